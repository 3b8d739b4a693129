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
  readonly context: unknown;
  chromeClient: unknown;
  parent: { removeView(view: unknown): void } | null;
}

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
    parent: FakeWebView['parent'] = null;
    private readonly settings = new WebSettings();
    constructor(readonly context: unknown) {
      record('new WebView', context);
      webViews.push(this);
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
    }
    loadUrl(url: string, headers: FakeHashMap) {
      record('loadUrl', url, Object.fromEntries(headers.entries));
    }
    destroy() {
      record('destroy');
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
  android.view = {
    ...android.view,
    View: { LAYOUT_DIRECTION_LTR: 0 },
  };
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
