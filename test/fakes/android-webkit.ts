import { installWidgetFakes, JavaInterface, recording, type NativeCall } from './native-widgets';

// Recording fakes of the android.webkit classes the web view layer touches. Every call on a fake
// WebView or its WebSettings lands in one ordered log, so a test can read back exactly what the
// platform web view was told, and in which order.

export type Call = [member: string, ...args: unknown[]];

export interface WebkitFakes {
  readonly log: Call[];
  readonly webViews: FakeWebView[];
  /** Makes the next calls of `member` on any fake web view or settings throw like a Java method. */
  failNext(member: string, javaClass: string, message: string): void;
}

export interface FakeWebView {
  /** The context it was constructed with: the activity that shows it. */
  readonly context: unknown;
  /** The addresses it has been on, oldest first (loads and the customer's own navigations): what saveState() keeps. */
  history: string[];
  chromeClient: unknown;
  webViewClient: unknown;
  insetsListener: { onApplyWindowInsets(view: unknown, insets: unknown): unknown } | null;
  parent: { removeView(view: unknown): void } | null;
  /** How often destroy() was called on it. */
  readonly destroys: number;
  readonly destroyed: boolean;
  /** Calls core makes while embedding the view (padding, visibility...), apart from the log. */
  readonly nativeCalls: NativeCall[];
}

/** android.os.Bundle: what a web view's saveState() writes and its restoreState() reads. */
export class FakeBundle {
  readonly entries = new Map<string, unknown>();
  putInt(key: string, value: number): void {
    this.entries.set(key, value);
  }
  getInt(key: string, defaultValue = 0): number {
    return (this.entries.get(key) as number | undefined) ?? defaultValue;
  }
}

// The key AwContents saves a web view's state under in the bundle.
const HISTORY = 'WEBVIEW_CHROMIUM_STATE';

/** A Java exception as NativeScript surfaces it: a JS error carrying the Throwable. */
function javaError(javaClass: string, message: string): Error {
  return Object.assign(new Error(`${javaClass}: ${message}`), {
    nativeException: {
      getClass: () => ({ getName: () => javaClass }),
      getMessage: () => message,
      getCause: () => null,
    },
  });
}

/** WindowInsets.CONSUMED: insets with nothing left in them. */
export const consumedInsets = { consumed: 'all' };

export class FakeHashMap {
  readonly entries = new Map<string, string>();
  put(key: string, value: string): void {
    this.entries.set(key, value);
  }
}

