import { Utils } from '@nativescript/core';
import { WebViewPlatform } from '../platform';
import type { ControllerCreationParams } from '../types';
import { AndroidWebViewController } from './android-controller';
import { enableContentsDebuggingIfDebuggable } from './contents-debugging';
import { nativeScriptHost, type AndroidHost } from './host';

export type { AndroidHost } from './host';
export { NativeViewHost } from './native-view-host';

/** Web views on Android's system WebView. */
export class AndroidWebViewPlatform extends WebViewPlatform {
  constructor(private readonly host: AndroidHost = nativeScriptHost) {
    super();
  }

  /** Makes a new Android implementation the active one. */
  static registerWith(context?: android.content.Context): void {
    WebViewPlatform.instance = new AndroidWebViewPlatform();
    enableContentsDebuggingIfDebuggable(context ?? Utils.android.getApplicationContext());
  }

  createController(params: ControllerCreationParams): AndroidWebViewController {
    return new AndroidWebViewController(this.host, params);
  }
}
