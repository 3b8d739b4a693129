// The objects Android's web engine hands a client (JsResult, PermissionRequest, the callbacks…):
// Java objects of the double whose shadow answers the page through the engine's request.
import { ShadowObject } from '../../java/lang/object';
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../bridge/shadow';
import { parseUri } from '../net/uri';

/** A Java object of `javaClass` (an anonymous subclass, as the engine's own are) answering through `bind`. */
export function engineObject<S extends ShadowObject>(
  javaClass: string,
  bind: (shadow: S) => void,
  ...args: unknown[]
): JavaObject {
  // The Java constructor runs first and bind second, so a shadow's construct cannot use what bind
  // sets. Binding ends before the object is returned, so the client never holds an unbound one.
  const object = javaRuntime().newObject(javaClass, ...args);
  bind(shadowOf<S>(object));
  return object;
}

/** A Java exception as the NativeScript runtime throws it into JavaScript. */
export function javaException(javaClass: string, message: string): Error {
  // The result is a real JavaScript Error, so it has a stack and can be thrown, while
  // nativeException carries the Java object for code that inspects the cause. The class name leads
  // the message, as in "java.lang.IllegalStateException: showFileChooser result was already
  // called".
  return Object.assign(new Error(`${javaClass}: ${message}`), {
    nativeException: javaRuntime().newObject(javaClass, message),
  });
}

/** android.webkit.JsResult and JsPromptResult: one answer to the page's dialog. */
export class ShadowJsResult extends ShadowObject {
  /**
   * Stays undefined until bind sets it; until then confirm and cancel do nothing, because both go
   * through optional calls.
   */
  answer: { confirm(text?: string): void; cancel(): void } | undefined;
  private stringResult: string | null = null;

  confirm(text?: string): void {
    // JsPromptResult.confirm(result) keeps the text, then confirms.
    if (text !== undefined) this.stringResult = text;
    // A null stringResult becomes undefined, so the page side can tell "no text given" from a
    // text. The text outlives the call: confirm('a') followed by confirm() passes 'a' both times.
    this.answer?.confirm(this.stringResult ?? undefined);
  }
  cancel(): void {
    this.answer?.cancel();
  }
}

/** android.webkit.PermissionRequest. */
export class ShadowPermissionRequest extends ShadowObject {
  /**
   * Has no initial value, so bind must set it before any method runs; the getters would otherwise
   * throw on undefined.
   */
  request!: { origin: string; resources: readonly string[]; grant(resources: readonly string[]): void; deny(): void };

  getOrigin(): JavaObject {
    return parseUri(this.request.origin);
  }
  getResources(): string[] {
    // A fresh copy, so a client that changes the array leaves the engine's request as it was.
    return [...this.request.resources];
  }
  grant(resources: readonly string[] | null): void {
    // A null list from the client turns into an empty one, so the engine's grant gets an array in
    // either case.
    this.request.grant([...(resources ?? [])]);
  }
  deny(): void {
    this.request.deny();
  }
}

/** android.webkit.GeolocationPermissions.Callback. */
export class ShadowGeolocationCallback extends ShadowObject {
  invokeWith!: (origin: string, allow: boolean, retain: boolean) => void;
  invoke(origin: string, allow: boolean, retain: boolean): void {
    this.invokeWith(origin, allow, retain);
  }
}

/** android.webkit.ValueCallback for onShowFileChooser: one value, as WebViewContentsClientAdapter takes it. */
export class ShadowValueCallback extends ShadowObject {
  receive!: (value: unknown) => void;
  private completed = false;
  onReceiveValue(value: unknown): void {
    if (this.completed) {
      throw javaException('java.lang.IllegalStateException', 'showFileChooser result was already called');
    }
    // Set before the value is passed on, so a second call made from inside receive throws, and so
    // does a retry after receive itself has thrown.
    this.completed = true;
    this.receive(value);
  }
}

