// android.webkit.WebView: a view whose content is a page of its own in Chromium, sized to the
// view's frame. What the page asks goes to the clients the app set, on the UI thread, as Android's
// glue between the engine and the clients does (WebViewContentsClientAdapter, SharedWebViewChromium).
import { ShadowHashMap } from '../../java/util/hash-map';
import {
  javaClass,
  javaRuntime,
  registerShadow,
  shadowOf,
  type Frame,
  type FrameListener,
  type JavaObject,
} from '../../../bridge/shadow';
import { colors } from '../graphics/color';
import { androidLog, call, setField } from '../../../bridge/java';
import type { ShadowView } from '../view/view';
import { ShadowViewGroup } from '../view/view-group';
import { insetsValue, union } from '../view/window-insets';
import type { PageHost } from '../../../chromium/page-host';
import type { SavedHistory, WebViewPage } from '../../../chromium/web-view-page';
import {
  engineObject,
  type ShadowCustomViewCallback,
  type ShadowFileChooserParams,
  type ShadowGeolocationCallback,
  type ShadowJsResult,
  type ShadowPermissionRequest,
  type ShadowRenderProcessGoneDetail,
  type ShadowValueCallback,
  type ShadowWebResourceRequest,
} from './engine-objects';
import type { ShadowWebSettings } from './web-settings';
import { webEngine } from './web-engine-slot';

/** The Bundle key of the saved page (AwContents.SAVE_RESTORE_STATE_KEY). */
export const savedStateKey = 'WEBVIEW_CHROMIUM_STATE';
/** android.os.Build.VERSION_CODES.O: where WebViewClient.onRenderProcessGone starts. */
const renderProcessGoneSince = 26;
/** VERSION_CODES.P: display cut-outs, and AwDisplayCutoutController with them. */
const displayCutoutSince = 28;
/** VERSION_CODES.S: from here WebViewChromium.onApplyWindowInsets hands the insets to the controller. */
const webViewInsetsSince = 31;

export class ShadowWebView extends ShadowViewGroup implements FrameListener {
  page!: WebViewPage;
  chromeClient: JavaObject | null = null;
  webViewClient: JavaObject | null = null;
  private settings: JavaObject | undefined;
  private fullscreenSupported = false;
  /** The custom view the page is shown in while it is full screen. */
  private fullscreenView: { shown: ShadowView; watcher: (frame: Frame) => void } | undefined;

  private destroyed = false;

  override construct(context?: JavaObject | null): void {
    super.construct(context);
    const density = (this.device.display?.densityDpi ?? 160) / 160;
    this.page = webEngine().newPage({ density, host: this.host() });
    // AwDisplayCutoutController.registerContainerView: on P to R the controller listens to the
    // insets itself, as the view's listener, which an app's own listener then replaces.
    if (this.device.sdkInt >= displayCutoutSince && this.device.sdkInt < webViewInsetsSince) {
      this.setPlatformInsetsListener((_view, insets) => this.takeSafeArea(insets));
    }
  }

  /** From S, WebViewChromium.onApplyWindowInsets: the view's own handling, which a listener set on it skips. */
  override onApplyWindowInsets(insets: JavaObject): JavaObject {
    return this.device.sdkInt >= webViewInsetsSince ? this.takeSafeArea(insets) : super.onApplyWindowInsets(insets);
  }

  /**
   * AwDisplayCutoutController.onApplyWindowInsets: the display cut-out and, with
   * WebViewSafeAreaIncludesSystemBars (on by default), the system bars that reach the web view
   * become the page's safe-area insets, each side in CSS px rounded up (adjustOneInsetForScale);
   * the insets go on to the children unchanged.
   */
  private takeSafeArea(insets: JavaObject): JavaObject {
    const { bars, cutout } = insetsValue(insets);
    const density = (this.device.display?.densityDpi ?? 160) / 160;
    const css = (px: number) => Math.ceil(px / density);
    const safe = union(cutout, bars);
    this.page.setSafeArea({
      left: css(safe.left),
      top: css(safe.top),
      right: css(safe.right),
      bottom: css(safe.bottom),
    });
    return insets;
  }

  getSettings(): JavaObject {
    this.settings ??= engineObject<ShadowWebSettings>(
      'android.webkit.WebSettings',
      (settings) => (settings.page = this.page),
    );
    return this.settings;
  }

  setWebChromeClient(client: JavaObject | null): void {
    this.chromeClient = client;
    // Full screen needs a client that shows and hides custom views (WebViewChromium.doesSupportFullscreen).
    const overrides = (member: string) =>
      client !== null && javaRuntime().overrides(client, 'android.webkit.WebChromeClient', member);
    this.fullscreenSupported = overrides('onShowCustomView') && overrides('onHideCustomView');
  }

  getWebChromeClient(): JavaObject | null {
    return this.chromeClient;
  }

