import { chromium, type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schemeColors } from '../../app/theme/colors';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';
import { shopHeaderColor } from '../../tools/acceptance/pages/home';
import { dominantColor, pixelsOfColor } from '../../tools/acceptance/screen-pixels';
import { defaultChromium } from '../../tools/android-double/chromium/web-engine';
import { defaultDoubleOptions } from '../../tools/android-double/session';
import { startLivePreview, type LivePreview } from '../../tools/preview/live/live-preview';

// `npm start -- --serve` as a developer uses it: the preview page in a real browser, the phone's
// screen on it, a click on the screen a tap on the storefront's page, the buttons the phone's keys.
describe('the live preview page', () => {
  let preview: LivePreview;
  let browser: Browser;
  let viewer: Page;
  const { display } = defaultDoubleOptions;
  const density = display.densityDpi / 160;
  /** The cut-out's depth: the status bar in portrait, the band on the left in landscape. */
  const cutoutDepth = display.cutout!.top;

  /** Waits for the page to show a frame of the phone for which `test` of its data holds. */
  const frameWhere = (test: string, arg?: unknown) =>
    viewer.waitForFunction(
      ([body, value]) => {
        const phone = document.getElementById('phone')!.dataset;
        const frame = {
          width: Number(phone.width),
          height: Number(phone.height),
          pagePictures: Number(phone.pagePictures),
          webView: JSON.parse(phone.webView ?? 'null') as { left: number; top: number } | null,
        };
        return new Function('frame', 'value', `return ${body}`)(frame, value) as boolean;
      },
      [test, arg] as const,
    );

  /** The phone's screen as the preview page shows it. */
  const shownScreen = async () => PNG.sync.read(await viewer.locator('#screen').screenshot());

  /** Clicks the preview's picture where the screen's px (x, y) are shown. */
  async function clickScreen(x: number, y: number) {
    const box = (await viewer.locator('#screen').boundingBox())!;
    const naturalWidth = await viewer.locator('#screen').evaluate((image: HTMLImageElement) => image.naturalWidth);
    const scale = box.width / naturalWidth;
    await viewer.mouse.click(box.x + x * scale, box.y + y * scale);
  }

  beforeAll(async () => {
    ensureFreshBundle();
    preview = await startLivePreview({ shop: 'fixture', executablePath: defaultChromium, port: 0 });
    browser = await chromium.launch({ executablePath: defaultChromium });
    // Tall and wide enough to show the screen pixel for pixel in either orientation.
    viewer = await browser.newPage({ viewport: { width: 2900, height: 2500 } });
    await viewer.goto(preview.url);
  });

  afterAll(async () => {
    await browser?.close();
    await preview?.close();
  });

  it("opens and shows the phone: the status bar in the page colour, the shop's header below it", async () => {
    await frameWhere('frame.width === 1080 && frame.height === 2400 && frame.pagePictures > 0');
    const shot = await shownScreen();
    expect([shot.width, shot.height]).toEqual([display.widthPx, display.heightPx]);
    expect(dominantColor(shot, 0, cutoutDepth)).toBe(schemeColors.background);
    expect(dominantColor(shot, cutoutDepth + 4, cutoutDepth + 40)).toBe(shopHeaderColor);
    expect(await viewer.locator('#status').textContent()).toBe('The storefront is on the screen.');
  });

  it('rotate turns the screen, and the web view is laid out again beside the cut-out', async () => {
    await viewer.getByRole('button', { name: 'Rotate' }).click();
    await frameWhere('frame.width === 2400 && frame.webView !== null && frame.webView.left >= value', cutoutDepth);
    const storefront = await preview.double.session.storefrontPage();
    const { webView } = await preview.double.session.device!.bounds();
    expect(await storefront.evaluate(() => innerWidth)).toBe(Math.round((webView!.right - webView!.left) / density));
    const shot = await shownScreen();
    const band = { left: 0, top: 0, right: cutoutDepth, bottom: shot.height };
    expect(pixelsOfColor(shot, band, shopHeaderColor)).toBe(0);
    expect(
      pixelsOfColor(shot, { ...band, left: cutoutDepth, right: cutoutDepth + 40 }, shopHeaderColor),
    ).toBeGreaterThan(0);

    await viewer.getByRole('button', { name: 'Rotate' }).click();
    await frameWhere('frame.width === 1080 && frame.webView !== null && frame.webView.top >= value', cutoutDepth);
  });

  it("a click on a product's link is a tap on the storefront's page: the fixture shop gets the request", async () => {
    const storefront = await preview.double.session.storefrontPage();
    const link = storefront.locator('a[href*="prodotto="]').first();
    const href = (await link.getAttribute('href'))!;
    const box = (await link.boundingBox())!;
    const { webView } = await preview.double.session.device!.bounds();
    // The link's centre, from the page's CSS px to the screen's px.
    await clickScreen(
      webView!.left + (box.x + box.width / 2) * density,
      webView!.top + (box.y + box.height / 2) * density,
    );
    expect(await preview.fixture.request('/pages/next.html', { timeoutMs: 15_000 })).toBeDefined();
    const loads = (await preview.double.engine().requestLog.sent()).filter((sent) => sent.navigation);
    expect(loads.at(-1)?.url).toBe(new URL(href, loads[0].url).href);
  });

  it('back leaves the app, even after browsing the shop, and the page says so', async () => {
    await viewer.getByRole('button', { name: 'Back' }).click();
    await viewer.locator('#status', { hasText: 'The app has left the screen' }).waitFor();
    expect(await preview.double.session.device!.appInForeground()).toBe(false);
  });
});
