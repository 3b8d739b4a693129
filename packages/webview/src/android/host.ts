import { AndroidApplication, Application } from '@nativescript/core';

/** What the platform needs of the running app; tests hand in their own. */
export interface AndroidHost {
  /** The activity on screen, where a web view is created when no embedding names one. */
  currentActivity(): android.app.Activity;
  /**
   * Calls `listener` with every activity that is destroyed, finishing or to be recreated, after
   * core has torn down the views it showed. Returns a function that stops it.
   */
  onActivityDestroyed(listener: (activity: android.app.Activity, finishing: boolean) => void): () => void;
}

export const nativeScriptHost: AndroidHost = {
  currentActivity() {
    const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
    if (!activity) {
      throw new Error('There is no activity to create a web view in.');
    }
    return activity;
  },
  onActivityDestroyed(listener) {
    const onDestroyed = ({ activity }: { activity: android.app.Activity }) =>
      listener(activity, activity.isFinishing());
    Application.android.on(AndroidApplication.activityDestroyedEvent, onDestroyed);
    return () => Application.android.off(AndroidApplication.activityDestroyedEvent, onDestroyed);
  },
};
