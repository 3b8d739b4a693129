import { WebViewController } from '../controller';
import { channelError, PlatformException, WebViewUnavailableError } from '../errors';
import type { ControllerCreationParams, JavaScriptMode, LoadRequest } from '../types';
import { createChromeClient, type CustomViewTarget } from './chrome-client';
import type { AndroidHost } from './host';
import { NativeViewHost } from './native-view-host';
import { applySettings } from './settings';
import { createWebViewClient, type RendererGoneTarget } from './web-view-client';
import { consumeAllInsets } from './window-insets';

interface Load {
  address: string;
  headers: Readonly<Record<string, string>>;
}

/**
 * A controller of the storefront's android.webkit.WebView. A web view belongs to the activity it
 * was created in: Chromium binds its window, autofill and keyboard helpers to that activity once,
 * at construction. So when the activity is destroyed, the web view goes with it, and the next
 * activity that shows this controller's view gets a new web view, set up as the first one was,
 * with the old one's navigation state restored.
 */
export class AndroidWebViewController extends WebViewController implements CustomViewTarget, RendererGoneTarget {
  private webView: android.webkit.WebView | undefined;
  /** The activity the last web view was created in, until that activity is destroyed. */
  private createdIn: android.content.Context | undefined;
  private host: NativeViewHost;
  private javaScriptMode: JavaScriptMode | undefined;
  private firstLoad: Load | undefined;
  /** What the web view destroyed with its activity had open, for the one that replaces it. */
  private savedState: android.os.Bundle | undefined;
  private released = false;
  private readonly stopWatchingActivities: () => void;

  /** Created in an activity, not the application context: the engine's select pop-ups and dialogs need one. */
  constructor(
    private readonly app: AndroidHost,
    private readonly params: ControllerCreationParams,
  ) {
    super();
    this.create(asContext(app.currentActivity()));
    this.host = this.newHost();
    this.stopWatchingActivities = app.onActivityDestroyed((activity, finishing) =>
      this.activityDestroyed(asContext(activity), finishing),
    );
  }

  get view(): NativeViewHost {
    return this.host;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.javaScriptMode = mode;
    return this.call((webView) => webView.getSettings().setJavaScriptEnabled(mode === 'unrestricted'));
  }

  loadRequest(request: LoadRequest): Promise<void> {
    if (!request.uri.scheme) {
      throw new TypeError(`Missing scheme in uri: ${request.uri}`);
    }
    const load = { address: request.uri.toString(), headers: request.headers };
    this.firstLoad ??= load;
    return this.load(load);
  }

  renew(): void {
    if (this.webView) {
      this.takeDown();
    }
    this.rebuild(asContext(this.app.currentActivity()));
    this.host = this.newHost();
  }

  /** Destroys the web view for good; later operations fail with a channel error. */
  release(): void {
    this.stopWatchingActivities();
    this.released = true;
    this.savedState = undefined;
    if (this.webView) {
      this.takeDown();
    }
    this.createdIn = undefined;
  }

  /**
   * The renderer died, and this web view with it: close the full-screen page (its content is
   * gone too, so it is not told), take the web view off the screen and destroy it, then let
   * the app bring the storefront back.
   */
  rendererGone(crashed: boolean): void {
    if (!this.webView) {
      return;
    }
    this.dismissCustomView();
    this.takeDown();
    this.reportRendererGone(crashed);
  }

  showCustomView(view: android.view.View, onHidden: () => void): void {
    this.presentCustomView(new NativeViewHost(() => view), onHidden);
  }

  hideCustomView(): void {
    this.dismissCustomView();
  }

  /** The web view to show in `context`: the current one if it was created there, else a new one. */
  private webViewIn(context: android.content.Context): android.webkit.WebView {
    if (this.webView && this.createdIn === context) {
      return this.webView;
    }
    if (this.released) {
      throw new Error('This web view controller was released when its activity finished.');
    }
    if (this.webView) {
      // Never moved to another activity: replaced, carrying its pages over.
      this.retire();
    }
    return this.rebuild(context);
  }

  private activityDestroyed(activity: android.content.Context, finishing: boolean): void {
    if (activity !== this.createdIn) {
      return;
    }
    if (this.webView) {
      this.retire();
    }
    // Nothing here may keep a destroyed activity alive.
    this.createdIn = undefined;
    if (finishing) {
      this.release();
    }
  }

  /** A new web view in `context`, told what its predecessor was told, in the same order. */
  private rebuild(context: android.content.Context): android.webkit.WebView {
    const webView = this.create(context);
    if (this.javaScriptMode) {
      void this.setJavaScriptMode(this.javaScriptMode);
    }
    const savedState = this.savedState;
    this.savedState = undefined;
    if (savedState) {
      void this.call((current) => current.restoreState(savedState));
    } else if (this.firstLoad) {
      void this.load(this.firstLoad);
    }
    return webView;
  }

  private create(context: android.content.Context): android.webkit.WebView {
    let webView: android.webkit.WebView;
    try {
      webView = new android.webkit.WebView(context);
    } catch (error) {
      const { code, message } = toPlatformException(error);
      throw new WebViewUnavailableError(`${code}: ${message}`);
    }
    applySettings(webView.getSettings(), this.params.settings);
    webView.setWebChromeClient(createChromeClient(new WeakRef<CustomViewTarget>(this), this.params.answers));
    webView.setWebViewClient(createWebViewClient(new WeakRef<RendererGoneTarget>(this)));
    webView.setOnApplyWindowInsetsListener(consumeAllInsets());
    this.webView = webView;
    this.createdIn = context;
    return webView;
  }

  private newHost(): NativeViewHost {
    return new NativeViewHost((context) => this.webViewOrNothingIn(context));
  }

  /**
   * Core asks for the view while it creates the page's views in a new activity, and nothing there
   * would catch a failure: it would end the app. So when no web view can be made there, the host
   * shows an empty view, which keeps core's layout going, and the app hears why.
   */
  private webViewOrNothingIn(context: android.content.Context): android.view.View {
    try {
      return this.webViewIn(context);
    } catch (error) {
      if (!(error instanceof WebViewUnavailableError)) {
        throw error;
      }
      this.reportWebViewUnavailable(error);
      return new android.view.View(context);
    }
  }

  /**
   * Saves the web view's pages for its successor and takes it down. A full-screen page goes with
   * it; its content is gone, so it is not told.
   */
  private retire(): void {
    this.dismissCustomView();
    const bundle = new android.os.Bundle();
    // Null when there was nothing to save, such as before the first page was committed.
    this.savedState = this.webView!.saveState(bundle) ? bundle : undefined;
    this.takeDown();
  }

  /** Off the screen first, then destroyed: Chromium destroys a web view safely only once it is detached. */
  private takeDown(): void {
    const webView = this.webView!;
    this.webView = undefined;
    const parent = webView.getParent();
    if (parent instanceof android.view.ViewGroup) {
      parent.removeView(webView);
    }
    webView.destroy();
  }

  private load({ address, headers }: Load): Promise<void> {
    return this.call((webView) => webView.loadUrl(address, toHashMap(headers)));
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

// An activity is a Context; the typings disagree only on the nullability of getDisplay().
function asContext(activity: android.app.Activity): android.content.Context {
  return activity as unknown as android.content.Context;
}
