/*
 * Describes small scenes by hand, renders them through sceneSvg and renderSvg, and checks single
 * pixels of the resulting PNG. The scenes are 100 by 200 at density 1, so a dp is one pixel and
 * the sampled points can be read straight off the layers' frames. Colours are compared as ARGB
 * numbers, the same form the layers carry them in.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { WebViewPage } from '../../tools/android-double/chromium/web-view-page';
import { renderSvg, sceneSvg, type PagePictures } from '../../tools/android-double/screen/compose';
import type { Bar, Layer, Scene } from '../../tools/android-double/screen/scene';
import { CENTER } from '../../tools/android-double/framework/android/view/constants';

// How a scene becomes pixels: painter's order, clipping to the parent, Chromium's picture of a
// page stretched over its view, a TextView's text, and the system's bars and cut-out on top.
const [white, black, red, blue] = [0xffffffff, 0xff000000, 0xffff0000, 0xff0000ff];
const whole = { left: 0, top: 0, right: 100, bottom: 200 };
const bar = (lightIcons: boolean): Bar => ({ frame: { ...whole, bottom: 20 }, edge: 'top', lightIcons });

/**
 * Every scene gets a status bar 20 px high, so a pixel sampled in the top rows may belong to an
 * icon and not to the window.
 */
const scene = (windows: Layer[], overrides: Partial<Scene> = {}): Scene => ({
  width: 100,
  height: 200,
  density: 1,
  windows,
  statusBar: bar(true),
  ...overrides,
});

const argbAt = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  // Alpha is set to opaque whatever the PNG holds. The shift yields a negative number, and >>> 0
  // turns it back into an unsigned one that can equal constants such as 0xffff0000.
  return ((0xff << 24) | (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]) >>> 0;
};

const paint = (of: Scene, pictures: PagePictures = new Map()) => renderSvg(sceneSvg(of, pictures));