  setWebViewClient(client: JavaObject | null): void {
    this.webViewClient = client;
  }

  loadUrl(url: string, headers?: JavaObject | null): void {
    const map = headers ? shadowOf<ShadowHashMap>(headers) : undefined;
    const extra = Object.fromEntries([...(map?.entries ?? [])].map(([name, value]) => [String(name), String(value)]));
    this.page.loadUrl(url, extra);
  }

  getUrl(): string | null {
    return this.page.url() ?? null;
  }

  canGoBack(): boolean {
    const history = this.page.history();
    return history !== undefined && history.index > 0;
  }

  goBack(): void {
    this.page.goBack();
  }

  destroy(): void {
    this.destroyed = true;
    this.page.destroy();
  }

  /**
   * The back list and position go in the bundle under Chromium's key, as AwContents.saveState puts
   * them. A destroyed web view saves nothing: AwContents.saveState returns false when
   * isDestroyed(WARN), which logs the warning below, and WebViewChromium.saveState then null.
   */
  saveState(outState: JavaObject): JavaObject | null {
    if (this.destroyed) {
      androidLog(this.device, 'w', 'cr_AwContents', 'Application attempted to call on a destroyed WebView');
      return null;
    }
    const history = this.page.history();
    if (!history) return null;
    call(outState, 'putByteArray', savedStateKey, new TextEncoder().encode(JSON.stringify(history)));
    return javaRuntime().newObject('android.webkit.WebBackForwardList');
  }

  restoreState(inState: JavaObject): JavaObject | null {
    const bytes = call<Uint8Array | null>(inState, 'getByteArray', savedStateKey);
    if (!bytes) return null;
    this.page.restoreState(JSON.parse(new TextDecoder().decode(bytes)) as SavedHistory);
    return javaRuntime().newObject('android.webkit.WebBackForwardList');
  }

  onFrameChanged(frame: Frame): void {
    if (!this.fullscreenView) resizePage(this.page, frame);
  }

  /**
   * What the web view draws now: its page, or, while the page is shown full screen in another
   * view, its background colour (NullAwViewMethods.onDraw draws AwContents' effective
   * background colour, white unless the app set another).
   */
  surface(): { page: WebViewPage } | { color: number } {
    return this.fullscreenView ? { color: colors.WHITE } : { page: this.page };
  }

  /**
   * Full screen: the page moves into the custom view (AwContents.enterFullScreen puts it in a
   * FullScreenView that fills the custom view) and is laid out at that view's size.
   */
  private showPageIn(customView: JavaObject): void {
    this.showPageInSelf();
    const shown = shadowOf<ShadowView>(customView);
    const watcher = (frame: Frame) => resizePage(this.page, frame);
    shown.frameWatchers.add(watcher);
    fullscreenPages.set(shown, this.page);
    this.fullscreenView = { shown, watcher };
  }

  /** Back from full screen: the page is the web view's again, at its size (AwContents.exitFullScreen). */
  private showPageInSelf(): void {
    if (!this.fullscreenView) return;
    const { shown, watcher } = this.fullscreenView;
    shown.frameWatchers.delete(watcher);
    fullscreenPages.delete(shown);
    this.fullscreenView = undefined;
    resizePage(this.page, this.frameInWindow());
  }

  /** Runs `task` on the UI thread; a client that throws crashes the app there, and the page gets `fallback`. */
  private onUiThread<T>(fallback: T, task: () => T): Promise<T> {
    return new Promise<T>((resolve) =>
      this.device.post(() => {
        try {
          resolve(task());
        } catch (error) {
          resolve(fallback);
          throw error;
        }
      }),
    );
  }

