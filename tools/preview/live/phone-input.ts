// What the customer's finger and keyboard do on the preview's screen, delivered to the web view's
// page under them: a point on the screen (px) is found in the topmost page drawn there, taken into
// that page's frame and divided by the density into its CSS px, and Chromium gets the touch, the
// wheel or the keys through Playwright's input on that page.
import type { Frame } from '../../android-double/bridge/shadow';
import type { WebViewPage } from '../../android-double/chromium/web-view-page';
import type { Layer, Scene } from '../../android-double/screen/scene';

export type PhoneInput =
  | { kind: 'tap'; x: number; y: number }
  | { kind: 'scroll'; x: number; y: number; dx: number; dy: number }
  | { kind: 'type'; text: string }
  | { kind: 'key'; key: string };

/** The keys beyond text the preview passes on, by their KeyboardEvent.key names. */
const namedKeys: readonly string[] = [
  'Enter',
  'Backspace',
  'Delete',
  'Tab',
  'Escape',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
];

const inside = (frame: Frame, x: number, y: number) =>
  x >= frame.left && x < frame.right && y >= frame.top && y < frame.bottom;

type Hit = { page: WebViewPage; frame: Frame } | 'covered' | undefined;

/** What is drawn last (so on top) at the point: a page with its frame, something else, or nothing. */
function drawnAt(layers: Layer[], x: number, y: number): Hit {
  let found: Hit;
  for (const layer of layers) {
    if (!inside(layer.frame, x, y)) continue;
    if (layer.kind === 'page') found = { page: layer.page, frame: layer.frame };
    else if (layer.kind === 'clip') found = drawnAt(layer.layers, x, y) ?? found;
    // A background or text drawn over a page covers it.
    else found = 'covered';
  }
  return found;
}

/** The topmost page on the screen: where the keys go, as the focused web view gets them. */
function topPage(layers: Layer[]): WebViewPage | undefined {
  let found: WebViewPage | undefined;
  for (const layer of layers) {
    if (layer.kind === 'page') found = layer.page;
    else if (layer.kind === 'clip') found = topPage(layer.layers) ?? found;
  }
  return found;
}

/** The point in the page's CSS px, or undefined where no page is drawn. */
export function pagePoint(scene: Scene, x: number, y: number) {
  const hit = drawnAt(scene.windows, x, y);
  if (!hit || hit === 'covered') return undefined;
  return { page: hit.page, x: (x - hit.frame.left) / scene.density, y: (y - hit.frame.top) / scene.density };
}

/** Delivers the input; returns why it went nowhere, if it did. */
export async function deliverInput(scene: Scene, input: PhoneInput): Promise<string | undefined> {
  if (input.kind === 'type' || input.kind === 'key') {
    const page = topPage(scene.windows);
    if (!page) return 'no web view on the screen to type into';
    const chromiumPage = await page.page();
    if (input.kind === 'type') await chromiumPage.keyboard.type(input.text);
    else if (namedKeys.includes(input.key)) await chromiumPage.keyboard.press(input.key);
    else return `${input.key} is not a key the preview passes on`;
    return undefined;
  }
  const point = pagePoint(scene, input.x, input.y);
  if (!point) return 'not on a web view';
  const chromiumPage = await point.page.page();
  if (input.kind === 'tap') {
    await chromiumPage.touchscreen.tap(point.x, point.y);
  } else {
    await chromiumPage.mouse.move(point.x, point.y);
    await chromiumPage.mouse.wheel(input.dx / scene.density, input.dy / scene.density);
  }
  return undefined;
}
