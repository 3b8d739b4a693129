import { WebViewController } from '../controller';
import { channelError, PlatformException } from '../errors';
import type { ControllerCreationParams, JavaScriptMode, LoadRequest } from '../types';
import { createChromeClient, type CustomViewTarget } from './chrome-client';
import { NativeViewHost } from './native-view-host';
import { applySettings } from './settings';

/** A controller of one android.webkit.WebView. */
export class AndroidWebViewController extends WebViewController implements CustomViewTarget {
  private webView: android.webkit.WebView | undefined;
  private readonly host: NativeViewHost;

  /** Created in an activity, not the application context: the engine's select pop-ups and dialogs need one. */
  constructor(activity: android.app.Activity, params: ControllerCreationParams) {
    super();
    const webView = new android.webkit.WebView(asContext(activity));
    applySettings(webView.getSettings(), params.settings);
    webView.setWebChromeClient(createChromeClient(new WeakRef<CustomViewTarget>(this), params.answers));
    // Without a client, Android hands every link to the system browser; a plain one keeps the
    // shop's links inside the web view and leaves everything else to the engine.
    webView.setWebViewClient(new android.webkit.WebViewClient());
    this.webView = webView;
    this.host = new NativeViewHost(webView);
  }

  get view(): NativeViewHost {
    return this.host;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.call((webView) => webView.getSettings().setJavaScriptEnabled(mode === 'unrestricted'));
  }

  loadRequest(request: LoadRequest): Promise<void> {
    if (!request.uri.scheme) {
      throw new TypeError(`Missing scheme in uri: ${request.uri}`);
    }
    const address = request.uri.toString();
    return this.call((webView) => webView.loadUrl(address, toHashMap(request.headers)));
  }

  /** Destroys the web view; later operations fail with a channel error. */
  release(): void {
    this.webView?.destroy();
    this.webView = undefined;
  }

  showCustomView(view: android.view.View, onHidden: () => void): void {
    this.presentCustomView(new NativeViewHost(view), onHidden);
  }

  hideCustomView(): void {
    this.dismissCustomView();
  }

  private call(operation: (webView: android.webkit.WebView) => void): Promise<void> {
    const webView = this.webView;
    if (!webView) {
      return Promise.reject(channelError());
    }
    try {
      operation(webView);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(toPlatformException(error));
    }
  }
}

function toHashMap(headers: Readonly<Record<string, string>>): java.util.HashMap<string, string> {
  const map = new java.util.HashMap<string, string>();
  for (const [name, value] of Object.entries(headers)) {
    map.put(name, value);
  }
  return map;
}

/** A native failure keeps its Java class as the code, its message, and its cause as details. */
function toPlatformException(error: unknown): PlatformException {
  const nativeException = (error as { nativeException?: java.lang.Throwable } | undefined)?.nativeException;
  if (nativeException) {
    const cause = nativeException.getCause();
    return new PlatformException(
      nativeException.getClass().getName(),
      nativeException.getMessage() ?? String(nativeException),
      cause ? String(cause) : undefined,
    );
  }
  return new PlatformException('error', error instanceof Error ? error.message : String(error));
}

// An Activity is a Context; the typings disagree only on the nullability of getDisplay().
function asContext(activity: android.app.Activity): android.content.Context {
  return activity as unknown as android.content.Context;
}
