/** One filled outline of the mark, in the form both SVG and Android vector drawables draw. */
export type Shape = {
  pathData: string;
  /** Opaque colour, `#RRGGBB`, upper case. */
  fill: string;
  fillRule: 'nonzero' | 'evenodd';
};

/** Numbers as short as they can be written without changing the drawing. */
export const formatNumber = (n: number): string => String(Number(n.toFixed(4)));

const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]+$/;

/** Path data in one line, checked to be nothing but path commands and numbers. */
export function normalizePathData(d: string): string {
  if (!PATH_DATA.test(d)) throw new Error(`Not plain path data: ${d}`);
  return d.trim().replace(/\s+/g, ' ');
}

export function normalizeColor(color: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const hex = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color;
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`Expected an opaque #RRGGBB colour, got ${color}`);
  return hex.toUpperCase();
}

/** Outline of a rectangle with optional rounded corners, as path data. */
export function rectPathData(x: number, y: number, width: number, height: number, rx = 0, ry = rx): string {
  const f = formatNumber;
  const cx = Math.min(rx, width / 2);
  const cy = Math.min(ry, height / 2);
  if (cx <= 0 || cy <= 0) return `M${f(x)} ${f(y)}H${f(x + width)}V${f(y + height)}H${f(x)}Z`;
  const arc = (dx: number, dy: number) => `A${f(cx)} ${f(cy)} 0 0 1 ${f(dx)} ${f(dy)}`;
  return [
    `M${f(x + cx)} ${f(y)}`,
    `H${f(x + width - cx)}`,
    arc(x + width, y + cy),
    `V${f(y + height - cy)}`,
    arc(x + width - cx, y + height),
    `H${f(x + cx)}`,
    arc(x, y + height - cy),
    `V${f(y + cy)}`,
    arc(x + cx, y),
    'Z',
  ].join('');
}
