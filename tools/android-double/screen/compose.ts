// The double's screen as a screenshot shows it, in px of the current orientation:
//
//   const png = await composeScreen(app.device);   // a pngjs PNG: width, height, RGBA data
//   writeFileSync('screen.png', PNG.sync.write(png));
//
// screenScene() (./scene.ts) says what is where; each web view's page is Chromium's own picture
// of it (page.screenshot, taken at the display's density, so CSS px are scaled to the view's
// px), and resvg paints the scene, the text and the system's parts in one pass.
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import type { Device } from '../bridge/shadow';
import type { WebViewPage } from '../chromium/web-view-page';
import { screenScene, type Layer, type Scene } from './scene';
import { box, escapeXml, fontOptions, image, paint, rect, systemFont } from './svg';
import { systemSvg } from './system-drawing';
import {
  BOTTOM,
  CENTER_HORIZONTAL,
  CENTER_VERTICAL,
  HORIZONTAL_GRAVITY_MASK,
  RIGHT,
  VERTICAL_GRAVITY_MASK,
} from '../framework/android/view/constants';

/** Chromium's picture of each page in the scene. */
export type PagePictures = Map<WebViewPage, Buffer>;

/** What a web view draws before Chromium has a picture of its page: AwContents' background, white. */
const blankPage = 0xffffffff;
/** The panel where nothing is drawn. */
const black = 0xff000000;

function pagesOf(layers: Layer[]): WebViewPage[] {
  return layers.flatMap((layer) =>
    layer.kind === 'page' ? [layer.page] : layer.kind === 'clip' ? pagesOf(layer.layers) : [],
  );
}

/** Takes Chromium's picture of every page the scene shows. */
export async function pagePictures(scene: Scene): Promise<PagePictures> {
  const pages = [...new Set(pagesOf(scene.windows))];
  const pictures = await Promise.all(pages.map((page) => page.screenshot()));
  return new Map(pages.flatMap((page, i) => (pictures[i] ? [[page, pictures[i]] as const] : [])));
}

/** A TextView's text in its content box, placed by its gravity (the first line only). */
function text(layer: Extract<Layer, { kind: 'text' }>): string {
  const { frame, gravity, sizePx } = layer;
  const horizontal = gravity & HORIZONTAL_GRAVITY_MASK;
  const vertical = gravity & VERTICAL_GRAVITY_MASK;
  const [x, anchor] =
    horizontal === CENTER_HORIZONTAL
      ? [(frame.left + frame.right) / 2, 'middle']
      : horizontal === RIGHT
        ? [frame.right, 'end']
        : [frame.left, 'start'];
  // Roboto's ascent and descent, as shares of the text size.
  const y =
    vertical === CENTER_VERTICAL
      ? (frame.top + frame.bottom) / 2 + sizePx * 0.35
      : vertical === BOTTOM
        ? frame.bottom - sizePx * 0.24
        : frame.top + sizePx * 0.93;
  const line = layer.text.split('\n')[0];
  return `<text x="${x}" y="${y}" font-size="${sizePx}" text-anchor="${anchor}" ${systemFont} ${paint(layer.argb)}>${escapeXml(line)}</text>`;
}

function layersSvg(layers: Layer[], pictures: PagePictures, clips: string[]): string {
  return layers
    .map((layer) => {
      switch (layer.kind) {
        case 'fill':
          return rect(layer.frame, layer.argb);
        case 'page': {
          const picture = pictures.get(layer.page);
          return picture ? image(layer.frame, picture) : rect(layer.frame, blankPage);
        }
        case 'text':
          return text(layer);
        case 'clip': {
          const id = `clip${clips.length}`;
          clips.push(`<clipPath id="${id}"><rect ${box(layer.frame)}/></clipPath>`);
          return `<g clip-path="url(#${id})">${layersSvg(layer.layers, pictures, clips)}</g>`;
        }
      }
    })
    .join('');
}

const clockOf = (at: Date) => at.toTimeString().slice(0, 5);

/** The scene as one SVG document of the screen's size. */
export function sceneSvg(scene: Scene, pictures: PagePictures, at = new Date()): string {
  const clips: string[] = [];
  const windows = layersSvg(scene.windows, pictures, clips);
  const { width, height } = scene;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">` +
    `<defs>${clips.join('')}</defs>` +
    rect({ left: 0, top: 0, right: width, bottom: height }, black) +
    windows +
    `<g shape-rendering="geometricPrecision">${systemSvg(scene, clockOf(at))}</g>` +
    `</svg>`
  );
}

/** Paints an SVG of the screen into a PNG of its size. */
export function renderSvg(svg: string): PNG {
  const rendered = new Resvg(svg, { font: fontOptions }).render();
  const png = new PNG({ width: rendered.width, height: rendered.height });
  // The picture is opaque (black under everything), so resvg's premultiplied pixels are plain RGBA.
  rendered.pixels.copy(png.data);
  return png;
}

/** The screen of the double's phone as it is now. */
export async function composeScreen(device: Device): Promise<PNG> {
  const scene = screenScene(device);
  return renderSvg(sceneSvg(scene, await pagePictures(scene)));
}
