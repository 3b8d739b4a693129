import { chromium, type Browser } from 'playwright-core';
import { fakeMediaFlag, quietFlags } from '../../acceptance/reference-driver';
import { GeolocationPermissions } from './geolocation-permissions';
import type { HostRoutes } from './host-routes';
import { WebViewPage, type PageOptions } from './web-view-page';

const closeWaitMs = 5000;

/** Debian's Chromium, unless CHROMIUM_PATH names another. */
export const defaultChromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** One request a page of the engine sent, with the headers as they went out. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A page's own load (a document), not one of its resources. */
  navigation: boolean;
  /** Why it got no response, if it got none (Chromium's net error). */
  failure?: string;
  /** Host clock, in ms since the epoch. */
  at: number;
}

/**
 * The web engine of the simulated phone: one headless Chromium for every web view of the app, and
 * what the app's web views share (the retained position answers).
 */
export class WebEngine {
  readonly geolocationPermissions = new GeolocationPermissions();
  private readonly requests: SentRequest[] = [];
  private readonly headerReads = new Set<Promise<void>>();
  private readonly pages = new Set<WebViewPage>();

  private constructor(
    readonly browser: Browser,
    /** Origins served by another server than the one their name leads to (./host-routes.ts). */
    readonly hostRoutes: HostRoutes,
  ) {}

  static async launch(executablePath = defaultChromium, hostRoutes: HostRoutes = new Map()): Promise<WebEngine> {
    // Fake capture devices exist, so a granted camera or microphone works.
    const browser = await chromium.launch({ executablePath, args: [...quietFlags, fakeMediaFlag] });
    return new WebEngine(browser, hostRoutes);
  }

  /** A web view's page; Chromium's side of it is made when its first load needs it. */
  newPage(options: PageOptions): WebViewPage {
    const page = new WebViewPage(this, options);
    this.pages.add(page);
    page.onDestroyed(() => this.pages.delete(page));
    return page;
  }

  /** Notes a request a page sent; its headers may still be read from Chromium (`readingHeaders`). */
  noteRequest(request: SentRequest): void {
    this.requests.push(request);
  }

  readingHeaders(read: Promise<void>): void {
    this.headerReads.add(read);
    void read.then(() => this.headerReads.delete(read));
  }

  /** Every request the app's web views sent so far, in the order they were sent, with their headers read. */
  async sentRequests(): Promise<SentRequest[]> {
    await Promise.all(this.headerReads);
    return [...this.requests];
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
