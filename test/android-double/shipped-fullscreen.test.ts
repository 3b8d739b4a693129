import { describe, expect, it } from 'vitest';
import { focusedWindow, windows } from '../../tools/android-double/screen/readings';
import { shadowOf } from '../../tools/android-double/bridge/shadow';
import {
  ShadowDialogFragment,
  ShadowFragmentActivity,
  type ShadowFragment,
} from '../../tools/android-double/framework/androidx/fragment/fragments';
import { composeScreen } from '../../tools/android-double/screen/compose';
import { useShippedOnScreen } from './shipped-on-screen';

/** Notes the classes Android's fragment manager brings back into a recreated activity. */
function recordRestored(restored: string[]) {
  const implementationOf = ShadowFragmentActivity.implementationOf;
  ShadowFragmentActivity.implementationOf = (name) => {
    restored.push(name);
    return implementationOf(name);
  };
}

// The shipped bundle's full-screen page on the double's screen: its dialog window over the whole
// screen, what the customer sees before the engine's view draws, and what a recreation with the
// page open leaves, with core's own modal code and its activity's onCreate.
describe('the shipped bundle laid out on the Android double', () => {
  const { openFullscreen } = useShippedOnScreen();

  describe.each([{ sdkInt: 32 }, { sdkInt: 34 }, { sdkInt: 36 }])(
    'full-screen content on API $sdkInt',
    ({ sdkInt }) => {
      it('opens a black dialog window over the storefront that fills the screen, the custom view with it', async () => {
        const { shipped, customView } = await openFullscreen({ sdkInt });
        const [activity, dialog] = windows(shipped.device);
        expect(activity).toMatchObject({ kind: 'activity', visible: true, focused: false });
        expect(dialog).toMatchObject({
          kind: 'dialog',
          focused: true,
          frame: { left: 0, top: 0, right: 1080, bottom: 2400 },
        });
        // The full-screen page is on black, with light bar icons over it, in its own window only.
        expect(dialog).toMatchObject({
          backgroundColor: 0xff000000 | 0,
          lightStatusBars: false,
          lightNavigationBars: false,
        });
        expect(activity).toMatchObject({ lightStatusBars: true, lightNavigationBars: true });
        const custom = dialog.views.find((view) => view.view === customView);
        expect(custom?.frame).toEqual({ left: 0, top: 0, right: 1080, bottom: 2400 });
        expect(focusedWindow(shipped.device)?.kind).toBe('dialog');
      });
    },
  );

  describe('the full-screen page', () => {
    it('is black on the whole screen until the engine view draws', async () => {
      const { shipped } = await openFullscreen();
      expect(windows(shipped.device).map((window) => window.kind)).toEqual(['activity', 'dialog']);
      const { width, height, data } = await composeScreen(shipped.device);
      // Between the bars' icons, which the system draws over the page: opaque black, and nothing else.
      const colours = new Set<number>();
      for (let y = Math.round(height * 0.1); y < Math.round(height * 0.9); y++) {
        for (let x = 0; x < width; x++) colours.add(data.readUInt32BE((y * width + x) * 4));
      }
      expect([...colours].map((colour) => colour.toString(16).padStart(8, '0'))).toEqual(['000000ff']);
    });

    it('does not come back after a recreation: core removes the restored dialog before it starts', async () => {
      const restored: string[] = [];
      const { shipped, hidden } = await openFullscreen({ beforeStart: () => recordRestored(restored) });

      shipped.activity.recreate();
      await shipped.device.idle();

      expect(shipped.uncaughtErrors).toEqual([]);
      // Android brought the frame's fragment and the dialog's back, by their classes, into the new activity...
      expect(restored).toEqual(['com.tns.FragmentClass', 'DialogFragmentImpl']);
      // ...and core's onCreate took it out before it made a dialog: only the activity's window is there.
      const fragments = shadowOf<ShadowFragmentActivity>(shipped.activity.current!).fragments.fragments;
      expect(fragments.some((fragment) => shadowOf<ShadowFragment>(fragment) instanceof ShadowDialogFragment)).toBe(
        false,
      );
      expect(windows(shipped.device).map((window) => window.kind)).toEqual(['activity']);
      // The content went with its web view: it is not told.
      expect(hidden).toEqual([]);
    });
  });
});
