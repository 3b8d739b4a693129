// One preview of the storefront: the shipped bundle launched on the Android double against a shop,
// then pictures of the phone's screen as the customer would see it in four situations, and what
// the app did meanwhile (its requests, its log lines, how long the storefront took to show).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { DeviceSide } from '../acceptance/scenario';
import type { SentRequest } from '../android-double/chromium/request-log';
import type { LogcatLine } from '../android-double/runtime/device';
import type { LogLine } from '../android-double/runtime/globals';
import type { DoubleOptions } from '../android-double/session';
import type { Shop } from './args';
import { startStorefrontPhone } from './storefront-phone';

export interface Picture {
  file: string;
  width: number;
  height: number;
  shows: string;
}

export interface PreviewOutcome {
  phone: DoubleOptions;
  /** Where the shop's address was answered from. */
  shopServedBy: string;
  /** From the bundle's first line to the storefront page's load event. */
  shownAfterMs: number;
  pictures: Picture[];
  /** Pictures not taken, and why. */
  notTaken: string[];
  requests: SentRequest[];
  logcat: LogcatLine[];
  console: LogLine[];
  /** Errors that escaped the app's JavaScript: each would end the app on a phone. */
  crashes: string[];
}

/** Landscape with the phone's top edge on the left. */
const landscape = 1;
const fullscreenTimeoutMs = 10_000;

/** When the page's load event ended, on the host clock (ms since the epoch). */
const loadedAt = (page: Page) =>
  page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return performance.timeOrigin + (navigation?.loadEventEnd ?? performance.now());
  });

/** Waits for the app's full-screen page to take the focus over the storefront. */
async function fullscreenPageShown(device: DeviceSide): Promise<boolean> {
  const deadline = Date.now() + fullscreenTimeoutMs;
  while (Date.now() < deadline) {
    if ((await device.focusedWindow())?.type === 'APPLICATION') return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

/**
 * Sends a video of the storefront's page full screen, as a tap on the fixture shop's button does;
 * on the live shop, its first video. Returns why not, if it cannot.
 */
async function goFullscreen(page: Page, shop: Shop): Promise<string | undefined> {
  if (shop === 'fixture') {
    await page.click('#fullscreen');
    return undefined;
  }
  const video = page.locator('video').first();
  if ((await video.count()) === 0) return "the shop's home page has no video";
  await video.evaluate((element) => element.requestFullscreen());
  return undefined;
}

export async function previewStorefront(options: {
  shop: Shop;
  outDir: string;
  executablePath: string;
}): Promise<PreviewOutcome> {
  const { shop, outDir } = options;
  const { phone, double, page, fixture, close } = await startStorefrontPhone(options);
  try {
    const app = double.app();
    const shownAfterMs = Math.round((await loadedAt(page)) - app.bundleStartedAt);
    const device = double.session.device!;
    mkdirSync(outDir, { recursive: true });
    const pictures: Picture[] = [];
    const notTaken: string[] = [];
    const take = async (file: string, shows: string) => {
      const shot = await device.screenshot();
      writeFileSync(join(outDir, file), PNG.sync.write(shot as PNG));
      pictures.push({ file, width: shot.width, height: shot.height, shows });
    };

    await take('portrait.png', 'the storefront');
    const lightAgain = await device.setDarkMode(true);
    await take('dark-mode.png', 'the storefront with the system in dark mode');
    await lightAgain();
    const upright = await device.setRotation(landscape);
    await take('landscape.png', 'the storefront turned to landscape, the cut-out on the left');
    await upright();
    const why = await goFullscreen(page, shop);
    if (why) notTaken.push(`fullscreen.png: ${why}`);
    else if (!(await fullscreenPageShown(device))) notTaken.push('fullscreen.png: the full-screen page never opened');
    else await take('fullscreen.png', "the full-screen page with the home page's video");

    return {
      phone,
      shopServedBy: shop === 'fixture' ? `the fixture shop at ${fixture.origin}` : 'its own server',
      shownAfterMs,
      pictures,
      notTaken,
      requests: await double.engine().requestLog.sent(),
      logcat: [...app.device.logcat],
      console: [...app.runtime.log],
      crashes: app.uncaughtErrors.map(({ error }) => String(error)),
    };
  } finally {
    await close();
  }
}