/** android.webkit.WebChromeClient.FileChooserParams. */
export class ShadowFileChooserParams extends ShadowObject {
  params!: { mode: number; acceptTypes: readonly string[]; captureEnabled: boolean };
  getMode(): number {
    return this.params.mode;
  }
  getAcceptTypes(): string[] {
    return [...this.params.acceptTypes];
  }
  isCaptureEnabled(): boolean {
    return this.params.captureEnabled;
  }
  getTitle(): null {
    return null;
  }
  getFilenameHint(): null {
    return null;
  }
}

/** android.webkit.WebChromeClient.CustomViewCallback. */
export class ShadowCustomViewCallback extends ShadowObject {
  hidden!: () => void;
  onCustomViewHidden(): void {
    this.hidden();
  }
}

/** android.webkit.RenderProcessGoneDetail. */
export class ShadowRenderProcessGoneDetail extends ShadowObject {
  /**
   * Reads as not crashed unless bind sets it to true.
   */
  crashed = false;
  didCrash(): boolean {
    return this.crashed;
  }
  rendererPriorityAtExit(): number {
    // WebView.RENDERER_PRIORITY_IMPORTANT: a web view on screen.
    return 2;
  }
}

/** android.webkit.WebResourceRequest, for shouldOverrideUrlLoading. */
export class ShadowWebResourceRequest extends ShadowObject {
  request!: { url: string; isRedirect: boolean; hasGesture: boolean; method: string };
  getUrl(): JavaObject {
    return parseUri(this.request.url);
  }
  /**
   * Constant, since the bound request has no field that tells frames apart.
   */
  isForMainFrame(): boolean {
    return true;
  }
  isRedirect(): boolean {
    return this.request.isRedirect;
  }
  hasGesture(): boolean {
    return this.request.hasGesture;
  }
  getMethod(): string {
    return this.request.method;
  }
  /**
   * Each call makes a new empty map, so entries a client puts in one are not there on the next
   * call.
   */
  getRequestHeaders(): JavaObject {
    return javaRuntime().newObject('java.util.HashMap');
  }
}

/** android.webkit.ConsoleMessage. */
export class ShadowConsoleMessage extends ShadowObject {
  private text = '';
  private source = '';
  private line = 0;
  private level: unknown = null;
  /**
   * The order here is message, source, line, level. ShadowWebChromeClient.onConsoleMessage hands
   * the parts on as message, line, source, so the two lists must not be swapped for one another.
   */
  construct(message: string, sourceId: string, lineNumber: number, level: unknown): void {
    [this.text, this.source, this.line, this.level] = [message, sourceId, lineNumber, level];
  }
  message(): string {
    return this.text;
  }
  sourceId(): string {
    return this.source;
  }
  lineNumber(): number {
    return this.line;
  }
  messageLevel(): unknown {
    return this.level;
  }
}

registerShadow('android.webkit.JsResult', ShadowJsResult);
// Shares the shadow of JsResult: a confirm without text serves the plain dialogs, one with text
// serves the prompt.
registerShadow('android.webkit.JsPromptResult', ShadowJsResult);
registerShadow('android.webkit.PermissionRequest', ShadowPermissionRequest);
registerShadow('android.webkit.GeolocationPermissions$Callback', ShadowGeolocationCallback);
// The one-answer limit is tied to this Java class name, so it holds for any ValueCallback object
// created under it, not just a file chooser's.
registerShadow('android.webkit.ValueCallback', ShadowValueCallback);
registerShadow('android.webkit.WebChromeClient$FileChooserParams', ShadowFileChooserParams);
registerShadow('android.webkit.WebChromeClient$CustomViewCallback', ShadowCustomViewCallback);
registerShadow('android.webkit.RenderProcessGoneDetail', ShadowRenderProcessGoneDetail);
registerShadow('android.webkit.WebResourceRequest', ShadowWebResourceRequest);
registerShadow('android.webkit.ConsoleMessage', ShadowConsoleMessage);
