import type { AndroidDevice, AndroidWebView, BrowserContext, Page } from 'playwright-core';
import { androidDeviceSide, type InstalledApp, type PhoneChanges } from './android-device';
import type { FixtureServer } from './fixture-server';
import { rejectOnAbort, type Session } from './scenario';

const launchTimeoutMs = 30_000;

/**
 * Starts the app afresh: the process is stopped first, so each launch is a cold one. Returns what
 * `am start -W` printed and the time (Date.now) just before it was sent.
 */
export async function coldStart(
  device: AndroidDevice,
  app: InstalledApp,
  fixture: FixtureServer,
): Promise<{ output: string; startedAt: number }> {
  await device.shell(`am force-stop ${app.packageName}`);
  fixture.reset();
  const startedAt = Date.now();
  const output = (await device.shell(`am start -W -n ${app.packageName}/${app.activity}`)).toString('utf8');
  return { output, startedAt };
}

/**
 * The newest open page of the app's DevTools connection. A web view the app made anew (after a
 * renderer death or a recreation of its activity) is a new page there, with no new `webview` event:
 * the old page is closed, and `AndroidWebView.page()` would keep returning it.
 */
async function newestPage(storefront: BrowserContext, timeoutMs: number): Promise<Page> {
  const open = storefront.pages().filter((page) => !page.isClosed());
  return open.at(-1) ?? (await storefront.waitForEvent('page', { timeout: timeoutMs }));
}

/**
 * The web view `pkg` shows after `start`, listened for from before it so that none is missed. The
 * listener and the timer go when the wait ends, however it ends: launches that fail leave no wait
 * behind on the device.
 */
async function webViewOfStart(
  device: AndroidDevice,
  pkg: string,
  signal: AbortSignal,
  start: () => Promise<unknown>,
): Promise<AndroidWebView> {
  let onWebView: (webView: AndroidWebView) => void = () => {};
  let timer: NodeJS.Timeout | undefined;
  const appears = new Promise<AndroidWebView>((resolve, reject) => {
    onWebView = (webView) => {
      if (webView.pkg() === pkg) resolve(webView);
    };
    timer = setTimeout(() => reject(new Error(`No web view of ${pkg} within ${launchTimeoutMs} ms.`)), launchTimeoutMs);
  });
  device.on('webview', onWebView);
  try {
    await start();
    return await Promise.race([appears, rejectOnAbort(signal)]);
  } finally {
    device.off('webview', onWebView);
    clearTimeout(timer);
  }
}

/**
 * A session on a phone running the debug app, which is pointed at the fixture shop: the app plays
 * its own part, the driver reaches its web view through DevTools and the phone through adb.
 */
export function androidSession(
  device: AndroidDevice,
  app: InstalledApp,
  fixture: FixtureServer,
  phone: PhoneChanges,
): Session {
  const deviceSide = androidDeviceSide(device, app, phone);
  let storefront: BrowserContext | undefined;
  /** Aborted by `stop`, so that a launch under way ends with it instead of waiting out its time. */
  let running = new AbortController();

  const storefrontPage = async (timeoutMs = launchTimeoutMs) => {
    if (!storefront) {
      throw new Error('The storefront is not running.');
    }
    return newestPage(storefront, timeoutMs);
  };

  return {
    fixture,
    device: deviceSide,
    async launch(): Promise<Page> {
      storefront = undefined;
      running = new AbortController();
      const { signal } = running;
      const webView = await webViewOfStart(device, app.packageName, signal, () => coldStart(device, app, fixture));
      storefront = (await webView.page()).context();
      // With no listener playwright would answer every dialog itself, hiding one the app let through
      // to the screen; this listener answers none, so such a dialog stays open for the scenario to see.
      storefront.on('dialog', () => {});
      if (!(await fixture.request('/', { timeoutMs: launchTimeoutMs, signal }))) {
        throw new Error('The app never asked the fixture shop for its home page.');
      }
      const page = await storefrontPage();
      await page.waitForLoadState('load');
      return page;
    },
    storefrontPage,
    async stop() {
      running.abort(new Error('The storefront was stopped.'));
      // The web view's DevTools connection ends with the process, and every call pending on it fails.
      await device.shell(`am force-stop ${app.packageName}`);
      storefront = undefined;
    },
    async showKeyboard(page, selector) {
      // A real tap, so that the system brings up its keyboard as it would for the customer.
      const field = page.locator(selector);
      await field.scrollIntoViewIfNeeded();
      const box = await field.boundingBox();
      const { webView } = await deviceSide.bounds();
      if (!box || !webView) {
        throw new Error(`Cannot find ${selector} or the web view on the screen.`);
      }
      const scale = await page.evaluate(() => devicePixelRatio * (visualViewport?.scale ?? 1));
      const x = Math.round(webView.left + (box.x + box.width / 2) * scale);
      const y = Math.round(webView.top + (box.y + box.height / 2) * scale);
      await device.shell(`input tap ${x} ${y}`);
    },
    async hideKeyboard(page) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    },
  };
}
