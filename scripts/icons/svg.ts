import { Resvg } from '@resvg/resvg-js';
import type { Layer } from './layer.ts';
import { formatNumber as f } from './shape.ts';

/** The layer's shapes as SVG in its own dp coordinates; `tint` paints every shape one colour. */
export function layerSvg(layer: Layer, tint?: string): string {
  const paths = layer.shapes
    .map((s) => `<path d="${s.pathData}" fill="${tint ?? s.fill}" fill-rule="${s.fillRule}"/>`)
    .join('');
  return `<g transform="translate(${f(layer.translateX)} ${f(layer.translateY)}) scale(${f(layer.scale)})">${paths}</g>`;
}

/** Launcher mask shapes, as path data centred on (c, c) with radius r. */
export const masks = {
  circle: (c: number, r: number) =>
    `M${f(c - r)} ${f(c)}A${f(r)} ${f(r)} 0 1 1 ${f(c + r)} ${f(c)}A${f(r)} ${f(r)} 0 1 1 ${f(c - r)} ${f(c)}Z`,
  /** The superellipse |x|^4 + |y|^4 = r^4 that squircle launchers use. */
  squircle: (c: number, r: number) => {
    const points = Array.from({ length: 128 }, (_, i) => {
      const t = (i / 128) * 2 * Math.PI;
      const x = Math.sign(Math.cos(t)) * Math.sqrt(Math.abs(Math.cos(t)));
      const y = Math.sign(Math.sin(t)) * Math.sqrt(Math.abs(Math.sin(t)));
      return `${f(c + r * x)} ${f(c + r * y)}`;
    });
    return `M${points.join('L')}Z`;
  },
  /** Rounded square with corners a sixth of its side, for launchers that use the icon as it is. */
  roundedSquare: (c: number, r: number) => {
    const k = r / 3;
    return `M${f(c - r + k)} ${f(c - r)}H${f(c + r - k)}A${f(k)} ${f(k)} 0 0 1 ${f(c + r)} ${f(c - r + k)}V${f(c + r - k)}A${f(k)} ${f(k)} 0 0 1 ${f(c + r - k)} ${f(c + r)}H${f(c - r + k)}A${f(k)} ${f(k)} 0 0 1 ${f(c - r)} ${f(c + r - k)}V${f(c - r + k)}A${f(k)} ${f(k)} 0 0 1 ${f(c - r + k)} ${f(c - r)}Z`;
  },
} as const;

export type MaskShape = keyof typeof masks;

/** What a launcher shows of an adaptive icon: the centre 72 dp of its 108 dp layers, masked. */
export const ADAPTIVE_CANVAS = 108;
export const ADAPTIVE_VISIBLE = 72;

export type MaskedIcon = {
  background: string;
  foreground: Layer;
  mask: MaskShape;
  /** Radius of the mask, in dp of the foreground's canvas. */
  maskRadius: number;
  /** Side of the area shown, in dp of the foreground's canvas, centred. */
  visible: number;
  tint?: string;
};

/** One icon as a standalone SVG document of `px` pixels square. */
export function maskedIconSvg(icon: MaskedIcon, px: number, id = 'mask'): string {
  const c = icon.foreground.size / 2;
  const origin = f(c - icon.visible / 2);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="${origin} ${origin} ${f(icon.visible)} ${f(icon.visible)}">`,
    `<clipPath id="${id}"><path d="${masks[icon.mask](c, icon.maskRadius)}"/></clipPath>`,
    `<g clip-path="url(#${id})">`,
    `<rect width="${f(icon.foreground.size)}" height="${f(icon.foreground.size)}" fill="${icon.background}"/>`,
    layerSvg(icon.foreground, icon.tint),
    '</g></svg>',
  ].join('');
}

export function renderPng(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}
