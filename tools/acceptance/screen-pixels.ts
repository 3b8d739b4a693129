// Readings of a screenshot's RGBA pixels (screencap on a phone, the double's composed screen):
// what the customer sees in a part of the screen.
import type { Bounds } from './scenario';

export interface Shot {
  width: number;
  height: number;
  data: Buffer;
}

/** The pixels of `region` (clipped to the shot), as opaque ARGB. */
function* pixels(shot: Shot, region: Bounds): Generator<number> {
  const [left, right] = [Math.max(0, region.left), Math.min(shot.width, region.right)];
  const [top, bottom] = [Math.max(0, region.top), Math.min(shot.height, region.bottom)];
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const i = (y * shot.width + x) * 4;
      yield ((0xff << 24) | (shot.data[i] << 16) | (shot.data[i + 1] << 8) | shot.data[i + 2]) >>> 0;
    }
  }
}

/** The band of rows from `fromRow` up to `toRow`, across the shot. */
export const rows = (shot: Shot, fromRow: number, toRow: number): Bounds => ({
  left: 0,
  top: fromRow,
  right: shot.width,
  bottom: toRow,
});

/** How many pixels of each colour the regions hold. */
function colorCounts(shot: Shot, regions: Bounds[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const region of regions) {
    for (const argb of pixels(shot, region)) counts.set(argb, (counts.get(argb) ?? 0) + 1);
  }
  return counts;
}

const mostFrequent = (counts: Map<number, number>) => [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0;

/** The most frequent colour (opaque ARGB) in a band of rows. */
export function dominantColor(shot: Shot, fromRow: number, toRow: number): number {
  return mostFrequent(colorCounts(shot, [rows(shot, fromRow, toRow)]));
}

const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** How many pixels of `region` are `argb` give or take `tolerance` in each channel (scaling blurs edges). */
export function pixelsOfColor(shot: Shot, region: Bounds, argb: number, tolerance = 8): number {
  const wanted = channels(argb);
  let count = 0;
  for (const pixel of pixels(shot, region)) {
    if (channels(pixel).every((value, i) => Math.abs(value - wanted[i]) <= tolerance)) count++;
  }
  return count;
}

const luminance = (argb: number) => {
  const [r, g, b] = channels(argb);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/** How far a pixel's luminance must be from the background's to count as drawn over it. */
const iconContrast = 64;

/**
 * Whether what is drawn over the background of some regions (the bar icons, over the rows of a
 * bar) is lighter or darker than it; undefined when nothing stands out from it.
 */
export function iconTone(shot: Shot, regions: Bounds[]): 'light' | 'dark' | undefined {
  const counts = colorCounts(shot, regions);
  const background = luminance(mostFrequent(counts));
  let [lighter, darker] = [0, 0];
  for (const [argb, count] of counts) {
    const difference = luminance(argb) - background;
    if (difference >= iconContrast) lighter += count;
    else if (difference <= -iconContrast) darker += count;
  }
  if (lighter === 0 && darker === 0) return undefined;
  return lighter >= darker ? 'light' : 'dark';
}

/** A CSS colour as getComputedStyle gives it (`rgb(r, g, b)`), as opaque ARGB. */
export function cssColor(text: string): number | undefined {
  const match = /^rgba?\((\d+), (\d+), (\d+)(?:, 1)?\)$/.exec(text.trim());
  return match ? ((0xff << 24) | (+match[1] << 16) | (+match[2] << 8) | +match[3]) >>> 0 : undefined;
}
