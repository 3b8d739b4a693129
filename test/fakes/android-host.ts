import type { AndroidHost } from '@mirolva/webview/android';

export interface FakeAndroidHost extends AndroidHost {
  /** The activity on screen now. */
  activity: android.app.Activity;
  /** The activity is destroyed to be recreated: a new one takes its place and nothing finishes. */
  recreate(): android.app.Activity;
  /** An activity (the one on screen, unless named) finishes for good. */
  finish(activity?: android.app.Activity): void;
}

/** A stand-in for the running app's activities and their lifecycle events. */
export function fakeAndroidHost(): FakeAndroidHost {
  const listeners = new Set<(activity: android.app.Activity) => void>();
  let made = 0;
  const newActivity = () => {
    const name = `activity ${++made}`;
    // Recreated, never finishing: finish() reports the end of an activity for good.
    return { toString: () => name, isFinishing: () => false } as unknown as android.app.Activity;
  };
  const host: FakeAndroidHost = {
    activity: newActivity(),
    currentActivity: () => host.activity,
    onActivityFinished(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    recreate() {
      host.activity = newActivity();
      return host.activity;
    },
    finish(activity = host.activity) {
      [...listeners].forEach((listener) => listener(activity));
    },
  };
  return host;
}
