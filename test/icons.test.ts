/*
 * Compares the committed launcher and launch screen icons with what the mark and the scheme
 * colours produce, and tests the readers and writers in between. The mark is read once when the
 * module loads, and the tests of outputs, placement and colours share it. Geometry is judged on
 * pixels: a layer becomes SVG, is rasterised at a few pixels per dp, and its alpha channel is
 * measured. The later groups feed small SVG and vector drawable texts to the readers to pin down
 * what they accept and refuse.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { XMLSerializer } from '@xmldom/xmldom';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { schemeColors } from '../app/theme/colors.ts';
import { filesUnder, fromRoot } from '../scripts/paths.ts';
import type { Layer } from '../scripts/icons/layer.ts';
import { mark as shopMark } from '../shop.config.ts';
import { MARK_SOURCE, readMark, readShopMark } from '../scripts/icons/mark.ts';
import { ICON_FILES, iconOutputs } from '../scripts/icons/outputs.ts';
import { readAdaptiveIcon, readDrawable } from '../scripts/icons/resources.ts';
import { rectPathData } from '../scripts/icons/shape.ts';
import { layerSvg } from '../scripts/icons/svg.ts';
import { parseXmlElement } from '../scripts/icons/xml.ts';
import { readVectorDrawable, renderVectorDrawable } from '../scripts/icons/vector-drawable.ts';

const markSvg = readFileSync(fromRoot(MARK_SOURCE), 'utf8');
const mark = readShopMark();

/** Renders SVG content drawn in a `size` dp square at `pxPerDp`, as RGBA rows. */
function render(content: string, size: number, pxPerDp: number) {
  const px = size * pxPerDp;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${size} ${size}">${content}</svg>`;
  // `pixels` copies the image out of the renderer on every read: take it once.
  const pixels = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
  // Pixels lie row by row with four bytes each, alpha last: in an image 432 px wide, pixel (2, 1)
  // has its alpha at (432 + 2) * 4 + 3 = 1739. Both coordinates must be whole numbers inside the
  // image.
  return { px, alpha: (x: number, y: number) => pixels[(y * px + x) * 4 + 3], pixels };
}

/** Largest distance, in dp from the canvas centre, of any pixel the layer paints. */
function paintedRadius(layer: Layer, pxPerDp = 4): number {
  const { px, alpha } = render(layerSvg(layer), layer.size, pxPerDp);
  let max = 0;
  for (let y = 0; y < px; y++) {
    for (let x = 0; x < px; x++) {
      // Adding 0.5 measures from a pixel's centre instead of its corner, which keeps the result
      // symmetric about the canvas centre. Faint antialiased edge pixels count too, since an alpha
      // above 0 is enough.
      if (alpha(x, y) > 0) max = Math.max(max, Math.hypot(x + 0.5 - px / 2, y + 0.5 - px / 2));
    }
  }
  return max / pxPerDp;
}

