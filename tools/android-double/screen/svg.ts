// Small pieces of SVG for the screen's picture: colours, rectangles, text and images.
import type { Frame } from '../bridge/shadow';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export const escapeXml = (text: string): string => text.replace(/[&<>"']/g, (char) => escapes[char]);

const hex = (value: number) => value.toString(16).padStart(2, '0');

/** `fill` (or `stroke`) attributes for an ARGB colour. */
export function paint(argb: number, attribute: 'fill' | 'stroke' = 'fill'): string {
  const color = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  const alpha = (argb >>> 24) / 255;
  return alpha === 1 ? `${attribute}="${color}"` : `${attribute}="${color}" ${attribute}-opacity="${alpha.toFixed(3)}"`;
}

export const box = (frame: Frame) =>
  `x="${frame.left}" y="${frame.top}" width="${frame.right - frame.left}" height="${frame.bottom - frame.top}"`;

export const rect = (frame: Frame, argb: number, extra = '') => `<rect ${box(frame)} ${paint(argb)}${extra}/>`;

/**
 * A PNG stretched over `frame`, pixel for pixel: a page's picture is Chromium's own at the view's
 * size give or take the rounding to CSS px, as a phone shows it unsmoothed (resvg's smoothing
 * filter took some 0.5 s of a 1080 × 2400 screen).
 */
export const image = (frame: Frame, png: Buffer) =>
  `<image ${box(frame)} preserveAspectRatio="none" image-rendering="optimizeSpeed" href="data:image/png;base64,${png.toString('base64')}"/>`;

/** The system's sans-serif face (Roboto on a phone; the resvg options below name the one used here). */
export const systemFont = `font-family="sans-serif"`;

/**
 * Fonts for resvg: the machine's own, with DejaVu Sans (Debian's fontconfig brings it) as the
 * sans-serif face. resvg does not fall back along a font-family list, so the face is named here.
 */
export const fontOptions = { loadSystemFonts: true, sansSerifFamily: 'DejaVu Sans', defaultFontFamily: 'DejaVu Sans' };
