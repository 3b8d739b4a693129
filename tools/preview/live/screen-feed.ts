// The phone's screen as it changes, for the live preview: the double's scene composed again
// whenever the UI thread has run what it was given (the app changed its views) or Chromium painted
// a new frame of a web view's page. Each page's picture is the latest frame of Chromium's screencast
// of it (DevTools' Page.startScreencast), so the page's own changes show without asking for them.
import type { CDPSession } from 'playwright-core';
import type { Frame } from '../../android-double/bridge/shadow';
import type { WebViewPage } from '../../android-double/chromium/web-view-page';
import type { ShippedApp } from '../../android-double/launch/boot';
import { sceneSvg, type PagePictures } from '../../android-double/screen/compose';
import { screenScene } from '../../android-double/screen/scene';
import { screenBounds } from '../../android-double/screen/screen';

/** What the preview page shows beside the screen. */
export interface PhoneState {
  width: number;
  height: number;
  /** Whether one of the app's activities is the resumed one. */
  inForeground: boolean;
  /** Where the storefront's web view is on the screen, in px. */
  webView?: Frame;
  cutout?: Frame;
  /** How many pages of the web views have a picture from Chromium's screencast yet. */
  pagePictures: number;
  /** One sentence on what the phone shows. */
  status: string;
}

export interface ScreenFrame {
  /** The screen as one SVG document, its size the screen's in px. */
  svg: string;
  phone: PhoneState;
}

interface Screencast {
  cdp?: CDPSession;
  picture?: Buffer;
}

function statusOf(app: ShippedApp): string {
  const { activity } = app;
  if (activity.inForeground) return 'The storefront is on the screen.';
  return activity.state === 'destroyed'
    ? 'The app has left the screen: its activity finished.'
    : `The app has left the screen: its activity is ${activity.state}, the task in the background.`;
}

export class ScreenFeed {
  private readonly screencasts = new Map<WebViewPage, Screencast>();
  private readonly listeners = new Set<(frame: ScreenFrame) => void>();
  private latest: ScreenFrame | undefined;
  private pending = false;
  private closed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly app: () => ShippedApp,
    private readonly pages: () => WebViewPage[],
  ) {
    this.stopListening = app().device.onIdle(() => this.refresh());
    this.refresh();
  }

  /** The screen as last composed. */
  current(): ScreenFrame | undefined {
    return this.latest;
  }

  /** Calls `listener` with each new frame; returns a function that stops it. */
  onFrame(listener: (frame: ScreenFrame) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Composes the screen again soon (once, however often it is asked meanwhile). */
  refresh(): void {
    if (this.pending || this.closed) return;
    this.pending = true;
    setImmediate(() => {
      this.pending = false;
      if (!this.closed) this.compose();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stopListening();
    await Promise.all([...this.screencasts.values()].map(({ cdp }) => cdp?.detach().catch(() => undefined)));
    this.screencasts.clear();
  }

  private compose(): void {
    this.followPages();
    const app = this.app();
    const scene = screenScene(app.device);
    const pictures: PagePictures = new Map();
    for (const [page, { picture }] of this.screencasts) if (picture) pictures.set(page, picture);
    const phone: PhoneState = {
      width: scene.width,
      height: scene.height,
      inForeground: app.activity.inForeground,
      webView: screenBounds(app.device).webView,
      cutout: scene.cutout,
      pagePictures: pictures.size,
      status: statusOf(app),
    };
    const frame = { svg: sceneSvg(scene, pictures), phone };
    if (this.latest && this.latest.svg === frame.svg && JSON.stringify(this.latest.phone) === JSON.stringify(phone)) {
      return;
    }
    this.latest = frame;
    for (const listener of this.listeners) listener(frame);
  }

  /** Starts a screencast of each page Chromium shows, and forgets the pages that are gone. */
  private followPages(): void {
    const live = new Set(this.pages());
    for (const [page, screencast] of this.screencasts) {
      if (live.has(page)) continue;
      this.screencasts.delete(page);
      void screencast.cdp?.detach().catch(() => undefined);
    }
    for (const page of live) {
      // A page that has committed nothing yet has no Chromium page: asking for one would make it
      // before the app's first load, where settings for the first load are still to come.
      if (this.screencasts.has(page) || page.url() === undefined) continue;
      const screencast: Screencast = {};
      this.screencasts.set(page, screencast);
      void this.startScreencast(page, screencast).catch(() => this.screencasts.delete(page));
    }
  }

  private async startScreencast(page: WebViewPage, screencast: Screencast): Promise<void> {
    const chromiumPage = await page.page();
    const cdp = await chromiumPage.context().newCDPSession(chromiumPage);
    screencast.cdp = cdp;
    cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
      screencast.picture = Buffer.from(data, 'base64');
      // Chromium sends the next frame once this one is acknowledged.
      cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
      this.refresh();
    });
    await cdp.send('Page.startScreencast', { format: 'png' });
  }
}
