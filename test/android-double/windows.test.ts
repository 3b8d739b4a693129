/*
 * Shows windows and a dialog on one simulated API 34 device and checks the frames that layout
 * gives them and their content. Showing a window does not wait for layout, so the tests let the
 * device go idle before they read a frame. Each test takes its window or dialog down at the end,
 * which keeps it out of the next test's way on the shared device. One view class gets a shadow
 * that records the frames it is told of, so that calls can be counted as well as compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerShadow, shadowOf, type Frame } from '../../tools/android-double/bridge/shadow';
import { asShadowClass } from '../../tools/android-double/bridge/java';
import { setSystemUi } from '../../tools/android-double/framework/android/view/system-ui';
import type { ShadowView } from '../../tools/android-double/framework/android/view/view';
import { ShadowViewGroup } from '../../tools/android-double/framework/android/view/view-group';
import type { ShadowWindow } from '../../tools/android-double/framework/android/view/window';
import { windows } from '../../tools/android-double/screen/readings';
import { viewsDouble, type Java, type ViewsDouble } from './views-double';

/** A view that hears its frame, as the web view's shadow does. */
class FrameHearing extends ShadowViewGroup {
  /**
   * Grows by one entry for each call, in order, so its length shows whether a layout pass told the
   * view anything.
   */
  readonly heard: Frame[] = [];
  onFrameChanged(frame: Frame): void {
    this.heard.push(frame);
  }
}

// Windows as the double's screen shows them: the decor view and its content frame, the insets
// a window that fits system windows takes itself, a floating dialog's size, and the frame hook.
describe('windows of the double', () => {
  let double: ViewsDouble;

  beforeAll(async () => {
    double = await viewsDouble({ sdkInt: 34 });
    // A class of its own, so the hook does not stand in for the web engine's web view.
    registerShadow('android.widget.AbsoluteLayout', asShadowClass(FrameHearing));
  });

  // `setUp` runs after the content is set and before the window is shown, so a flag it changes
  // already holds for the first layout. Without it the window keeps its defaults. The caller still
  // has to wait for idle.
  function showing(content: Java, setUp: (window: ShadowWindow) => void = () => {}) {
    const window = double.platform('android.view.Window', null);
    double.device.runOnUiThread(() => {
      window.setContentView(content);
      setUp(shadowOf<ShadowWindow>(window));
      shadowOf<ShadowWindow>(window).show();
    });
    return window;
  }

  it('puts the content view in android.R.id.content, filling a screen-sized window', async () => {
    setSystemUi(double.device, { keyboard: 0, cutout: { left: 0, top: 0, right: 0, bottom: 0 } });
    const content = double.make('android.widget.FrameLayout', null);
    const window = showing(content, (shadow) => (shadow.decorFitsSystemWindows = false));
    await double.idle();
    const R = double.statics('android.R$id') as Record<string, number>;
    expect(window.findViewById(R.content).getChildAt(0)).toBe(content);
    expect(shadowOf<ShadowView>(content).frameInWindow()).toEqual({ left: 0, top: 0, right: 1080, bottom: 2400 });
    shadowOf<ShadowWindow>(window).remove();
  });

  it('keeps the content clear of the bars itself when it fits system windows', async () => {
    const content = double.make('android.widget.FrameLayout', null);
    const window = showing(content);
    await double.idle();
    // No `setUp` is given, so the window fits system windows by default: the content starts below
    // the status bar at 63 and ends at 2400 - 126 = 2274.
    expect(shadowOf<ShadowView>(content).frameInWindow()).toEqual({ left: 0, top: 63, right: 1080, bottom: 2274 });
    shadowOf<ShadowWindow>(window).remove();
  });

  it("centres a dialog's wrapping window and fills the screen once laid out to match it", async () => {
    const dialog = double.make('android.app.Dialog', null, 0);
    const content = double.make('android.view.View', null);
    const Params = double.statics('android.view.ViewGroup$LayoutParams') as Record<string, number>;
    const params = double.make('android.view.ViewGroup$LayoutParams', 400, 300);
    double.device.runOnUiThread(() => {
      dialog.setContentView(content, params);
      dialog.show();
    });
    await double.idle();
    const floating = windows(double.device).find((window) => window.kind === 'dialog')!;
    // The 400 × 300 window is centred on the whole screen, not on the space between the bars: left
    // (1080 - 400) / 2 = 340 and top (2400 - 300) / 2 = 1050.
    expect(floating.frame).toEqual({ left: 340, top: 1050, right: 740, bottom: 1350 });
    double.device.runOnUiThread(() => dialog.getWindow().setLayout(Params.MATCH_PARENT, Params.MATCH_PARENT));
    await double.idle();
    // The list is read afresh, since `floating` was taken before the new layout. Matching the
    // parent now outweighs the content's 400 × 300, and the window covers the bars' area too.
    expect(windows(double.device).find((window) => window.kind === 'dialog')!.frame).toEqual({
      left: 0,
      top: 0,
      right: 1080,
      bottom: 2400,
    });
    double.device.runOnUiThread(() => dialog.dismiss());
    await double.idle();
    expect(windows(double.device).some((window) => window.kind === 'dialog')).toBe(false);
  });

  it('tells a view of its frame when a layout pass moved it, and only then', async () => {
    const group = double.make('org.nativescript.widgets.GridLayout', null);
    const hearing = double.make('android.widget.AbsoluteLayout', null);
    const window = showing(group, (shadow) => (shadow.decorFitsSystemWindows = false));
    double.device.runOnUiThread(() => group.addView(hearing));
    await double.idle();
    // This is the shadow's own array, not a copy, so frames heard later in the test appear in it
    // as well.
    const heard = shadowOf<FrameHearing>(hearing).heard;
    // One entry only: the view was added and laid out straight to the full window, with no earlier
    // or partial frame reported.
    expect(heard).toEqual([{ left: 0, top: 0, right: 1080, bottom: 2400 }]);
    double.device.runOnUiThread(() => group.requestLayout());
    await double.idle();
    // The requested pass gives the view the same frame as before, so the count stays at 1.
    expect(heard).toHaveLength(1);
    // The parent's padding moves the child: a frame in the window, not in its parent.
    double.device.runOnUiThread(() => group.setPadding(0, 100, 0, 0));
    await double.idle();
    // The top moves to 100 while the bottom stays at 2400, so the view is now 2300 px high.
    // Relative to its parent's padding it has not moved, which is why the frame is checked in
    // window coordinates.
    expect(heard.at(-1)).toEqual({ left: 0, top: 100, right: 1080, bottom: 2400 });
    shadowOf<ShadowWindow>(window).remove();
  });
});
