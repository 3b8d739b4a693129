import { chromium, type Browser } from 'playwright-core';
import { fakeMediaFlag, quietFlags } from '../../acceptance/reference-driver';
import { GeolocationPermissions } from './geolocation-permissions';
import { WebViewPage, type PageOptions } from './web-view-page';

const closeWaitMs = 5000;

/** Debian's Chromium, unless CHROMIUM_PATH names another. */
export const defaultChromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The simulated phone's network: each origin here (the shop's real address) is served by another
 * (the fixture shop), with the path, query, method, headers and body of every request kept. The
 * page still sees the origin it asked for.
 */
export type Network = Readonly<Record<string, string>>;

export interface EngineOptions {
  executablePath?: string;
  network?: Network;
}

/**
 * The web engine of the simulated phone: one headless Chromium for every web view of the app, and
 * what the app's web views share (the retained position answers).
 */
export class WebEngine {
  readonly geolocationPermissions = new GeolocationPermissions();
  private readonly pages = new Set<WebViewPage>();

  private constructor(
    readonly browser: Browser,
    readonly network: Network,
  ) {}

  static async launch({ executablePath = defaultChromium, network = {} }: EngineOptions = {}): Promise<WebEngine> {
    // Fake capture devices exist, so a granted camera or microphone works.
    const browser = await chromium.launch({ executablePath, args: [...quietFlags, fakeMediaFlag] });
    return new WebEngine(browser, network);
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
    // Closing the browser ends whatever a page still waits for.
    await Promise.race([
      Promise.all(pages.map((page) => page.idle())),
      new Promise((resolve) => setTimeout(resolve, closeWaitMs)),
    ]);
    await this.browser.close();
  }
}
