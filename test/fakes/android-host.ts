import type { AndroidHost } from '@mirolva/webview/android';

/** A stand-in for the running app's activity, with a finish() that fires the lifecycle event. */
export function fakeAndroidHost(): AndroidHost & { activity: android.app.Activity; finish(): void } {
  const listeners: Array<() => void> = [];
  const activity = { toString: () => 'activity' } as unknown as android.app.Activity;
  return {
    activity,
    currentActivity: () => activity,
    onceFinished(target, listener) {
      if (target === activity) {
        listeners.push(listener);
      }
    },
    finish() {
      listeners.splice(0).forEach((listener) => listener());
    },
  };
}
