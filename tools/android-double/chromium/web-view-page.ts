import { fileURLToPath } from 'node:url';
import type {
  Browser,
  BrowserContext,
  CDPSession,
  ConsoleMessage,
  Dialog,
  FileChooser,
  Frame,
  Page,
  Request,
  Route,
} from 'playwright-core';
import type { ConsoleEntry, JsDialogType, MediaResource, PageHost } from './page-host';
import type { GeolocationPermissions } from './geolocation-permissions';
import { installHostRoutes, type HostRoutes } from './host-routes';
import { bindingName, pageScriptSource, type BindingCall } from './page-script';
import { androidDefaultSettings, settingEffect, type WebSettingsState } from './web-settings-state';
import type { RequestLog, SentRequest } from './request-log';

/**
 * What a page uses of the engine that made it: its Chromium, where hosts lead, the shared position
 * answers, and the log of what its pages sent.
 */
export interface PageEngine {
  readonly browser: Browser;
  readonly hostRoutes: HostRoutes;
  readonly geolocationPermissions: GeolocationPermissions;
  readonly requestLog: RequestLog;
}

export interface PageOptions {
  /** The display's density: px per CSS px. */
  density: number;
  host: PageHost;
}

/** What the page did that no client hears of, for a test to read. */
export type PageRecord =
  | { kind: 'dialog-shown'; type: JsDialogType; message: string }
  | { kind: 'console-logged'; entry: ConsoleEntry }
  | { kind: 'setting-not-in-effect'; setting: string; value: unknown; why: string }
  | { kind: 'window-kept'; url: string }
  | { kind: 'unsupported'; what: string }
  | { kind: 'no-answer'; what: string }
  | { kind: 'error'; message: string };

/** The page's CSS safe-area insets (`env(safe-area-inset-*)`), in CSS px. */
export interface SafeArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const noSafeArea: SafeArea = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** Saved history: what WebView.saveState keeps, enough to rebuild the page and its back list. */
export interface SavedHistory {
  entries: string[];
  index: number;
}

interface Live {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A navigation the engine itself started (loadUrl, back, a restore), not the page. */
interface EngineNavigation {
  url?: string;
  headers?: Record<string, string>;
  /** A restored history entry other than the current one: kept in history, not fetched. */
  placeholder?: boolean;
}

const cameraAndMicrophone: Record<MediaResource, string> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'camera',
  'android.webkit.resource.AUDIO_CAPTURE': 'microphone',
};
/** Where a granted position request finds the phone: Milan. */
const defaultPosition = { latitude: 45.4642, longitude: 9.19 };
/** How long the page waits for the UI thread's answer to a question it blocks on. */
const answerTimeoutMs = 10_000;
const popupUrlTimeoutMs = 1_000;

/**
 * One android.webkit.WebView's page in Chromium. Its methods return at once, as WebView's do; the
 * work behind them runs in order (`idle()` waits for it). The host hears what the page asks.
 */
export class WebViewPage {
  readonly settings: WebSettingsState = { ...androidDefaultSettings };
  readonly records: PageRecord[] = [];
  private readonly host: PageHost;
  private readonly density: number;
  private size = { width: 0, height: 0 };
  private safeArea: SafeArea = noSafeArea;
  private live: Promise<Live> | undefined;
  private livePage: Page | undefined;
  private work: Promise<void> = Promise.resolve();
  private isDestroyed = false;
  private readonly destroyListeners: (() => void)[] = [];
  private engineNavigation: EngineNavigation | undefined;
  /** Main-frame navigations the page itself asked for, not yet on their way (without a fragment). */
  private pageNavigations: string[] = [];
  private committedUrl: string | undefined;
  private lastHistory: SavedHistory | undefined;
  private historyReads = 0;
  private historyApplied = 0;
  private customViewShown = false;
  private readonly granted = new Map<string, Set<string>>();
  private geolocationPrompts: Promise<void> = Promise.resolve();
  private readonly popupUrls: ((url: string) => true)[] = [];
  private readonly earlyPopupUrls: string[] = [];
  private readonly openGestures: boolean[] = [];

  constructor(
    private readonly engine: PageEngine,
    options: PageOptions,
  ) {
    this.host = options.host;
    this.density = options.density;
  }

