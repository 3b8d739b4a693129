// android.window.OnBackInvokedDispatcher as a window's WindowOnBackInvokedDispatcher answers it
// (AOSP core/java/android/window/WindowOnBackInvokedDispatcher.java): the callbacks by priority,
// the newest of the highest priority on top, and that one gets the back gesture or key. The app's
// callbacks count only once the app has opted in to predictive back (Checker's
// checkApplicationCallbackRegistration); the framework's own, at PRIORITY_SYSTEM, always.
import { androidLog, call, javaException } from '../../../bridge/java';
import { registerShadow, type Device, type JavaObject } from '../../../bridge/shadow';
import { ShadowPackageManager } from '../content/pm/package-manager';

/** OnBackInvokedDispatcher.PRIORITY_SYSTEM: what the framework registers below the app's. */
export const prioritySystem = -1;
/** VERSION_CODES.TIRAMISU: where OnBackInvokedDispatcher starts. */
const onBackInvokedSince = 33;
/** VERSION_CODES.UPSIDE_DOWN_CAKE: from here an activity's own attribute counts before the application's. */
const activityAttributeSince = 34;
/** VERSION_CODES.BAKLAVA: from here a target SDK above 35 opts in by default. */
const defaultOnSince = 36;

/**
 * WindowOnBackInvokedDispatcher.isOnBackInvokedCallbackEnabled: whether back goes to the
 * OnBackInvokedCallbacks instead of KEYCODE_BACK and onBackPressed. The launch activity's
 * android:enableOnBackInvokedCallback decides (from API 34), else the application's; unset, Android
 * 16's package parser takes it on for a target SDK above 35 (ParsingPackageUtils:
 * predictiveBackDefaultEnableSdk36() && targetSdkVersion > VANILLA_ICE_CREAM).
 */
export function onBackInvokedCallbackEnabled(device: Device): boolean {
  const app = ShadowPackageManager.installed;
  if (device.sdkInt < onBackInvokedSince || !app) return false;
  const { application, activity } = app.backCallback;
  if (device.sdkInt >= activityAttributeSince && activity !== undefined) return activity;
  if (application !== undefined) return application;
  return device.sdkInt >= defaultOnSince && app.targetSdkVersion > 35;
}

interface Registered {
  /** The Java callback, or undefined for one of the framework's own. */
  callback: JavaObject | undefined;
  priority: number;
  invoke: () => void;
}

export class ShadowOnBackInvokedDispatcher {
  private readonly registered: Registered[] = [];

  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  registerOnBackInvokedCallback(priority: number, callback: JavaObject): void {
    this.registerChecked({ callback, priority, invoke: () => call(callback, 'onBackInvoked') });
  }

  unregisterOnBackInvokedCallback(callback: JavaObject): void {
    const index = this.registered.findIndex((entry) => entry.callback === callback);
    if (index >= 0) this.registered.splice(index, 1);
  }

  /** registerSystemOnBackInvokedCallback: one of the framework's own (an activity's or a dialog's default back). */
  registerSystem(invoke: () => void): () => void {
    return this.add({ callback: undefined, priority: prioritySystem, invoke });
  }

  /**
   * registerOnBackInvokedCallback of a callback a library holds as a function (androidx's
   * OnBackPressedDispatcher); the way to unregister it, or undefined when it was refused.
   */
  registerLibrary(priority: number, invoke: () => void): (() => void) | undefined {
    return this.registerChecked({ callback: undefined, priority, invoke });
  }

  private registerChecked(entry: Registered): (() => void) | undefined {
    if (!onBackInvokedCallbackEnabled(this.device)) {
      androidLog(
        this.device,
        'w',
        'OnBackInvokedCallback',
        'OnBackInvokedCallback is not enabled for the application.\nSet \'android:enableOnBackInvokedCallback="true"\' in the application manifest.',
      );
      return undefined;
    }
    if (entry.priority < 0) {
      throw javaException(
        'java.lang.IllegalArgumentException',
        `Application registered OnBackInvokedCallback cannot have negative priority. Priority: ${entry.priority}`,
      );
    }
    return this.add(entry);
  }

  /** The callback on top (getTopCallback), run when back reaches the window; false when there is none. */
  invokeTop(): boolean {
    const top = this.registered.reduce<Registered | undefined>(
      (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
      undefined,
    );
    top?.invoke();
    return top !== undefined;
  }

  /** A callback registered again moves to the top of its priority. */
  private add(entry: Registered): () => void {
    if (entry.callback) this.unregisterOnBackInvokedCallback(entry.callback);
    this.registered.push(entry);
    return () => {
      const index = this.registered.indexOf(entry);
      if (index >= 0) this.registered.splice(index, 1);
    };
  }
}

registerShadow('android.window.OnBackInvokedDispatcher', ShadowOnBackInvokedDispatcher);