  private host(): PageHost {
    const view = this.self;
    const chrome = <T>(fallback: T, task: (client: JavaObject) => T) =>
      this.onUiThread(fallback, () => (this.chromeClient ? task(this.chromeClient) : fallback));
    const post = (task: () => void) => void this.onUiThread(undefined, task);
    return {
      jsDialog: (request) =>
        post(() => {
          // Without a chrome client the page's dialog is cancelled, unseen.
          if (!this.chromeClient) return request.cancel();
          const result = engineObject<ShadowJsResult>(
            'android.webkit.JsPromptResult',
            (shadow) => (shadow.answer = request),
          );
          const member = {
            alert: 'onJsAlert',
            confirm: 'onJsConfirm',
            prompt: 'onJsPrompt',
            beforeunload: 'onJsBeforeUnload',
          }[request.type];
          const handled =
            request.type === 'prompt'
              ? call<boolean>(
                  this.chromeClient,
                  member,
                  view,
                  request.url,
                  request.message,
                  request.defaultValue,
                  result,
                )
              : call<boolean>(this.chromeClient, member, view, request.url, request.message, result);
          if (!handled) request.showOwnDialog();
        }),
      mediaPermission: (request) =>
        post(() => {
          if (!this.chromeClient) return request.deny();
          const permission = engineObject<ShadowPermissionRequest>(
            'android.webkit.PermissionRequest',
            (shadow) => (shadow.request = request),
          );
          call(this.chromeClient, 'onPermissionRequest', permission);
        }),
      geolocationPrompt: (prompt) =>
        post(() => {
          const client = this.chromeClient;
          if (
            !client ||
            !javaRuntime().overrides(client, 'android.webkit.WebChromeClient', 'onGeolocationPermissionsShowPrompt')
          ) {
            return prompt.invoke(prompt.origin, false, false);
          }
          const callback = engineObject<ShadowGeolocationCallback>(
            'android.webkit.GeolocationPermissions$Callback',
            (shadow) => (shadow.invokeWith = prompt.invoke),
          );
          call(client, 'onGeolocationPermissionsShowPrompt', prompt.origin, callback);
        }),
      fileChooser: (request) =>
        post(() => {
          if (!this.chromeClient) return request.choose(null);
          const callback = engineObject<ShadowValueCallback>('android.webkit.ValueCallback', (shadow) => {
            shadow.receive = (uris) =>
              request.choose(uris === null ? null : Array.from(uris as ArrayLike<JavaObject>, (uri) => String(uri)));
          });
          const params = engineObject<ShadowFileChooserParams>(
            'android.webkit.WebChromeClient$FileChooserParams',
            (shadow) => (shadow.params = request),
          );
          // Not handled: apps targeting API 21 and later get nothing chosen.
          if (!call<boolean>(this.chromeClient, 'onShowFileChooser', view, callback, params)) request.choose(null);
        }),
      fullscreenSupported: () => this.fullscreenSupported,
      showCustomView: (request) =>
        post(() => {
          const client = this.chromeClient;
          if (!client) return;
          const customView = javaRuntime().newObject('android.widget.FrameLayout', this.context);
          this.showPageIn(customView);
          const callback = engineObject<ShadowCustomViewCallback>(
            'android.webkit.WebChromeClient$CustomViewCallback',
            (shadow) => (shadow.hidden = () => request.exit()),
          );
          call(client, 'onShowCustomView', customView, callback);
        }),
      hideCustomView: () =>
        post(() => {
          this.showPageInSelf();
          if (this.chromeClient) call(this.chromeClient, 'onHideCustomView');
        }),
      createWindow: (request) =>
        chrome(false, (client) => {
          const message = javaRuntime().newObject('android.os.Message');
          setField(message, 'obj', javaRuntime().newObject('android.webkit.WebView$WebViewTransport', view));
          return call<boolean>(client, 'onCreateWindow', view, request.isDialog, request.isUserGesture, message);
        }),
      shouldOverrideUrlLoading: (request) =>
        // Without a client, Android offers a tapped link to other apps (AwContentsClient.sendBrowsingIntent);
        // the double keeps it in the page.
        this.onUiThread(false, () => {
          if (!this.webViewClient) return false;
          const resource = engineObject<ShadowWebResourceRequest>(
            'android.webkit.WebResourceRequest',
            (shadow) => (shadow.request = request),
          );
          return call<boolean>(this.webViewClient, 'shouldOverrideUrlLoading', view, resource);
        }),
      consoleMessage: (entry) =>
        chrome(false, (client) => {
          const level = (
            javaClass(this.device, 'android.webkit.ConsoleMessage$MessageLevel') as unknown as Record<string, unknown>
          )[entry.level];
          const message = javaRuntime().newObject(
            'android.webkit.ConsoleMessage',
            entry.message,
            entry.sourceId,
            entry.lineNumber,
            level,
          );
          return call<boolean>(client, 'onConsoleMessage', message);
        }),
      renderProcessGone: (detail) =>
        this.onUiThread(false, () => {
          // WebViewClient.onRenderProcessGone was added in O; below it the app always goes.
          if (this.device.sdkInt < renderProcessGoneSince || !this.webViewClient) return false;
          const gone = engineObject<ShadowRenderProcessGoneDetail>(
            'android.webkit.RenderProcessGoneDetail',
            (shadow) => (shadow.crashed = detail.didCrash),
          );
          return call<boolean>(this.webViewClient, 'onRenderProcessGone', view, gone);
        }),
      endProcess: (reason) => this.device.endProcess(reason),
    };
  }
}

const fullscreenPages = new WeakMap<ShadowView, WebViewPage>();

/** The page a custom view shows while its web view's content is full screen in it. */
export function fullscreenPageIn(view: ShadowView): WebViewPage | undefined {
  return fullscreenPages.get(view);
}

const resizePage = (page: WebViewPage, frame: Frame) => page.resize(frame.right - frame.left, frame.bottom - frame.top);

registerShadow('android.webkit.WebView', ShadowWebView);