  /** A WebSettings setter: takes effect as Chromium allows, and is recorded when it cannot. */
  setSetting<K extends keyof WebSettingsState>(name: K, value: WebSettingsState[K]): void {
    this.settings[name] = value;
    const effect = settingEffect[name];
    if (effect === 'recorded') {
      this.record({ kind: 'setting-not-in-effect', setting: name, value, why: 'not modelled by the double' });
    } else if (effect === 'first-load' && this.live) {
      this.record({ kind: 'setting-not-in-effect', setting: name, value, why: 'set after the first load' });
    } else if (name === 'javaScriptEnabled' && this.live) {
      this.enqueue(async () => this.applyJavaScript((await this.open()).cdp));
    }
  }

  /** Navigates, with `headers` on this one request only. */
  loadUrl(url: string, headers: Record<string, string> = {}): void {
    this.enqueue(() => this.navigate({ url, headers }, (page) => page.goto(url, { waitUntil: 'commit' })));
  }

  goBack(): void {
    this.enqueue(() => this.navigate({}, (page) => page.goBack({ waitUntil: 'commit' })));
  }

  /** The frame's size in px; the page's viewport follows it in CSS px. */
  resize(width: number, height: number): void {
    this.size = { width, height };
    if (this.live) {
      this.enqueue(async () => (await this.open()).page.setViewportSize(this.viewport()));
    }
  }

  /**
   * The safe-area insets the page's CSS reads, as Chromium's DisplayCutoutHostImpl hands them to
   * the main frame; a repeat of the current ones changes nothing.
   */
  setSafeArea(insets: SafeArea): void {
    const { left, top, right, bottom } = this.safeArea;
    if (insets.left === left && insets.top === top && insets.right === right && insets.bottom === bottom) return;
    this.safeArea = { ...insets };
    if (this.live) this.enqueue(async () => this.applySafeArea((await this.open()).cdp));
  }

  /** The URL of the page's last committed main-frame navigation. */
  url(): string | undefined {
    return this.committedUrl;
  }

  /**
   * The back list and where the page is in it, as of the last commit: WebView.saveState reads it
   * at once, and Chromium tells it only asynchronously.
   */
  history(): SavedHistory | undefined {
    return this.lastHistory;
  }

  /**
   * Reads the back list from Chromium now. On a phone the navigation history is current on the UI
   * thread whenever the app calls saveState; here Chromium reports each commit over DevTools a
   * moment later, so whatever is about to save the state reads it afresh first.
   */
  async refreshHistory(): Promise<void> {
    if (!this.live || this.isDestroyed || this.livePage?.isClosed()) return;
    // A page that is closing, or between two documents, answers nothing: the history read at its
    // last commit stands. Any other failure is the double's own, and shows.
    await this.readHistory().catch((error: unknown) => {
      if (!/Not attached to an active page|Target closed|has been closed/.test(String(error))) this.failed(error);
    });
  }

  /** The back list once the work queued so far is done. */
  async saveState(): Promise<SavedHistory | undefined> {
    await this.idle();
    return this.lastHistory;
  }

  /**
   * Rebuilds the back list in this page: the entries before and after the current one are kept
   * without being fetched, and the current one is loaded, as Chromium restores a navigation
   * controller (AwContents.restoreState).
   */
  restoreState(state: SavedHistory): void {
    state.entries.forEach((url, i) => {
      const isLast = i === state.entries.length - 1;
      const fetched = i === state.index && isLast;
      this.enqueue(() =>
        this.navigate({ url, placeholder: !fetched }, (page) => page.goto(url, { waitUntil: 'commit' })),
      );
    });
    const back = state.index - (state.entries.length - 1);
    if (back < 0) {
      this.enqueue(() =>
        this.navigate({}, async (page) => {
          await page.evaluate((steps) => history.go(steps), back);
          await page.waitForURL(state.entries[state.index], { waitUntil: 'commit', timeout: answerTimeoutMs });
          return null;
        }),
      );
    }
  }

  /** Sends the page's renderer the crash Chromium's chrome://crash causes. */
  crashRenderer(): void {
    this.loadUrl('chrome://crash');
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    this.enqueue(async () => {
      if (this.live) {
        const { context } = await this.live;
        await context.close();
      }
    }, true);
    this.destroyListeners.forEach((listener) => listener());
  }

