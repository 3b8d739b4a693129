import type { Mark } from './mark.ts';
import type { Shape } from './shape.ts';

/**
 * A square drawable of `size` dp whose shapes are scaled by `scale`, then moved by
 * (translateX, translateY): the transform of an Android vector drawable's `<group>`.
 */
export type Layer = { size: number; scale: number; translateX: number; translateY: number; shapes: Shape[] };

/** The mark centred on a canvas, its view box's inscribed circle drawn at `circle` dp across. */
export function placeMark(mark: Mark, canvas: number, circle: number): Layer {
  const scale = circle / mark.viewBox.size;
  const offset = (canvas - circle) / 2;
  return {
    size: canvas,
    scale,
    translateX: offset - scale * mark.viewBox.x,
    translateY: offset - scale * mark.viewBox.y,
    shapes: mark.shapes,
  };
}