describe('committed icon outputs', () => {
  test.each(iconOutputs(mark, schemeColors.background).map((file) => [file.path, file.content] as const))(
    '%s is what `npm run icons` writes now',
    (path, content) => {
      const committed = readFileSync(fromRoot(path));
      // Buffer.from takes text and bytes alike, so one comparison serves both kinds of output. It
      // is byte for byte, so even a changed line ending fails.
      expect(committed.equals(Buffer.from(content)), `${path} differs: run npm run icons`).toBe(true);
    },
  );

  // Android's 48 dp launcher icon in each density bucket.
  test.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('legacy icon %s is %i px square, clear outside its rounded square', (density, px) => {
    const png = PNG.sync.read(
      readFileSync(fromRoot(`App_Resources/Android/src/main/res/mipmap-${density}/ic_launcher.png`)),
    );
    expect([png.width, png.height]).toEqual([px, px]);
    const alpha = (x: number, y: number) => png.data[(y * px + x) * 4 + 3];
    expect(alpha(0, 0), 'corner outside the rounded square').toBe(0);
    // The five sizes are even, so px / 2 is a whole number and indexes a real pixel, such as (24,
    // 24) at 48 px.
    expect(alpha(px / 2, px / 2), 'centre').toBe(255);
  });

  test('no round icon: the manifest declares none and none ships', () => {
    const manifest = readFileSync(fromRoot('App_Resources/Android/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).not.toMatch(/roundIcon/);
    // The name is searched for anywhere in the path, so a file in any density folder and of any
    // type is found.
    expect(resourceFiles().filter((f) => /ic_launcher_round/.test(f))).toEqual([]);
  });
});

// SHA-256 of the NativeScript template's launcher icon files, as this project first committed
// them (mipmap PNGs, adaptive icon, its foreground and background). The template does not ship
// under node_modules, so the hashes are kept here.
const TEMPLATE_ICON_SHA256 = [
  'ca76219db66a355db87a5dd22f94353b4f8492e59400f3df4043f007bc7df0bc',
  '13c28fedafb06880b6a9c9bbdb5c0eb6f67cf5467387bbf63cf382414d73e623',
  '7f9dfe5d96f965a73c096e18532ab71ec859636fc4bf1e70742f2787aa08e3ad',
  '0d25e14a02a945f3242d863b99fcebe2653e6f74db90da87773ec3e16b2f501a',
  'ee3a4bd8db2ab3d6a6a11aafce9940bda97b1839eaf71eae285efa90e7ffd1a9',
  'ae4577fa18556a350ce11bee71ca9c1fbff5bb3e444b1b0c9e573af321ba9c8a',
  'daf8d08484dc1c1d1f268c4e5a69f9a9597c6941dc199890008cffd29aae8c88',
  'cd40bafe618ff506f4088778b135cb4faa15f25e0c9b475e22d730c74b7be115',
];

/**
 * The icon output group above already uses this constant. That works because test bodies run only
 * after the whole module has been evaluated.
 */
const resourceFiles = () => filesUnder(fromRoot('App_Resources'));

test('no file under App_Resources is one of the template icon files', () => {
  const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
  const files = resourceFiles();
  // An empty file list would let the hash comparison pass with nothing compared, so a minimum
  // count is required first.
  expect(files.length).toBeGreaterThan(10);
  expect(files.filter((path) => TEMPLATE_ICON_SHA256.includes(sha256(path)))).toEqual([]);
});

describe('adaptive icon', () => {
  // Read while the group is being collected, so a resource that cannot be read fails the whole
  // file and not one test.
  const icon = readAdaptiveIcon();

  test('its background is the scheme background', () => {
    expect(icon.background).toBe(`#${(schemeColors.background & 0xffffff).toString(16).toUpperCase()}`);
  });

  test('foreground and monochrome layers are 108 dp, painted only inside the 66 dp safe zone', () => {
    for (const layer of [icon.foreground, icon.monochrome]) {
      expect(layer.size).toBe(108);
      // The safe zone is given as a diameter and the painted distance is a radius, so the limit is
      // 33 dp from the centre.
      expect(paintedRadius(layer)).toBeLessThanOrEqual(66 / 2);
    }
  });

  test('the monochrome layer keeps a hole inside the mark, so a one-colour tint still shows its shape', () => {
    const layer = icon.monochrome;
    const pxPerDp = 4;
    const { px, alpha } = render(layerSvg(layer, '#000000'), layer.size, pxPerDp);
    // Clear pixels reachable from the canvas edge are the outside; the clear ones left are holes.
    const clear = (i: number) => alpha(i % px, Math.floor(i / px)) < 128;
    // One flag per pixel, set once the flood has reached it. At 108 dp and 4 px per dp that is 432
    // * 432 = 186,624 flags.
    const outside = new Uint8Array(px * px);
    // The flood starts in the top left corner, which is marked as outside without being tested.
    // That holds because the safe zone test keeps this layer's corners unpainted.
    const queue = [0];
    outside[0] = 1;
    while (queue.length > 0) {
      const i = queue.pop()!;
      const [x, y] = [i % px, Math.floor(i / px)];
      // Only the four side neighbours are tried, so two clear areas that touch just at a corner
      // stay separate.
      for (const [nx, ny] of [
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ]) {
        const n = ny * px + nx;
        // The bounds are checked as coordinates because the index alone cannot tell: x = -1 would
        // point at the last pixel of the row above. Marking a pixel when it is pushed, not when it
        // is popped, keeps it from being queued twice.
        if (nx >= 0 && ny >= 0 && nx < px && ny < px && !outside[n] && clear(n)) {
          outside[n] = 1;
          queue.push(n);
        }
      }
    }
    let holes = 0;
    for (let i = 0; i < px * px; i++) if (!outside[i] && clear(i)) holes++;
    // One dp² is 16 pixels at this scale, so more than 64 enclosed clear pixels are needed to
    // pass.
    expect(holes / pxPerDp ** 2, 'dp² of holes').toBeGreaterThan(4);
  });

  test('the committed foreground draws what the SVG source draws in the shop colours', () => {
    const layer = icon.foreground;
    const source = parseXmlElement(markSvg, 'image/svg+xml');
    for (const shape of Array.from(source.getElementsByTagName('*'))) {
      const color = shape.getAttribute('class');
      // The source names its colours through class, which means nothing to the renderer without a
      // style sheet, so the shop's colour is written onto each shape of the parsed copy first.
      if (color) shape.setAttribute('fill', shopMark.colors[color as keyof typeof shopMark.colors]);
    }
    // The source is placed as a nested svg element exactly where the layer's transform puts it: a
    // view box point p lands at translate + scale * p. With scale 1.5, translation 18 and a 48
    // unit view box starting at 0, x would be 18 and the width 72.
    const size = layer.scale * mark.viewBox.size;
    source.setAttribute('x', String(layer.translateX + layer.scale * mark.viewBox.x));
    source.setAttribute('y', String(layer.translateY + layer.scale * mark.viewBox.y));
    source.setAttribute('width', String(size));
    source.setAttribute('height', String(size));
    const expected = render(new XMLSerializer().serializeToString(source), layer.size, 4).pixels;
    const actual = render(layerSvg(layer), layer.size, 4).pixels;
    let worst = 0;
    for (let i = 0; i < expected.length; i++) worst = Math.max(worst, Math.abs(expected[i] - actual[i]));
    // The largest gap in any channel, alpha included, may be 8 of 255. The two drawings reach the
    // renderer through different transforms, so edge pixels can round differently.
    expect(worst).toBeLessThanOrEqual(8);
  });
});

test('the launch screen icon is 240 dp, painted only inside the 160 dp circle Android 12 shows', () => {
  // The expression removes the folders and the .xml ending, leaving the bare name that a drawable
  // reference needs.
  const layer = readDrawable(`@drawable/${ICON_FILES.launchScreenIcon.replace(/^.*\/|\.xml$/g, '')}`);
  expect(layer.size).toBe(240);
  expect(paintedRadius(layer, 2)).toBeLessThanOrEqual(160 / 2);
  // The mark's shapes are carried over unchanged; placing them is left to the layer's scale and
  // translation.
  expect(layer.shapes).toEqual(mark.shapes);
});

describe('mark source', () => {
  const svg = (body: string, viewBox = '0 0 48 48') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

  test('is in the scheme primary family only', () => {
    // The mask drops the alpha byte and the padding restores leading zeros: 0xFF006874 becomes
    // 0x006874, whose hex text is just 6874, and ends as #006874.
    const family = [schemeColors.primary, schemeColors.onPrimaryContainer, schemeColors.primaryContainer].map(
      (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
    );
    for (const shape of mark.shapes) expect(family).toContain(shape.fill);
  });

  const ink = { ink: '#000000' };
  // The pattern in each row ties the error to that row's own flaw, so a refusal for some other
  // reason does not pass.
  test.each([
    ['a group', svg('<g><rect class="ink" width="1" height="1"/></g>'), ink, /Unsupported element <g>/],
    [
      'a transform',
      svg('<path class="ink" d="M0 0H1V1Z" transform="scale(2)"/>'),
      ink,
      /unsupported attribute transform/,
    ],
    ['a stroke', svg('<path class="ink" d="M0 0H1V1Z" stroke="#000000"/>'), ink, /unsupported attribute stroke/],
    ['a fill of its own', svg('<path class="ink" d="M0 0H1V1Z" fill="#000000"/>'), ink, /unsupported attribute fill/],
    ['a named colour', svg('<path class="ink" d="M0 0H1V1Z"/>'), { ink: 'teal' }, /opaque #RRGGBB/],
    ['a shape naming no colour', svg('<path d="M0 0H1V1Z"/>'), ink, /needs class/],
    ['a colour the shop does not give', svg('<path class="paper" d="M0 0H1V1Z"/>'), ink, /colour paper/],
    [
      'a colour of the shop no shape has',
      svg('<path class="ink" d="M0 0H1V1Z"/>'),
      { ...ink, paper: '#FFFFFF' },
      /No shape of the mark has the colour paper/,
    ],
    ['a non-square view box', svg('<path class="ink" d="M0 0H1V1Z"/>', '0 0 48 24'), ink, /square viewBox/],
    ['path data that is not path data', svg('<path class="ink" d="M0 0 url(#x)"/>'), ink, /Not plain path data/],
    ['nothing drawn', svg(''), {}, /draws nothing/],
    ['broken XML', '<svg viewBox="0 0 1 1"><path></svg>', ink, /XML/],
  ])('refuses %s', (_name, text, colors, error) => {
    expect(() => readMark(text, colors)).toThrow(error);
  });

  test('paints each shape in the colour its class names', () => {
    const read = readMark(svg('<rect class="a" width="1" height="1"/><path class="b" d="M0 0H1V1Z"/>'), {
      a: '#abc',
      b: '#123456',
    });
    // Short colours are expanded by doubling each digit and put in upper case, and the fills
    // follow the order of the shapes in the text.
    expect(read.shapes.map((shape) => shape.fill)).toEqual(['#AABBCC', '#123456']);
  });

  // The numbers are x, y, width, height and corner radius. In the second row the top edge runs
  // from 0 + 1 to 10 - 1 = 9 before the first arc. In the third, radius 5 on a 4 by 2 rectangle
  // becomes 2 across and 1 down, so the straight edges shrink to zero length.
  test.each([
    [[1, 2, 3, 4, 0], 'M1 2H4V6H1Z'],
    [[0, 0, 10, 4, 1], 'M1 0H9A1 1 0 0 1 10 1V3A1 1 0 0 1 9 4H1A1 1 0 0 1 0 3V1A1 1 0 0 1 1 0Z'],
    // Corner radii larger than half the side are clamped, as SVG does.
    [[0, 0, 4, 2, 5], 'M2 0H2A2 1 0 0 1 4 1V1A2 1 0 0 1 2 2H2A2 1 0 0 1 0 1V1A2 1 0 0 1 2 0Z'],
  ] as const)('rect %j becomes %s', ([x, y, w, h, rx], d) => {
    expect(rectPathData(x, y, w, h, rx)).toBe(d);
  });
});

describe('vector drawable reader', () => {
  // Size, scale and the two translations all differ, so the round trip would expose any two of
  // them being swapped.
  const layer: Layer = {
    size: 108,
    scale: 1.5,
    translateX: 18,
    translateY: 20,
    shapes: [{ pathData: 'M0 0H4V4Z', fill: '#006874', fillRule: 'evenodd' }],
  };
  // The refusal cases below each replace a piece of this text and so depend on its exact spelling.
  // A replacement that finds nothing leaves a valid drawable, and the expected error does not
  // come.
  const written = renderVectorDrawable(layer, 'a test');

  test('reads back what is written', () => {
    expect(readVectorDrawable(written)).toEqual(layer);
  });

  test.each([
    ['a stroke', written.replace('android:fillType', 'android:strokeWidth="1" android:fillType'), /strokeWidth/],
    ['a non-uniform scale', written.replace('android:scaleY="1.5"', 'android:scaleY="2"'), /uniform scale/],
    ['a size in pixels', written.replace('android:width="108dp"', 'android:width="108px"'), /not a size in dp/],
    ['a second group', written.replace('</vector>', '<group /></vector>'), /one <group>/],
    ['a translucent fill', written.replace('#FF006874', '#80006874'), /opaque/],
  ])('refuses %s', (_what, xml, error) => {
    expect(() => readVectorDrawable(xml)).toThrow(error);
  });
});
