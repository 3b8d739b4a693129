// Where the system's own parts are on the screen, in px of the current orientation: the status
// bar along the top, the navigation bar along the edge its inset is on, and the cut-out.
import type { Frame } from '../bridge/shadow';
import type { Edges } from '../framework/android/view/window-insets';

export type Edge = 'left' | 'top' | 'right' | 'bottom';

interface Screen {
  width: number;
  height: number;
}

const edges: readonly Edge[] = ['left', 'top', 'right', 'bottom'];

/** The band of `depth` px along `edge`. */
export function band(screen: Screen, edge: Edge, depth: number): Frame {
  const { width, height } = screen;
  switch (edge) {
    case 'left':
      return { left: 0, top: 0, right: depth, bottom: height };
    case 'top':
      return { left: 0, top: 0, right: width, bottom: depth };
    case 'right':
      return { left: width - depth, top: 0, right: width, bottom: height };
    case 'bottom':
      return { left: 0, top: height - depth, right: width, bottom: height };
  }
}

/** The status bar is on top in every orientation. */
export const statusBarFrame = (screen: Screen, height: number): Frame => band(screen, 'top', height);

/** The navigation bar, on the one edge its inset is on; none without one. */
export function navigationBarFrame(screen: Screen, inset: Edges): { frame: Frame; edge: Edge } | undefined {
  const edge = edges.find((side) => inset[side] > 0);
  return edge && { frame: band(screen, edge, inset[edge]), edge };
}

/**
 * The cut-out's hole. The double knows only the cut-out's safe insets, so it draws a punch-hole
 * camera centred on that edge, within the inset: a square of 60 % of its depth.
 */
export function cutoutHole(screen: Screen, insets: Edges): Frame | undefined {
  const edge = edges.find((side) => insets[side] > 0);
  if (!edge) return undefined;
  const depth = insets[edge];
  const size = Math.round(depth * 0.6);
  const across = edge === 'left' || edge === 'right' ? screen.height : screen.width;
  const start = Math.round((across - size) / 2);
  const inset = Math.round((depth - size) / 2);
  const along = band(screen, edge, depth);
  return edge === 'left' || edge === 'right'
    ? { left: along.left + inset, top: start, right: along.left + inset + size, bottom: start + size }
    : { left: start, top: along.top + inset, right: start + size, bottom: along.top + inset + size };
}