describe('the composed screen', () => {
  it('paints later layers over earlier ones, clips children to their parent, and is black where nothing is', () => {
    const png = paint(
      scene([
        {
          kind: 'clip',
          frame: { left: 0, top: 0, right: 100, bottom: 150 },
          layers: [
            { kind: 'fill', frame: whole, argb: white },
            {
              kind: 'clip',
              frame: { left: 10, top: 30, right: 50, bottom: 70 },
              layers: [{ kind: 'fill', frame: whole, argb: red }],
            },
          ],
        },
      ]),
    );
    expect([png.width, png.height]).toEqual([100, 200]);
    // The red fill is as large as the scene, so only the inner clip holds it back. (20, 40) lies
    // inside that clip, (60, 40) is past its right edge at 50, and (20, 80) is below its bottom at
    // 70.
    expect(argbAt(png, 20, 40)).toBe(red);
    expect(argbAt(png, 60, 40)).toBe(white);
    expect(argbAt(png, 20, 80)).toBe(white);
    // Below the window: nothing drawn.
    expect(argbAt(png, 50, 180)).toBe(black);
  });

  it("stretches Chromium's picture of a page over its view's frame; a page without one is white", () => {
    const picture = new PNG({ width: 10, height: 10 });
    // Four bytes a pixel, in the order red, green, blue, alpha: 100 opaque blue pixels.
    for (let i = 0; i < 100; i++) picture.data.set([0, 0, 0xff, 0xff], i * 4);
    // Pictures are looked up by the page object itself. The second page below is an equally empty
    // object but a different key, so it finds no picture.
    const shown = {} as WebViewPage;
    const png = paint(
      scene([
        { kind: 'page', frame: { left: 0, top: 40, right: 100, bottom: 140 }, page: shown },
        { kind: 'page', frame: { left: 0, top: 140, right: 100, bottom: 200 }, page: {} as WebViewPage },
      ]),
      new Map([[shown, PNG.sync.write(picture)]]),
    );
    // Right and bottom are exclusive, so (0, 40) and (99, 139) are the first and last pixels of
    // the frame. Blue at both means that the 10 px picture was stretched over all 100.
    expect([argbAt(png, 0, 40), argbAt(png, 99, 139), argbAt(png, 50, 90)]).toEqual([blue, blue, blue]);
    expect(argbAt(png, 50, 170)).toBe(white);
  });

  it("keeps the page picture's own pixels where it is a few px off its view's size, as CSS px round", () => {
    // One-pixel stripes, red and blue, 98 px wide over a 100 px frame: unsmoothed, each screen
    // pixel is one of the two.
    const picture = new PNG({ width: 98, height: 10 });
    // The width is even, so i % 2 starts each row on red and the stripes run straight down.
    for (let i = 0; i < 980; i++) picture.data.set(i % 2 ? [0, 0, 0xff, 0xff] : [0xff, 0, 0, 0xff], i * 4);
    const shown = {} as WebViewPage;
    const png = paint(
      scene([{ kind: 'page', frame: { left: 0, top: 40, right: 100, bottom: 50 }, page: shown }]),
      new Map([[shown, PNG.sync.write(picture)]]),
    );
    const row = Array.from({ length: 100 }, (_, x) => argbAt(png, x, 45));
    // Smoothing would mix neighbouring stripes into purples, and any such pixel would be listed
    // here.
    expect(row.filter((argb) => argb !== red && argb !== blue)).toEqual([]);
    // Both colours have to appear, since a row of one colour would pass the check above.
    expect(new Set(row)).toEqual(new Set([red, blue]));
  });

  it("draws a TextView's text in its colour, placed by its gravity", () => {
    const frame = { left: 0, top: 100, right: 100, bottom: 160 };
    const png = paint(
      scene([
        { kind: 'fill', frame: whole, argb: white },
        { kind: 'text', frame, text: 'Loading', argb: red, sizePx: 16, gravity: CENTER },
      ]),
    );
    // Glyph edges blend red into white, which keeps the red channel high and raises green. Green
    // below 0x80 therefore counts pixels that are at least about half ink.
    const reddish = (x: number, y: number) => {
      const argb = argbAt(png, x, y);
      return ((argb >>> 16) & 0xff) > 0xc0 && ((argb >>> 8) & 0xff) < 0x80;
    };
    // Counts the reddish pixels of a rectangle whose bottom and right are exclusive.
    const inRows = (top: number, bottom: number, left = 0, right = 100) =>
      Array.from({ length: bottom - top }, (_, dy) =>
        Array.from({ length: right - left }, (_, dx) => reddish(left + dx, top + dy)),
      )
        .flat()
        .filter(Boolean).length;
    // Centred: the text's ink is around the middle of the frame, none at its sides or edges.
    expect(inRows(120, 140, 20, 80)).toBeGreaterThan(20);
    // The counts are added up, so one stray pixel in any of the four bands is enough to fail.
    expect(inRows(100, 115) + inRows(145, 160) + inRows(100, 160, 0, 10) + inRows(100, 160, 90, 100)).toBe(0);
  });

  // Only the lowest byte, blue, is tested. The window behind is black for light icons and white
  // for dark ones, so a bare background pixel never passes as an icon.
  it.each([
    [true, 'light', (argb: number) => (argb & 0xff) >= 0xe0],
    [false, 'dark', (argb: number) => (argb & 0xff) <= 0x70],
  ])('tints the status bar icons as the window asks: light icons %s are %s', (lightIcons, _tone, isIcon) => {
    const png = paint(
      scene([{ kind: 'fill', frame: whole, argb: lightIcons ? black : white }], { statusBar: bar(lightIcons) }),
    );
    // The battery, 16 dp in from the right, in the middle of the bar.
    const battery = Array.from({ length: 10 }, (_, i) => argbAt(png, 100 - 16 - 4 - i, 10));
    // The ten samples run from x 80 down to 71 at half the bar's height; more than half must be
    // icon, which leaves room for gaps and soft edges.
    expect(battery.filter(isIcon).length).toBeGreaterThan(5);
    // The bar draws no background of its own: the window shows between the icons.
    expect(argbAt(png, 50, 2)).toBe(lightIcons ? black : white);
  });

  it('draws the cut-out black over the window', () => {
    const hole = { left: 40, top: 2, right: 60, bottom: 18 };
    const png = paint(scene([{ kind: 'fill', frame: whole, argb: white }], { cutout: hole }));
    // (50, 10) is the middle of the hole. (30, 10) is in the same row but 10 px to its left, where
    // the white window must still show.
    expect(argbAt(png, 50, 10)).toBe(black);
    expect(argbAt(png, 30, 10)).toBe(white);
  });
});
