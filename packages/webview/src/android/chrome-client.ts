import type { ContentEventAnswers } from '../types';

/** What the chrome client forwards full-screen requests to; held weakly, so it may be gone. */
export interface CustomViewTarget {
  showCustomView(view: android.view.View, onHidden: () => void): void;
  hideCustomView(): void;
}

type ChromeClientClass = new (
  target: WeakRef<CustomViewTarget>,
  answers: ContentEventAnswers,
) => android.webkit.WebChromeClient;

let ChromeClient: ChromeClientClass | undefined;

/**
 * Answers the web content's dialogs, permission prompts and file choosers without asking the
 * user, and forwards full-screen requests. Every result object is answered exactly once, before
 * the engine's callback returns: an unanswered JsResult hangs the page's script, and an
 * unanswered file chooser blocks every later one.
 */
export function createChromeClient(
  target: WeakRef<CustomViewTarget>,
  answers: ContentEventAnswers,
): android.webkit.WebChromeClient {
  ChromeClient ??= defineChromeClient();
  return new ChromeClient(target, answers);
}

// Defined on first use, so the Android base class is looked up only when there is one.
function defineChromeClient(): ChromeClientClass {
  @NativeClass()
  class StorefrontChromeClient extends android.webkit.WebChromeClient {
    constructor(
      private readonly target: WeakRef<CustomViewTarget>,
      private readonly answers: ContentEventAnswers,
    ) {
      super();
      return globalThis.__native(this);
    }

    override onJsAlert(_view: android.webkit.WebView, url: string, message: string, result: android.webkit.JsResult) {
      this.answers.alert(url, message);
      result.confirm();
      return true;
    }

    override onJsConfirm(_view: android.webkit.WebView, url: string, message: string, result: android.webkit.JsResult) {
      if (this.answers.confirm(url, message)) {
        result.confirm();
      } else {
        result.cancel();
      }
      return true;
    }

    override onJsPrompt(
      _view: android.webkit.WebView,
      url: string,
      message: string,
      defaultValue: string,
      result: android.webkit.JsPromptResult,
    ) {
      result.confirm(this.answers.prompt(url, message, defaultValue ?? ''));
      return true;
    }

    override onPermissionRequest(request: android.webkit.PermissionRequest): void {
      const resources = request.getResources();
      if (this.answers.permission(Array.from(resources ?? []))) {
        request.grant(resources);
      } else {
        request.deny();
      }
    }

    override onGeolocationPermissionsShowPrompt(
      origin: string,
      callback: android.webkit.GeolocationPermissions.Callback,
    ): void {
      const { allow, retain } = this.answers.geolocation(origin);
      callback.invoke(origin, allow, retain);
    }

    override onShowFileChooser(
      _webView: android.webkit.WebView,
      callback: android.webkit.ValueCallback<androidNative.Array<android.net.Uri>>,
      params: android.webkit.WebChromeClient.FileChooserParams,
    ): boolean {
      const chosen = this.answers.fileChooser({
        acceptTypes: Array.from(params.getAcceptTypes() ?? []),
        allowMultiple: params.getMode() === android.webkit.WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE,
      });
      const uris = Array.create(android.net.Uri, chosen.length);
      chosen.forEach((address, i) => (uris[i] = android.net.Uri.parse(address)));
      callback.onReceiveValue(uris);
      return true;
    }

    // Handled, so the shop's console output stays out of the device log.
    override onConsoleMessage(message: android.webkit.ConsoleMessage): boolean;
    override onConsoleMessage(message: string, lineNumber: number, sourceID: string): void;
    override onConsoleMessage(): boolean {
      return true;
    }

    override onShowCustomView(
      view: android.view.View,
      callback: android.webkit.WebChromeClient.CustomViewCallback,
    ): void;
    override onShowCustomView(
      view: android.view.View,
      requestedOrientation: number,
      callback: android.webkit.WebChromeClient.CustomViewCallback,
    ): void;
    override onShowCustomView(
      view: android.view.View,
      second: number | android.webkit.WebChromeClient.CustomViewCallback,
      third?: android.webkit.WebChromeClient.CustomViewCallback,
    ): void {
      const callback = typeof second === 'number' ? third! : second;
      let told = false;
      const onHidden = () => {
        if (!told) {
          told = true;
          callback.onCustomViewHidden();
        }
      };
      const target = this.target.deref();
      if (target) {
        target.showCustomView(view, onHidden);
      } else {
        onHidden();
      }
    }

    override onHideCustomView(): void {
      this.target.deref()?.hideCustomView();
    }
  }
  return StorefrontChromeClient;
}
