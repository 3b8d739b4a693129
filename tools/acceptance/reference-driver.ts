import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { FixtureServer } from './fixture-server';
import type { Session } from './scenario';

// Without these, headless Chromium keeps trying to reach Google's services from a closed network.
export const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
// Fake capture devices exist, so what decides a camera or microphone request is the permission alone.
export const fakeMediaFlag = '--use-fake-device-for-media-stream';
const viewport = { width: 412, height: 860 };
/** Roughly what an on-screen keyboard covers of a phone's screen in portrait. */
const keyboardShare = 0.4;

/** Chromium from CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) {
    return env.CHROMIUM_PATH;
  }
  return (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'chromium'))
    .find((path) => existsSync(path));
}

/**
 * A session in headless Chromium with no app in it: the fixture shop's pages in a stock browser,
 * which proves the pages and the expectations that do not rest on the app's answers. The rows the
 * app answers are left to acceptance:shipped and acceptance:android. The driver plays the phone's
 * keyboard by shrinking the viewport.
 */
export async function startReferenceSession(
  fixture: FixtureServer,
  executablePath: string,
): Promise<{ session: Session; close(): Promise<void> }> {
  const browser = await chromium.launch({ executablePath, args: [...quietFlags, fakeMediaFlag] });
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  const session: Session = {
    fixture,
    withoutApp: true,
    async launch() {
      await context?.close();
      fixture.reset();
      context = await browser.newContext({ viewport, acceptDownloads: true });
      page = await context.newPage();
      await page.goto(`${fixture.origin}/`);
      return page;
    },
    async storefrontPage() {
      // Chromium's page is never replaced under the driver: it is the one the launch opened.
      if (!page || page.isClosed()) {
        throw new Error('The storefront is not running.');
      }
      return page;
    },
    async stop() {
      await context?.close();
      context = undefined;
    },
    async showKeyboard(page, selector) {
      await page.focus(selector);
      await page.setViewportSize({ ...viewport, height: Math.round(viewport.height * (1 - keyboardShare)) });
    },
    async hideKeyboard(page) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.setViewportSize(viewport);
    },
  };

  return {
    session,
    async close() {
      await context?.close();
      await browser.close();
    },
  };
}
