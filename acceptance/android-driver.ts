import type { AndroidDevice, Page } from 'playwright-core';
import { androidDeviceSide, type InstalledApp } from './android-device';
import type { FixtureServer } from './fixture-server';
import type { Session } from './scenario';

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
 * A session on a phone running the debug app, which is pointed at the fixture shop: the app plays
 * its own part, the driver reaches its web view through DevTools and the phone through adb.
 */
export function androidSession(device: AndroidDevice, app: InstalledApp, fixture: FixtureServer): Session {
  const deviceSide = androidDeviceSide(device, app);
  return {
    fixture,
    device: deviceSide,
    async launch(): Promise<Page> {
      const webViewAppears = device.waitForEvent('webview', {
        predicate: (webView) => webView.pkg() === app.packageName,
        timeout: launchTimeoutMs,
      });
      await coldStart(device, app, fixture);
      const page = await (await webViewAppears).page();
      if (!(await fixture.request('/', { timeoutMs: launchTimeoutMs }))) {
        throw new Error('The app never asked the fixture shop for its home page.');
      }
      await page.waitForLoadState('load');
      return page;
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
