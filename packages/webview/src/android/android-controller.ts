import { WebViewController } from '../controller';
import { channelError, PlatformException } from '../errors';
import type { ControllerCreationParams, JavaScriptMode, LoadRequest } from '../types';
import { createChromeClient, type CustomViewTarget } from './chrome-client';
import type { AndroidHost } from './host';
import { NativeViewHost } from './native-view-host';
import { applySettings } from './settings';
import { createWebViewClient, type RendererGoneTarget } from './web-view-client';
import { consumeAllInsets } from './window-insets';

/** A controller of one android.webkit.WebView. */
export class AndroidWebViewController extends WebViewController implements CustomViewTarget, RendererGoneTarget {
  private webView: android.webkit.WebView | undefined;
  private readonly host: NativeViewHost;
  private readonly stopWatchingActivities: () => void;

  /** Created in an activity, not the application context: the engine's select pop-ups and dialogs need one. */
  constructor(app: AndroidHost, params: ControllerCreationParams) {
    super();
    // The web view's context: always the activity that shows it, also after a recreation.
    const context = new android.content.MutableContextWrapper(asContext(app.currentActivity()));
    const webView = new android.webkit.WebView(asContext(context));
    applySettings(webView.getSettings(), params.settings);
    webView.setWebChromeClient(createChromeClient(new WeakRef<CustomViewTarget>(this), params.answers));
    webView.setWebViewClient(createWebViewClient(new WeakRef<RendererGoneTarget>(this)));
    webView.setOnApplyWindowInsetsListener(consumeAllInsets());
    this.webView = webView;
    this.host = new NativeViewHost(webView, (shownIn) => context.setBaseContext(shownIn));
    // A finished activity never comes back, so the web view it shows can go with it. An activity
    // destroyed to be recreated is not finishing, and the web view moves to its successor.
    this.stopWatchingActivities = app.onActivityFinished((activity) => {
      if (asContext(activity) === context.getBaseContext()) {
        this.release();
      }
    });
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
    this.stopWatchingActivities();
    this.webView?.destroy();
    this.webView = undefined;
  }

  /**
   * The renderer died, and this web view with it: close the full-screen page (its content is
   * gone too, so it is not told), take the web view off the screen and destroy it, then let
   * the app bring the storefront back.
   */
  rendererGone(crashed: boolean): void {
    const webView = this.webView;
    if (!webView) {
      return;
    }
    this.dismissCustomView();
    const parent = webView.getParent();
    if (parent instanceof android.view.ViewGroup) {
      parent.removeView(webView);
    }
    this.release();
    this.reportRendererGone(crashed);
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

// Activities and context wrappers are Contexts; the typings disagree only on the nullability of getDisplay().
function asContext(context: android.app.Activity | android.content.ContextWrapper): android.content.Context {
  return context as unknown as android.content.Context;
}
