import { readFileSync } from 'node:fs';
import type { Element } from '@xmldom/xmldom';
import { mark as shopMark } from '../../shop.config.ts';
import { normalizeColor, normalizePathData, rectPathData, type Shape } from './shape.ts';
import { childElements } from '../android-xml.ts';
import { fromRoot } from '../paths.ts';
import { numberAttribute, onlyAttributes, parseXmlElement, requiredAttribute } from './xml.ts';

/** The shop's mark: its SVG source, relative to the project root. */
export const MARK_SOURCE = shopMark.file;

/**
 * The mark as drawn in its SVG source: a square view box and filled shapes, back to front.
 * Its artwork stays inside the circle inscribed in the view box.
 */
export type Mark = { viewBox: { x: number; y: number; size: number }; shapes: Shape[] };

/** The mark's colours by name (shop.config.ts): each shape names its own as its `class`. */
export type MarkColors = Readonly<Record<string, string>>;

const PAINT = ['class', 'fill-rule'];

function paint(el: Element, colors: MarkColors): Pick<Shape, 'fill' | 'fillRule'> {
  const rule = el.getAttribute('fill-rule') ?? 'nonzero';
  if (rule !== 'nonzero' && rule !== 'evenodd') throw new Error(`Unsupported fill-rule ${rule}`);
  const name = requiredAttribute(el, 'class');
  if (!Object.hasOwn(colors, name)) {
    throw new Error(`<${el.tagName}> names the colour ${name}, which shop.config.ts gives the mark no value for`);
  }
  return { fill: normalizeColor(colors[name]), fillRule: rule };
}

function shapeOf(el: Element, colors: MarkColors): Shape {
  switch (el.tagName) {
    case 'path':
      onlyAttributes(el, ['d', ...PAINT]);
      return { pathData: normalizePathData(requiredAttribute(el, 'd')), ...paint(el, colors) };
    case 'rect': {
      onlyAttributes(el, ['x', 'y', 'width', 'height', 'rx', 'ry', ...PAINT]);
      const rx = numberAttribute(el, 'rx', 0);
      const pathData = rectPathData(
        numberAttribute(el, 'x', 0),
        numberAttribute(el, 'y', 0),
        numberAttribute(el, 'width'),
        numberAttribute(el, 'height'),
        rx,
        numberAttribute(el, 'ry', rx),
      );
      return { pathData, ...paint(el, colors) };
    }
    default:
      // Groups, transforms, strokes and the like have no faithful one-to-one vector drawable form here.
      throw new Error(`Unsupported element <${el.tagName}> in the mark`);
  }
}

export function readMark(svgText: string, colors: MarkColors): Mark {
  const svg = parseXmlElement(svgText, 'image/svg+xml');
  if (svg.tagName !== 'svg') throw new Error(`The mark's root is <${svg.tagName}>, not <svg>`);
  onlyAttributes(svg, ['xmlns', 'viewBox', 'width', 'height']);
  const [x, y, width, height] = requiredAttribute(svg, 'viewBox')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (![x, y, width, height].every(Number.isFinite) || width <= 0 || width !== height) {
    throw new Error('The mark needs a square viewBox');
  }
  const elements = childElements(svg);
  const shapes = elements.map((el) => shapeOf(el, colors));
  if (shapes.length === 0) throw new Error('The mark draws nothing');
  const unused = Object.keys(colors).filter((name) => !elements.some((el) => el.getAttribute('class') === name));
  if (unused.length) throw new Error(`No shape of the mark has the colour ${unused.join(', ')} of shop.config.ts`);
  return { viewBox: { x, y, size: width }, shapes };
}

/** The shop's mark, in the shop's colours. */
export const readShopMark = (): Mark => readMark(readFileSync(fromRoot(MARK_SOURCE), 'utf8'), shopMark.colors);
