import type { AndroidHost } from '@mirolva/webview/android';
import { withActivityParts, type FakeActivityParts } from './android-dialogs';

export interface FakeAndroidHost extends AndroidHost {
  /**
   * The activity on screen now. Once it has finished, core no longer names it (its
   * foregroundActivity is cleared on destroy), so the fake holds it only weakly from then on.
   */
  readonly activity: android.app.Activity;
  /**
   * The activity on screen is destroyed to be recreated, not finishing (isChangingConfigurations()
   * is true), and a new one takes its place. `whileDestroying` runs first, as core tears down the
   * views in the activity's onDestroy before its destroy is reported; its fragments go last.
   */
  recreate(whileDestroying?: () => void): android.app.Activity;
  /** An activity (the one on screen, unless named) finishes and is destroyed, `whileDestroying` first. */
  finish(activity?: android.app.Activity, whileDestroying?: () => void): void;
}

/**
 * A stand-in for the running app's activities and their lifecycle events. It holds no activity
 * that is gone, so a test can see whether anything else does.
 */
export function fakeAndroidHost(): FakeAndroidHost {
  const listeners = new Set<(activity: android.app.Activity, finishing: boolean) => void>();
  const finishing = new WeakSet<android.app.Activity>();
  const changing = new WeakSet<android.app.Activity>();
  let made = 0;
  const newActivity = () => {
    const name = `activity ${++made}`;
    const activity = withActivityParts({ toString: () => name, isFinishing: () => finishing.has(activity) }, name, () =>
      changing.has(activity),
    ) as unknown as android.app.Activity & FakeActivityParts;
    return activity;
  };
  // Activity.onDestroy tells the lifecycle callbacks; FragmentActivity.onDestroy then destroys the fragments.
  const destroyed = (activity: android.app.Activity) => {
    [...listeners].forEach((listener) => listener(activity, activity.isFinishing()));
    (activity as unknown as FakeActivityParts).destroyFragments();
  };
  let onScreen: android.app.Activity | undefined = newActivity();
  let finished: WeakRef<android.app.Activity> | undefined;
  const host: FakeAndroidHost = {
    get activity() {
      return (onScreen ?? finished?.deref())!;
    },
    currentActivity: () => host.activity,
    onActivityDestroyed(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    recreate(whileDestroying) {
      changing.add(host.activity);
      whileDestroying?.();
      destroyed(host.activity);
      onScreen = newActivity();
      return onScreen;
    },
    finish(activity = host.activity, whileDestroying) {
      finishing.add(activity);
      whileDestroying?.();
      destroyed(activity);
      if (activity === onScreen) {
        finished = new WeakRef(activity);
        onScreen = undefined;
      }
    },
  };
  return host;
}