/** Installs the fakes on the global `android` and `java` namespaces, keeping what is there. */
export function installWebkitFakes(): WebkitFakes {
  const log: Call[] = [];
  const webViews: FakeWebView[] = [];
  const failures = new Map<string, Error>();

  const record = (member: string, ...args: unknown[]) => {
    const failure = failures.get(member);
    if (failure) {
      failures.delete(member);
      throw failure;
    }
    log.push([member, ...args]);
  };

  class WebSettings {
    setDomStorageEnabled(v: boolean) {
      record('setDomStorageEnabled', v);
    }
    setJavaScriptCanOpenWindowsAutomatically(v: boolean) {
      record('setJavaScriptCanOpenWindowsAutomatically', v);
    }
    setSupportMultipleWindows(v: boolean) {
      record('setSupportMultipleWindows', v);
    }
    setLoadWithOverviewMode(v: boolean) {
      record('setLoadWithOverviewMode', v);
    }
    setUseWideViewPort(v: boolean) {
      record('setUseWideViewPort', v);
    }
    setDisplayZoomControls(v: boolean) {
      record('setDisplayZoomControls', v);
    }
    setBuiltInZoomControls(v: boolean) {
      record('setBuiltInZoomControls', v);
    }
    setJavaScriptEnabled(v: boolean) {
      record('setJavaScriptEnabled', v);
    }
  }

  class WebView implements FakeWebView {
    static setWebContentsDebuggingEnabled(enabled: boolean) {
      record('WebView.setWebContentsDebuggingEnabled', enabled);
    }
    chromeClient: unknown = undefined;
    webViewClient: unknown = undefined;
    insetsListener: FakeWebView['insetsListener'] = null;
    parent: FakeWebView['parent'] = null;
    destroys = 0;
    history: string[] = [];
    readonly nativeCalls: NativeCall[] = [];
    private readonly settings = new WebSettings();
    private layoutParams: unknown = null;
    constructor(readonly context: unknown) {
      record('new WebView', context);
      const recorded = recording(this, this.nativeCalls);
      webViews.push(recorded);
      return recorded;
    }
    getSettings() {
      return this.settings;
    }
    setWebChromeClient(client: unknown) {
      record('setWebChromeClient', client?.constructor.name);
      this.chromeClient = client;
    }
    setWebViewClient(client: unknown) {
      record('setWebViewClient', client?.constructor.name);
      this.webViewClient = client;
    }
    setOnApplyWindowInsetsListener(listener: FakeWebView['insetsListener']) {
      record('setOnApplyWindowInsetsListener');
      this.insetsListener = listener;
    }
    getLayoutParams() {
      return this.layoutParams;
    }
    setLayoutParams(params: unknown) {
      record('setLayoutParams', params?.constructor.name);
      this.layoutParams = params;
    }
    loadUrl(url: string, headers: FakeHashMap) {
      record('loadUrl', url, Object.fromEntries(headers.entries));
      this.history.push(url);
    }
    /**
     * As Chromium's AwContents.saveState(): nothing is saved while there is no navigation entry
     * (its GetOpaqueState() returns null), and WebView.saveState() then answers null.
     */
    saveState(bundle: FakeBundle) {
      record('saveState', bundle);
      if (this.history.length === 0) {
        return null;
      }
      bundle.entries.set(HISTORY, [...this.history]);
      return { getSize: () => this.history.length };
    }
    restoreState(bundle: FakeBundle) {
      record('restoreState', bundle);
      const history = bundle.entries.get(HISTORY) as string[] | undefined;
      if (!history) {
        return null;
      }
      this.history = [...history];
      return { getSize: () => this.history.length };
    }
    destroy() {
      record('destroy');
      this.destroys++;
    }
    get destroyed() {
      return this.destroys > 0;
    }
    getParent() {
      return this.parent;
    }
    setLayoutDirection(direction: number) {
      record('setLayoutDirection', direction);
    }
  }

  class WebViewClient {}
  class WebChromeClient {}
  (WebChromeClient as unknown as Record<string, unknown>).FileChooserParams = { MODE_OPEN: 0, MODE_OPEN_MULTIPLE: 1 };

  const g = globalThis as unknown as Record<string, Record<string, unknown>>;
  const android = g.android as Record<string, Record<string, unknown>>;
  android.webkit = { WebView, WebViewClient, WebChromeClient };
  android.net = { Uri: { parse: (address: string) => ({ uri: address }) } };
  android.os = { ...android.os, Bundle: FakeBundle };
  android.view = {
    ...android.view,
    View: { LAYOUT_DIRECTION_LTR: 0, OnApplyWindowInsetsListener: JavaInterface },
    // A public field from API 30 only; an older release has none to read.
    WindowInsets: {
      get CONSUMED() {
        return (android.os as { Build: { VERSION: { SDK_INT: number } } }).Build.VERSION.SDK_INT >= 30
          ? consumedInsets
          : undefined;
      },
    },
  };
  installWidgetFakes();
  g.java = { ...g.java, util: { HashMap: FakeHashMap } };
  (Array as unknown as { create: unknown }).create = (_type: unknown, length: number) => new Array(length).fill(null);

  return {
    log,
    webViews,
    failNext(member, javaClass, message) {
      failures.set(member, javaError(javaClass, message));
    },
  };
}
