// What android.webkit.WebViewClient and WebChromeClient do for the members an app leaves alone,
// after AOSP's WebViewClient.java and WebChromeClient.java.
import { ShadowObject } from '../../java/lang/object';
import { registerShadow, type JavaObject } from '../../../bridge/shadow';
import { call } from '../../../bridge/java';

export class ShadowWebViewClient extends ShadowObject {
  /** From API 24 the request form asks the address form, whose default loads in the web view. */
  shouldOverrideUrlLoading(view: JavaObject, request: JavaObject | string): boolean {
    if (typeof request === 'string') return false;
    const url = String(call<JavaObject>(request, 'getUrl'));
    return call<boolean>(this.self, 'shouldOverrideUrlLoading', view, url);
  }

  /** Unhandled: the engine ends the app. */
  onRenderProcessGone(): boolean {
    return false;
  }
}

export class ShadowWebChromeClient extends ShadowObject {
  onJsAlert(): boolean {
    return false;
  }
  onJsConfirm(): boolean {
    return false;
  }
  onJsPrompt(): boolean {
    return false;
  }
  onJsBeforeUnload(): boolean {
    return false;
  }

  /** The default refuses. */
  onPermissionRequest(request: JavaObject): void {
    call(request, 'deny');
  }

  onShowFileChooser(): boolean {
    return false;
  }

  onCreateWindow(): boolean {
    return false;
  }

  /** The message form calls the deprecated one, and the message counts as not handled. */
  onConsoleMessage(...args: unknown[]): boolean | undefined {
    if (args.length !== 1) return undefined;
    const message = args[0] as JavaObject;
    call(
      this.self,
      'onConsoleMessage',
      call(message, 'message'),
      call(message, 'lineNumber'),
      call(message, 'sourceId'),
    );
    return false;
  }
}

registerShadow('android.webkit.WebViewClient', ShadowWebViewClient);
registerShadow('android.webkit.WebChromeClient', ShadowWebChromeClient);