  /**
   * The process the web view ran in has ended: the page goes at once, without finishing its
   * queued work, and whatever waits on it in Chromium fails with `reason`.
   */
  processGone(reason: string): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    const closed = this.live?.then(({ context }) => context.close({ reason })).catch(() => undefined);
    this.work = Promise.all([this.work, closed]).then(() => undefined);
    this.destroyListeners.forEach((listener) => listener());
  }

  onDestroyed(listener: () => void): void {
    this.destroyListeners.push(listener);
  }

  /**
   * Waits for the work queued so far (loads to their commit, resizes, the page's close), then reads
   * Chromium's history as of then, so a saveState right after sees every commit.
   */
  async idle(): Promise<void> {
    await this.work;
    await this.refreshHistory();
  }

  /**
   * What the page shows now, as a PNG in px (the viewport at the display's density); undefined
   * while Chromium has no page for it yet, or no more.
   */
  async screenshot(): Promise<Buffer | undefined> {
    if (!this.live || this.isDestroyed) return undefined;
    const { page } = await this.live;
    return page.isClosed() ? undefined : page.screenshot({ timeout: answerTimeoutMs });
  }

  /** The page in Chromium, for a test to drive as the customer would; made when first asked for. */
  async page(): Promise<Page> {
    return (await this.open()).page;
  }

  private enqueue(task: () => Promise<unknown>, evenIfDestroyed = false): void {
    if (this.isDestroyed && !evenIfDestroyed) {
      this.record({ kind: 'unsupported', what: 'a call on a destroyed web view' });
      return;
    }
    this.work = this.work.then(task).then(
      () => undefined,
      (error: unknown) => this.failed(error),
    );
  }

  private failed(error: unknown): void {
    this.record({ kind: 'error', message: String(error) });
  }

  private record(entry: PageRecord): void {
    this.records.push(entry);
  }

  private async navigate(navigation: EngineNavigation, go: (page: Page) => Promise<unknown>): Promise<void> {
    const { page } = await this.open();
    this.engineNavigation = navigation;
    try {
      await go(page);
      // As at a commit: a navigation that swaps the document can find DevTools between the two.
      await this.refreshHistory();
    } catch (error) {
      // A load another load replaces, or one the renderer's crash ends, fails here as on a phone it just stops.
      if (!page.isClosed() && !String(error).includes('interrupted')) throw error;
    } finally {
      this.engineNavigation = undefined;
    }
  }

  private viewport() {
    const css = (px: number) => Math.max(1, Math.round(px / this.density));
    return { width: css(this.size.width), height: css(this.size.height) };
  }

  private open(): Promise<Live> {
    this.live ??= this.startChromium();
    return this.live;
  }

  private async startChromium(): Promise<Live> {
    const context = await this.engine.browser.newContext({
      viewport: this.viewport(),
      deviceScaleFactor: this.density,
      isMobile: this.settings.useWideViewPort,
      hasTouch: true,
      // A WebView without a DownloadListener does nothing with a download.
      acceptDownloads: false,
      geolocation: defaultPosition,
    });
    await context.exposeBinding(bindingName, ({ page }, call: BindingCall) => this.onBinding(page, call));
    await context.addInitScript({
      content: pageScriptSource({
        binding: bindingName,
        domStorage: this.settings.domStorageEnabled,
        openWindowsAutomatically: this.settings.javaScriptCanOpenWindowsAutomatically,
      }),
    });
    await installHostRoutes(context, this.engine.hostRoutes, () => this.isDestroyed);
    // A request still on its way when the page closes fails with it.
    await context.route('**/*', (route, request) =>
      this.onRoute(route, request).catch((error: unknown) => this.isDestroyed || this.failed(error)),
    );
    this.logRequests(context);
    const page = await context.newPage();
    this.livePage = page;
    // Every later page of the context is a window the web view's page opened.
    context.on('page', (popup) => void this.onPopup(popup).catch((error: unknown) => this.failed(error)));
    const cdp = await context.newCDPSession(page);
    await this.applyJavaScript(cdp);
    await this.applySafeArea(cdp);
    await this.followPageNavigations(cdp);
    page.on('dialog', (dialog) => this.onDialog(dialog));
    page.on('filechooser', (chooser) => void this.onFileChooser(chooser));
    page.on('console', (message) => void this.onConsole(message));
    page.on('crash', () => void this.onCrash());
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      // A navigation the page asked for and never sent (a fragment, a cancelled one) is not pending any more.
      this.pageNavigations = [];
      this.committedUrl = frame.url();
      // Read at each commit; a commit that swaps the page's document can leave DevTools between
      // two documents for a moment, and the next commit or idle() reads it again.
      void this.refreshHistory();
    });
    return { context, page, cdp };
  }

  /** Adds what the page sends to the engine's log, with the headers Chromium sent once it has them. */
  private logRequests(context: BrowserContext): void {
    const entries = new Map<Request, SentRequest>();
    context.on('request', (request) => {
      const entry = {
        method: request.method(),
        url: request.url(),
        headers: request.headers(),
        navigation: request.isNavigationRequest(),
        at: Date.now(),
      };
      entries.set(request, entry);
      this.engine.requestLog.note(entry);
    });
    const done = (request: Request) => {
      const entry = entries.get(request);
      entries.delete(request);
      if (!entry) return;
      entry.failure = request.failure()?.errorText;
      // What went out, with what a route added; a page closing meanwhile leaves the first reading.
      this.engine.requestLog.readingHeaders(
        request.allHeaders().then(
          (headers) => void (entry.headers = headers),
          () => undefined,
        ),
      );
    };
    context.on('requestfinished', done);
    context.on('requestfailed', done);
  }

  private async readHistory(): Promise<void> {
    // Reads overlap: an answer counts unless a later-started read has answered already.
    const read = ++this.historyReads;
    const { cdp } = await this.open();
    const history = (await cdp.send('Page.getNavigationHistory')) as {
      currentIndex: number;
      entries: { url: string }[];
    };
    const entries = history.entries.map((entry) => entry.url);
    // Chromium's new page starts at about:blank, which a WebView's history never holds.
    const first = entries[0] === 'about:blank' ? 1 : 0;
    if (read > this.historyApplied && history.currentIndex >= first) {
      this.historyApplied = read;
      this.lastHistory = { entries: entries.slice(first), index: history.currentIndex - first };
    }
  }

  /**
   * Notes the main-frame navigations the page starts (a link, a script, a form): Blink announces
   * each before it leaves the renderer (InspectorPageAgent::FrameRequestedNavigation, flushed at
   * once), so it is known when its request arrives. Navigations the engine or the test driver start
   * (page.goto, back, reload) are browser-initiated and never announced.
   */
  private async followPageNavigations(cdp: CDPSession): Promise<void> {
    const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    const mainFrame = frameTree.frame.id;
    cdp.on('Page.frameRequestedNavigation', (event) => {
      if (event.frameId === mainFrame && event.disposition === 'currentTab') {
        this.pageNavigations.push(withoutFragment(event.url));
      }
    });
    await cdp.send('Page.enable');
  }

  /** Whether a main-frame request is one the page asked for; it is taken off the pending ones. */
  private startedByPage(url: string): boolean {
    const index = this.pageNavigations.indexOf(withoutFragment(url));
    if (index < 0) return false;
    this.pageNavigations.splice(index, 1);
    return true;
  }

  private applySafeArea(cdp: CDPSession): Promise<unknown> {
    return cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: this.safeArea });
  }

  private applyJavaScript(cdp: CDPSession): Promise<unknown> {
    return cdp.send('Emulation.setScriptExecutionDisabled', { value: !this.settings.javaScriptEnabled });
  }

  private async answer<T>(what: string, answer: T | Promise<T>, fallback: T): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<T>((resolve) => {
      timer = setTimeout(() => {
        this.record({ kind: 'no-answer', what });
        resolve(fallback);
      }, answerTimeoutMs);
    });
    try {
      return await Promise.race([Promise.resolve(answer), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async onRoute(route: Route, request: Request): Promise<void> {
    if (!request.isNavigationRequest()) return route.fallback();
    const frame = frameOf(request);
    if (!frame || frame.page() !== this.livePage) {
      // A new window's first load, asked before its frame exists. Chromium shows the window only
      // once this load is answered, and a window the web view closes never loads its address: it
      // gets an empty document, and the address goes to the web view's decision.
      const url = request.url();
      if (!this.popupUrls.shift()?.(url)) this.earlyPopupUrls.push(url);
      return route.fulfill({ status: 200, contentType: 'text/html', body: '' });
    }
    if (frame !== frame.page().mainFrame()) return route.fallback();
    const isRedirect = request.redirectedFrom() !== null;
    const expected = this.engineNavigation;
    if (expected && !isRedirect && (expected.url === undefined || sameUrl(expected.url, request.url()))) {
      this.engineNavigation = undefined;
      if (expected.placeholder) {
        return route.fulfill({ status: 200, contentType: 'text/html', body: '' });
      }
      // Falls back (to the network, or to a host route) with the load's own headers added.
      return route.fallback({ headers: { ...request.headers(), ...expected.headers } });
    }
    // AwContentBrowserClient::ShouldOverrideUrlLoading: only GETs, and of the navigations the
    // application started (loadUrl, back and forward, and here the test driver's) only redirects.
    const startedByPage = this.startedByPage(request.url());
    if (request.method() !== 'GET' || (!startedByPage && !isRedirect)) return route.fallback();
    const override = await this.answer(
      'shouldOverrideUrlLoading',
      this.host.shouldOverrideUrlLoading({ url: request.url(), isRedirect, hasGesture: false, method: 'GET' }),
      false,
    );
    return override ? route.abort('aborted') : route.fallback();
  }

  private async onBinding(page: Page, call: BindingCall): Promise<unknown> {
    if (page !== this.livePage) {
      return false;
    }
    const origin = new URL(page.url()).origin;
    switch (call.kind) {
      case 'media':
        return this.askMedia(origin, call.video, call.audio);
      case 'geolocation':
        return this.askGeolocation(origin);
      case 'fullscreen-request':
        return this.answer('fullscreen support', this.host.fullscreenSupported(), false);
      case 'fullscreen-change':
        return this.fullscreenChanged(call.entered);
      case 'window-open':
        this.openGestures.push(call.gesture);
        return undefined;
    }
  }

  private askMedia(origin: string, video: boolean, audio: boolean): Promise<void> {
    const resources = (Object.keys(cameraAndMicrophone) as MediaResource[]).filter((resource) =>
      resource === 'android.webkit.resource.VIDEO_CAPTURE' ? video : audio,
    );
    const names = resources.map((resource) => cameraAndMicrophone[resource]);
    return new Promise<void>((resolve) => {
      let answered = false;
      const settle = (allow: boolean) => {
        if (answered) return;
        answered = true;
        void this.setGranted(origin, names, allow).then(resolve);
      };
      this.host.mediaPermission({
        origin,
        resources,
        // PermissionRequest.grant allows the request only when it names every resource asked for.
        grant: (given) => settle(resources.every((resource) => given.includes(resource))),
        deny: () => settle(false),
      });
    });
  }

  /**
   * One prompt at a time, as AwContents queues them; a retained answer or position turned off
   * in the settings answers without a prompt (AwContents.onGeolocationPermissionsShowPrompt).
   */
  private askGeolocation(origin: string): Promise<void> {
    const asked = this.geolocationPrompts.then(async () => {
      const retained = this.engine.geolocationPermissions.answerFor(origin);
      const allow = !this.settings.geolocationEnabled
        ? false
        : (retained ??
          (await new Promise<boolean>((resolve) =>
            this.host.geolocationPrompt({
              origin,
              invoke: (answeredOrigin, allowed, retain) => {
                // An answer for another origin is not this prompt's (AwContents.invokeGeolocationCallback).
                if (new URL(answeredOrigin).origin !== origin) return;
                if (retain) this.engine.geolocationPermissions.retain(origin, allowed);
                resolve(allowed);
              },
            }),
          )));
      await this.setGranted(origin, ['geolocation'], allow);
    });
    this.geolocationPrompts = asked;
    return asked;
  }

  /** Sets Chromium's own permission for `origin`, which then answers the page. */
  private async setGranted(origin: string, names: string[], allow: boolean): Promise<void> {
    const set = this.granted.get(origin) ?? new Set<string>();
    names.forEach((name) => (allow ? set.add(name) : set.delete(name)));
    this.granted.set(origin, set);
    const { context } = await this.open();
    await context.clearPermissions();
    for (const [grantedOrigin, grantedNames] of this.granted) {
      if (grantedNames.size > 0) await context.grantPermissions([...grantedNames], { origin: grantedOrigin });
    }
  }

  private fullscreenChanged(entered: boolean): void {
    if (entered && !this.customViewShown) {
      this.customViewShown = true;
      let exited = false;
      this.host.showCustomView({
        exit: () => {
          if (exited) return;
          exited = true;
          void this.page().then((page) => page.evaluate(() => document.fullscreenElement && document.exitFullscreen()));
        },
      });
    } else if (!entered && this.customViewShown) {
      // Leaving full screen, asked by the page or by the callback, ends in onHideCustomView
      // (AwWebContentsDelegateAdapter.exitFullscreen).
      this.customViewShown = false;
      this.host.hideCustomView();
    }
  }

  private onDialog(dialog: Dialog): void {
    const type = dialog.type() as JsDialogType;
    let answered = false;
    const once = (answer: () => Promise<void>) => {
      if (answered) return;
      answered = true;
      answer().catch((error: unknown) => this.failed(error));
    };
    this.host.jsDialog({
      type,
      url: dialog.page()?.url() ?? '',
      message: dialog.message(),
      defaultValue: dialog.defaultValue(),
      confirm: (text) => once(() => dialog.accept(type === 'prompt' ? (text ?? '') : undefined)),
      cancel: () => once(() => dialog.dismiss()),
      showOwnDialog: () => {
        answered = true;
        this.record({ kind: 'dialog-shown', type, message: dialog.message() });
      },
    });
  }

  private async onFileChooser(chooser: FileChooser): Promise<void> {
    const element = chooser.element();
    const [accept, capture] = await Promise.all([element.getAttribute('accept'), element.getAttribute('capture')]);
    let answered = false;
    this.host.fileChooser({
      mode: chooser.isMultiple() ? 1 : 0,
      // AwContentsClient.FileChooserParamsImpl.getAcceptTypes: the accept attribute split at commas.
      acceptTypes: (accept ?? '').split(','),
      captureEnabled: capture !== null,
      choose: (uris) => {
        if (answered) throw new Error('Duplicate showFileChooser result');
        answered = true;
        const paths = (uris ?? []).flatMap((uri) => {
          if (uri.startsWith('file:')) return [fileURLToPath(uri)];
          this.record({ kind: 'unsupported', what: `a chosen file at ${uri}` });
          return [];
        });
        const chosen =
          paths.length > 0
            ? chooser.setFiles(paths)
            : // Nothing chosen: Blink's file input fires cancel, as at a chooser closed without files.
              element.evaluate((input) => input.dispatchEvent(new Event('cancel', { bubbles: true })));
        chosen.catch((error: unknown) => this.failed(error));
      },
    });
  }

  private async onConsole(message: ConsoleMessage): Promise<void> {
    const levels: Record<string, ConsoleEntry['level']> = { debug: 'DEBUG', warning: 'WARNING', error: 'ERROR' };
    const location = message.location();
    const entry: ConsoleEntry = {
      message: message.text(),
      sourceId: location.url,
      lineNumber: location.lineNumber,
      level: levels[message.type()] ?? 'LOG',
    };
    if (!(await this.answer('onConsoleMessage', this.host.consoleMessage(entry), false))) {
      // Unhandled, Chromium writes it to the device log.
      this.record({ kind: 'console-logged', entry });
    }
  }

  private async onPopup(popup: Page): Promise<void> {
    const url =
      this.earlyPopupUrls.shift() ??
      (await new Promise<string>((resolve) => {
        const waiter = (address: string) => (resolve(address), true as const);
        this.popupUrls.push(waiter);
        // A window opened on no address loads nothing.
        setTimeout(() => {
          this.popupUrls.splice(this.popupUrls.indexOf(waiter), 1);
          resolve(popup.url());
        }, popupUrlTimeoutMs);
      }));
    // A link to a new window is a tap; window.open says whether it had one.
    const isUserGesture = this.openGestures.shift() ?? true;
    if (!this.settings.supportMultipleWindows) {
      // Without multiple windows, Blink opens the new window's address in the web view itself.
      await popup.close();
      const page = await this.page();
      await page.evaluate((address) => (location.href = address), url);
      return;
    }
    const kept = await this.answer(
      'onCreateWindow',
      this.host.createWindow({ isDialog: false, isUserGesture, url }),
      false,
    );
    if (kept) {
      // The double hosts no second web view: the window stays open, empty.
      this.record({ kind: 'window-kept', url });
    } else {
      await popup.close();
    }
  }

  private async onCrash(): Promise<void> {
    const handled = await this.answer('onRenderProcessGone', this.host.renderProcessGone({ didCrash: true }), false);
    if (!handled) {
      // AwBrowserTerminator::OnChildExit: a renderer crash some web view left unhandled crashes
      // the app's process on purpose (crash_reporter::CrashWithoutDumping, with this message).
      // The renderer's pid, which the message names, is the one thing left out.
      this.host.endProcess(
        "Render process's crash wasn't handled by all associated  webviews, triggering application crash.",
      );
    }
  }
}

function frameOf(request: Request): Frame | undefined {
  try {
    return request.frame();
  } catch {
    return undefined;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}
