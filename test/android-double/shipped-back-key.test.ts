import { describe, expect, it } from 'vitest';
import { focusedWindow, windows } from '../../tools/android-double/screen/readings';
import { useShippedOnScreen } from './shipped-on-screen';

// The back key in the shipped bundle on the double: the full-screen page's dialog window takes it
// first, then the storefront's activity.
describe('the back key in the shipped bundle on the Android double', () => {
  const { boot, openFullscreen } = useShippedOnScreen();

  // Below API 33 core's modal dialog takes the back key in its own onBackPressed; from 33 through
  // the dialog's OnBackPressedDispatcher; on 36, with the app's target SDK of 36, the system hands
  // back to that dispatcher as the dialog window's OnBackInvokedCallback.
  describe.each([{ sdkInt: 32 }, { sdkInt: 34 }, { sdkInt: 36 }])(
    'full-screen content on API $sdkInt',
    ({ sdkInt }) => {
      it('closes on back and tells the content once', async () => {
        const { shipped, hidden } = await openFullscreen({ sdkInt });
        // The back key reaches the focused window: the dialog's.
        expect(focusedWindow(shipped.device)?.kind).toBe('dialog');
        shipped.activity.back();
        await shipped.device.idle();
        expect(windows(shipped.device).map((window) => window.kind)).toEqual(['activity']);
        expect(hidden).toEqual(['hidden']);
        expect([shipped.activity.finishing, shipped.activity.state]).toEqual([false, 'resumed']);
      });

      it('leaves the app on back from the storefront, its task moved to the background', async () => {
        const shipped = await boot({ sdkInt });
        shipped.activity.back();
        await shipped.device.idle();
        expect([shipped.activity.finishing, shipped.activity.state]).toEqual([false, 'stopped']);
      });
    },
  );
});
