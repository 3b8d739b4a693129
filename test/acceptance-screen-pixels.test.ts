import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { cssColor, dominantColor, iconTone, pixelsOfColor, rows } from '../tools/acceptance/screen-pixels';

type Rgb = [number, number, number];

/** A shot of `width` × `height`, filled with `background`, with `marks` painted over it; read back as screencap's PNG is. */
function shotOf(width: number, height: number, background: Rgb, marks: [number, number, Rgb][] = []) {
  const png = new PNG({ width, height });
  const paint = (x: number, y: number, [r, g, b]: Rgb) => png.data.set([r, g, b, 255], (y * width + x) * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) paint(x, y, background);
  for (const [x, y, color] of marks) paint(x, y, color);
  return PNG.sync.read(PNG.sync.write(png));
}

const page: Rgb = [0xf5, 0xfa, 0xfb];
const black: Rgb = [0, 0, 0];
const white: Rgb = [0xff, 0xff, 0xff];
const darkIcon: Rgb = [0x66, 0x66, 0x66];

describe("a screenshot's pixels", () => {
  test('a band gives its most frequent colour, not one of its icons or of the rows beneath', () => {
    // 4 px wide: rows 0-1 are the band (background with one dark icon pixel), row 2 is the page.
    const shot = shotOf(4, 3, page, [
      [0, 0, [0x10, 0x10, 0x10]],
      ...[0, 1, 2, 3].map((x): [number, number, Rgb] => [x, 2, black]),
    ]);
    expect(dominantColor(shot, 0, 2)).toBe(0xfff5fafb);
    expect(dominantColor(shot, 0, 3)).toBe(0xfff5fafb);
    expect(dominantColor(shot, 2, 3)).toBe(0xff000000);
  });

  test('counts the pixels of a colour inside a region only, give or take a blurred edge', () => {
    const magenta: Rgb = [0xe4, 0x00, 0x7c];
    const shot = shotOf(4, 4, page, [
      [0, 0, magenta],
      [1, 0, [0xe0, 0x04, 0x80]],
      [2, 0, [0xc0, 0x00, 0x7c]],
      [3, 3, magenta],
    ]);
    expect(pixelsOfColor(shot, rows(shot, 0, 1), 0xffe4007c)).toBe(2);
    expect(pixelsOfColor(shot, rows(shot, 1, 4), 0xffe4007c)).toBe(1);
    expect(pixelsOfColor(shot, { left: 0, top: 1, right: 3, bottom: 4 }, 0xffe4007c)).toBe(0);
    // A region beyond the shot counts what is inside it.
    expect(pixelsOfColor(shot, { left: -5, top: -5, right: 50, bottom: 1 }, 0xffe4007c)).toBe(2);
  });

  test.each([
    ['white icons over black', black, white, 'light'],
    ['grey icons over the light page', page, darkIcon, 'dark'],
    // Dark icons over black do not stand out: nothing is seen, as on a phone.
    ['dark icons over black', black, [0x10, 0x10, 0x10] as Rgb, undefined],
    ['white icons over white', white, white, undefined],
  ])('%s read as %s icons', (_name, background, icon, tone) => {
    const shot = shotOf(6, 2, background as Rgb, [
      [1, 0, icon as Rgb],
      [2, 0, icon as Rgb],
    ]);
    expect(iconTone(shot, [rows(shot, 0, 2)])).toBe(tone);
  });

  test('reads the icons of the regions given only, not a dark camera hole between them', () => {
    // A white band: light icons at the sides would not stand out, the black hole in the middle would.
    const shot = shotOf(9, 2, white, [
      [4, 0, black],
      [4, 1, black],
    ]);
    const band = rows(shot, 0, 2);
    expect(iconTone(shot, [band])).toBe('dark');
    expect(
      iconTone(shot, [
        { ...band, right: 3 },
        { ...band, left: 6 },
      ]),
    ).toBeUndefined();
  });

  test.each([
    ['rgb(228, 0, 124)', 0xffe4007c],
    ['rgba(255, 255, 255, 1)', 0xffffffff],
    ['rgba(0, 0, 0, 0)', undefined],
    ['magenta', undefined],
  ])('the CSS colour %j is %s', (text, argb) => {
    expect(cssColor(text)).toBe(argb);
  });
});
