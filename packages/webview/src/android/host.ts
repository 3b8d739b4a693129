import { AndroidApplication, Application } from '@nativescript/core';

/** What the platform needs of the running app; tests hand in their own. */
export interface AndroidHost {
  /** The activity web views are created in. */
  currentActivity(): android.app.Activity;
  /**
   * Calls `listener` with every activity that is destroyed for good (finishing, not recreated).
   * Returns a function that stops it.
   */
  onActivityFinished(listener: (activity: android.app.Activity) => void): () => void;
}

export const nativeScriptHost: AndroidHost = {
  currentActivity() {
    const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
    if (!activity) {
      throw new Error('There is no activity to create a web view in.');
    }
    return activity;
  },
  onActivityFinished(listener) {
    const onDestroyed = ({ activity }: { activity: android.app.Activity }) => {
      if (activity.isFinishing()) {
        listener(activity);
      }
    };
    Application.android.on(AndroidApplication.activityDestroyedEvent, onDestroyed);
    return () => Application.android.off(AndroidApplication.activityDestroyedEvent, onDestroyed);
  },
};
