import { AndroidApplication, Application, type View } from '@nativescript/core';

// What core does with a page over its activity's lifecycle, as the tests play it on the fakes.

/** Core shows the page in `activity`, creating its native views. */
export function showIn(page: View, activity: android.app.Activity): void {
  page._setupUI(activity as never);
  page.callLoaded();
}

/** What core does in the onDestroy of the activity that shows the page, before the destroy is reported. */
export const tearDownOnDestroy = (page: View) => (): void => {
  page.callUnloaded();
  page._tearDownUI(true);
};

/** An activity of the app is resumed: core's activityResumedEvent. */
export function notifyResumed(activity?: android.app.Activity): void {
  Application.android.notify({
    eventName: AndroidApplication.activityResumedEvent,
    object: Application.android,
    activity,
  } as never);
}
