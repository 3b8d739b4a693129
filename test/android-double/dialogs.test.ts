import { describe, expect, it } from 'vitest';
import { ActivityDriver, launchActivityClass } from '../../tools/android-double/launch/activity-driver';
import { windows } from '../../tools/android-double/screen/readings';
import { viewsDouble, type Java } from './views-double';

// Dialogs as the window manager treats them (ViewRootImpl.setView, WindowManagerGlobal): an
// activity's dialogs live while its token does, and the activity's destruction takes them down.

/** An app whose launch activity is a plain Activity, driven through its lifecycle as a phone drives it. */
async function launched() {
  const double = await viewsDouble({ sdkInt: 34 });
  double.bridge.classFor('android.app.Activity')!.extend(launchActivityClass, {});
  const driver = new ActivityDriver(double.device, double.bridge, double.make('android.app.Application'));
  const activity = driver.launch() as Java;
  const dialogOf = (context: unknown) => double.make('android.app.Dialog', context, 0);
  const dialogs = () => windows(double.device).filter((window) => window.kind === 'dialog').length;
  return { double, driver, activity, dialogOf, dialogs };
}

describe('a dialog', () => {
  it('shows over a running activity, and dismisses', async () => {
    const { double, activity, dialogOf, dialogs } = await launched();
    const dialog = dialogOf(activity);
    double.device.runOnUiThread(() => dialog.show());
    expect([dialog.isShowing(), dialogs()]).toEqual([true, 1]);
    double.device.runOnUiThread(() => dialog.dismiss());
    expect([dialog.isShowing(), dialogs()]).toEqual([false, 0]);
  });

  it.each([
    ['for no activity', (context: Java) => context.getApplicationContext(), 'null'],
    ['once its activity is destroyed', (context: Java) => context, 'android.os.BinderProxy@'],
  ])('throws BadTokenException on show %s', async (when, contextOf, token) => {
    const { double, driver, activity, dialogOf, dialogs } = await launched();
    if (when.includes('destroyed')) driver.finishNow();
    const dialog = dialogOf(contextOf(activity));
    let thrown: unknown;
    // A caller that catches it, as an app can: uncaught on the main thread, it would end the process.
    const Runnable = double.bridge.classFor('java.lang.Runnable')!;
    const showing = new Runnable({
      run() {
        try {
          dialog.show();
        } catch (error) {
          thrown = error;
        }
      },
    }) as Java;
    double.device.runOnUiThread(() => showing.run());
    expect(String(thrown)).toMatch(
      new RegExp(
        `^Error: android\\.view\\.WindowManager\\$BadTokenException: Unable to add window -- token ${token.replace('.', '\\.')}\\S* is not valid; is your activity running\\?$`,
      ),
    );
    expect([dialog.isShowing(), dialogs()]).toEqual([false, 0]);
  });

  it('left showing by its destroyed activity, has leaked, and its dismiss throws IllegalArgumentException', async () => {
    const { double, driver, activity, dialogOf, dialogs } = await launched();
    const dialog = dialogOf(activity);
    double.device.runOnUiThread(() => dialog.show());
    driver.finishNow();
    expect(dialogs()).toBe(0);
    expect(double.device.logcat.at(-1)).toMatchObject({
      priority: 'E',
      tag: 'WindowManager',
      message: expect.stringMatching(
        /^android\.view\.WindowLeaked: Activity com\.tns\.NativeScriptActivity has leaked window DecorView@\w+\[\] that was originally added here$/,
      ),
    });
    // Dismissed from Java code of the app's process, nothing catching it: the process ends.
    expect(() => double.device.runOnUiThread(() => dialog.dismiss())).toThrow(
      /java\.lang\.IllegalArgumentException: View=DecorView@\w+\[\] not attached to window manager/,
    );
    expect(dialog.isShowing()).toBe(false);
    expect(double.device.death?.reason).toMatch(/^FATAL EXCEPTION: main\n/);
  });
});
