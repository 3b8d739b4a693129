/** What the web view client tells when the web view's renderer is gone; held weakly, so it may be gone. */
export interface RendererGoneTarget {
  rendererGone(crashed: boolean): void;
}

type WebViewClientClass = new (target: WeakRef<RendererGoneTarget>) => android.webkit.WebViewClient;

let WebViewClient: WebViewClientClass | undefined;

/**
 * The storefront's web view client. It overrides one event: the death of the renderer process.
 * Left unhandled, Chromium ends the whole app then; handled, the web view is dead and the app
 * decides what comes next. Navigations, loads, errors and downloads keep the engine's defaults,
 * and having a client at all keeps the shop's links inside the web view.
 */
export function createWebViewClient(target: WeakRef<RendererGoneTarget>): android.webkit.WebViewClient {
  WebViewClient ??= defineWebViewClient();
  return new WebViewClient(target);
}

// Defined on first use, so the Android base class is looked up only when there is one.
function defineWebViewClient(): WebViewClientClass {
  @NativeClass()
  class StorefrontWebViewClient extends android.webkit.WebViewClient {
    constructor(private readonly target: WeakRef<RendererGoneTarget>) {
      super();
      return globalThis.__native(this);
    }

    // Called from API 26 on. Always handled: the web view belongs to this app alone.
    override onRenderProcessGone(
      _view: android.webkit.WebView,
      detail: android.webkit.RenderProcessGoneDetail,
    ): boolean {
      this.target.deref()?.rendererGone(detail.didCrash());
      return true;
    }
  }
  return StorefrontWebViewClient;
}
