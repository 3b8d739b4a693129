import type { Element } from '@xmldom/xmldom';
import { normalizeColor, normalizePathData, rectPathData, type Shape } from './shape.ts';
import { childElements } from '../android-xml.ts';
import { numberAttribute, onlyAttributes, parseXmlElement, requiredAttribute } from './xml.ts';

export const MARK_SOURCE = 'assets/brand/mark.svg';

/**
 * The mark as drawn in its SVG source: a square view box and filled shapes, back to front.
 * Its artwork stays inside the circle inscribed in the view box.
 */
export type Mark = { viewBox: { x: number; y: number; size: number }; shapes: Shape[] };

const PAINT = ['fill', 'fill-rule'];

function paint(el: Element): Pick<Shape, 'fill' | 'fillRule'> {
  const rule = el.getAttribute('fill-rule') ?? 'nonzero';
  if (rule !== 'nonzero' && rule !== 'evenodd') throw new Error(`Unsupported fill-rule ${rule}`);
  return { fill: normalizeColor(requiredAttribute(el, 'fill')), fillRule: rule };
}

function shapeOf(el: Element): Shape {
  switch (el.tagName) {
    case 'path':
      onlyAttributes(el, ['d', ...PAINT]);
      return { pathData: normalizePathData(requiredAttribute(el, 'd')), ...paint(el) };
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
      return { pathData, ...paint(el) };
    }
    default:
      // Groups, transforms, strokes and the like have no faithful one-to-one vector drawable form here.
      throw new Error(`Unsupported element <${el.tagName}> in the mark`);
  }
}

export function readMark(svgText: string): Mark {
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
  const shapes = childElements(svg).map(shapeOf);
  if (shapes.length === 0) throw new Error('The mark draws nothing');
  return { viewBox: { x, y, size: width }, shapes };
}
