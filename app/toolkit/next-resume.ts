import { AndroidApplication, Application } from '@nativescript/core';

/**
 * Runs `run` once, when an activity of the app is next resumed: for work that only makes sense on
 * a screen the customer sees. A `run` that asks again waits for the resume after that one.
 * Returns a function that stops the wait.
 */
export function onNextResume(run: () => void): () => void {
  const stop = () => Application.android.off(AndroidApplication.activityResumedEvent, onResumed);
  const onResumed = () => {
    stop();
    run();
  };
  Application.android.on(AndroidApplication.activityResumedEvent, onResumed);
  return stop;
}
