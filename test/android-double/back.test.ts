/*
 * Launches a small app on the double for a given Android version and target SDK, presses back
 * once, and checks which handler heard it and what state the activity ends in. Each case gets a
 * double of its own, but the installed app is a static field, set before the launch and cleared
 * after the press. The activity class also has to be registered before the launch, as the driver
 * starts whatever goes by that name.
 */
import { describe, expect, it } from 'vitest';
import {
  ShadowPackageManager,
  type InstalledApp,
} from '../../tools/android-double/framework/android/content/pm/package-manager';
import { ActivityDriver, launchActivityClass } from '../../tools/android-double/launch/activity-driver';
import { viewsDouble, type Java } from './views-double';

// The back key or gesture as the phone routes it: by KEYCODE_BACK to onBackPressed, or, with
// predictive back on, to the top OnBackInvokedCallback of the focused window (the app's, androidx's
// OnBackPressedDispatcher, or the activity's own default). The app here handles back the old way,
// in Activity.onBackPressed, which Android 16 no longer calls for a target SDK of 36.

interface Case {
  sdkInt: number;
  app: InstalledApp;
  /** Whether an androidx OnBackPressedCallback of the app's is enabled. */
  androidxCallback?: boolean;
  /**
   * The app's handlers that ran, in order; empty when the activity's own default took the press.
   */
  heard: string[];
  state: string;
}

async function pressBack({ sdkInt, app, androidxCallback }: Case) {
  const double = await viewsDouble({ sdkInt });
  ShadowPackageManager.installed = app;
  const heard: string[] = [];
  double.bridge.classFor('androidx.activity.ComponentActivity')!.extend(launchActivityClass, {
    // Does not call super, so a press that arrives here leaves the activity resumed. That is how
    // the state tells it apart from the default, which leaves it stopped.
    onBackPressed() {
      heard.push('Activity.onBackPressed');
    },
  });
  const driver = new ActivityDriver(double.device, double.bridge, double.make('android.app.Application'));
  const activity = driver.launch() as Java;
  if (androidxCallback) {
    const Callback = double.bridge.classFor('androidx.activity.OnBackPressedCallback')!.extend({
      handleOnBackPressed() {
        heard.push('OnBackPressedCallback');
      },
    });
    // The activity is passed as the lifecycle owner too, and true makes the callback enabled from
    // the start.
    double.device.runOnUiThread(() => activity.getOnBackPressedDispatcher().addCallback(activity, new Callback(true)));
  }
  driver.back();
  ShadowPackageManager.installed = undefined;
  return { heard, state: driver.state };
}

/**
 * An empty backCallback means the manifest makes no choice, so the versions decide: SDK 36 with
 * target 36 turns the new routing on, while SDK 36 with target 35, or SDK 34 with target 36, keeps
 * onBackPressed.
 */
const target = (targetSdkVersion: number, backCallback: InstalledApp['backCallback'] = {}): InstalledApp => ({
  targetSdkVersion,
  backCallback,
});

describe('back', () => {
  // Where both manifest levels speak, the activity's wins from Android 14: application false with
  // activity true on SDK 34 gives an empty heard and "stopped". On SDK 33 the activity's true is
  // not read, so with nothing set for the application the press still reaches onBackPressed.
  it.each<Case & { name: string }>([
    {
      name: 'Android 16, target 36: the activity’s own default, not onBackPressed',
      sdkInt: 36,
      app: target(36),
      heard: [],
      state: 'stopped',
    },
    {
      name: 'Android 16, target 36, an enabled androidx callback: the callback',
      sdkInt: 36,
      app: target(36),
      androidxCallback: true,
      heard: ['OnBackPressedCallback'],
      state: 'resumed',
    },
    {
      name: 'Android 16, target 36, opted out in the manifest: onBackPressed',
      sdkInt: 36,
      app: target(36, { application: false }),
      heard: ['Activity.onBackPressed'],
      state: 'resumed',
    },
    {
      name: 'Android 16, target 35: onBackPressed',
      sdkInt: 36,
      app: target(35),
      heard: ['Activity.onBackPressed'],
      state: 'resumed',
    },
    {
      name: 'Android 14, target 36: onBackPressed',
      sdkInt: 34,
      app: target(36),
      heard: ['Activity.onBackPressed'],
      state: 'resumed',
    },
    {
      name: 'Android 14, the activity opted in: the activity’s own default',
      sdkInt: 34,
      app: target(36, { application: false, activity: true }),
      heard: [],
      state: 'stopped',
    },
    {
      name: 'Android 13, the activity opted in (read only from 14), the application not: onBackPressed',
      sdkInt: 33,
      app: target(36, { activity: true }),
      heard: ['Activity.onBackPressed'],
      state: 'resumed',
    },
  ])('$name', async (backCase) => {
    expect(await pressBack(backCase)).toEqual({ heard: backCase.heard, state: backCase.state });
  });
});
