import { AndroidApplication, Application, Utils } from '@nativescript/core';
import { WebViewPlatform } from '../platform';
import type { ControllerCreationParams } from '../types';
import { AndroidWebViewController } from './android-controller';
import { enableContentsDebuggingIfDebuggable } from './contents-debugging';

export { NativeViewHost } from './native-view-host';

/** What the platform needs of the running app; tests hand in their own. */
export interface AndroidHost {
  /** The activity web views are created in. */
  currentActivity(): android.app.Activity;
  /** Calls `listener` once, when `activity` is destroyed for good (finishing, not recreated). */
  onceFinished(activity: android.app.Activity, listener: () => void): void;
}

const nativeScriptHost: AndroidHost = {
  currentActivity() {
    const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
    if (!activity) {
      throw new Error('There is no activity to create a web view in.');
    }
    return activity;
  },
  onceFinished(activity, listener) {
    const onDestroyed = (args: { activity: android.app.Activity }) => {
      if (args.activity === activity && activity.isFinishing()) {
        Application.android.off(AndroidApplication.activityDestroyedEvent, onDestroyed);
        listener();
      }
    };
    Application.android.on(AndroidApplication.activityDestroyedEvent, onDestroyed);
  },
};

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
    const activity = this.host.currentActivity();
    const controller = new AndroidWebViewController(activity, params);
    // A finished activity never comes back, so its web view's renderer can go with it.
    this.host.onceFinished(activity, () => controller.release());
    return controller;
  }
}
