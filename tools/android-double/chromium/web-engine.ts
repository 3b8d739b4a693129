import { chromium, type Browser } from 'playwright-core';
import { fakeMediaFlag, quietFlags } from '../../acceptance/reference-driver';
import { disabledFeaturesFlag } from './disabled-features';
import { GeolocationPermissions } from './geolocation-permissions';
import type { HostRoutes } from './host-routes';
import { RequestLog } from './request-log';
import { WebViewPage, type PageEngine, type PageOptions } from './web-view-page';

const closeWaitMs = 5000;

/** Debian's Chromium, unless CHROMIUM_PATH names another. */
export const defaultChromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A headless Chromium for web engines to run in. */
export function launchChromium(executablePath = defaultChromium): Promise<Browser> {
  // Fake capture devices exist, so a granted camera or microphone works.
  return chromium.launch({ executablePath, args: [...quietFlags, fakeMediaFlag, disabledFeaturesFlag] });
}

/**
 * The web engine of the simulated phone: one headless Chromium for every web view of the app, and
 * what the app's web views share (the retained position answers, the log of their requests). Each
 * web view's page has a browser context of its own, so nothing of one launch's pages reaches the
 * next launch's.
 */
export class WebEngine implements PageEngine {
  readonly geolocationPermissions = new GeolocationPermissions();
  /** What the app's web views sent. */
  readonly requestLog = new RequestLog();
  private readonly pages = new Set<WebViewPage>();

  private constructor(
    readonly browser: Browser,
    /** Origins served by another server than the one their name leads to (./host-routes.ts). */
    readonly hostRoutes: HostRoutes,
    private readonly ownsBrowser: boolean,
  ) {}

  /** An engine in a Chromium of its own, which its close ends. */
  static async launch(executablePath = defaultChromium, hostRoutes: HostRoutes = new Map()): Promise<WebEngine> {
    return new WebEngine(await launchChromium(executablePath), hostRoutes, true);
  }

  /**
   * A new engine in a Chromium already running, for one launch of the app: its close ends its own
   * pages and leaves the browser to the next launch, which then starts without a browser's start-up.
   */
  static in(browser: Browser, hostRoutes: HostRoutes = new Map()): WebEngine {
    return new WebEngine(browser, hostRoutes, false);
  }

  /** A web view's page; Chromium's side of it is made when its first load needs it. */
  newPage(options: PageOptions): WebViewPage {
    const page = new WebViewPage(this, options);
    this.pages.add(page);
    page.onDestroyed(() => this.pages.delete(page));
    return page;
  }

  /** Every page not destroyed yet. */
  livePages(): WebViewPage[] {
    return [...this.pages];
  }

  async close(): Promise<void> {
    const pages = [...this.pages];
    pages.forEach((page) => page.destroy());
    // Closing the browser ends whatever a page still waits for. The bound is unreferenced, so it
    // does not keep the process alive once the pages have closed.
    await Promise.race([
      Promise.all(pages.map((page) => page.idle())),
      new Promise((resolve) => setTimeout(resolve, closeWaitMs).unref()),
    ]);
    if (this.ownsBrowser) await this.browser.close();
  }
}
