// What a web view page asks of whoever holds it. The engine calls these from Chromium's events;
// the WebView shadow answers them as Android's glue does (WebViewContentsClientAdapter), and a
// test can answer them with plain objects. Every request is answered at most once.

export type JsDialogType = 'alert' | 'confirm' | 'prompt' | 'beforeunload';

export interface JsDialogRequest {
  readonly type: JsDialogType;
  readonly url: string;
  readonly message: string;
  readonly defaultValue: string;
  /** OK: the page's dialog returns true, or `text` for a prompt. */
  confirm(text?: string): void;
  /** Cancel: false, or null for a prompt. */
  cancel(): void;
  /** The engine's own dialog, shown to the customer: recorded and left open. */
  showOwnDialog(): void;
}

/** Camera and microphone, as android.webkit.PermissionRequest names them. */
export type MediaResource = 'android.webkit.resource.VIDEO_CAPTURE' | 'android.webkit.resource.AUDIO_CAPTURE';

export interface MediaPermissionRequest {
  readonly origin: string;
  readonly resources: readonly MediaResource[];
  grant(resources: readonly string[]): void;
  deny(): void;
}

export interface GeolocationPrompt {
  readonly origin: string;
  invoke(origin: string, allow: boolean, retain: boolean): void;
}

export interface FileChooserRequest {
  /** WebChromeClient.FileChooserParams.MODE_OPEN (0) or MODE_OPEN_MULTIPLE (1). */
  readonly mode: 0 | 1;
  readonly acceptTypes: readonly string[];
  readonly captureEnabled: boolean;
  /** The chosen files as file: URIs; null or none cancels. */
  choose(uris: readonly string[] | null): void;
}

export interface FullscreenRequest {
  /** Ends full screen in the page. */
  exit(): void;
}

export interface NewWindowRequest {
  readonly isDialog: boolean;
  readonly isUserGesture: boolean;
  readonly url: string;
}

export interface NavigationRequest {
  readonly url: string;
  readonly isRedirect: boolean;
  readonly hasGesture: boolean;
  readonly method: string;
}

export interface ConsoleEntry {
  readonly message: string;
  readonly sourceId: string;
  readonly lineNumber: number;
  readonly level: 'TIP' | 'LOG' | 'WARNING' | 'ERROR' | 'DEBUG';
}

export interface RendererGone {
  readonly didCrash: boolean;
}

type Answer<T> = T | Promise<T>;

export interface PageHost {
  jsDialog(request: JsDialogRequest): void;
  mediaPermission(request: MediaPermissionRequest): void;
  geolocationPrompt(request: GeolocationPrompt): void;
  fileChooser(request: FileChooserRequest): void;
  /** Whether the page may go full screen at all (Android: the chrome client shows custom views). */
  fullscreenSupported(): Answer<boolean>;
  showCustomView(request: FullscreenRequest): void;
  hideCustomView(): void;
  /** True: the holder takes the new window; false closes it. */
  createWindow(request: NewWindowRequest): Answer<boolean>;
  /** True: the holder handles the navigation and the page does not load it. */
  shouldOverrideUrlLoading(request: NavigationRequest): Answer<boolean>;
  consoleMessage(entry: ConsoleEntry): Answer<boolean>;
  /** True: handled; false: Android kills the app. */
  renderProcessGone(detail: RendererGone): Answer<boolean>;
}
