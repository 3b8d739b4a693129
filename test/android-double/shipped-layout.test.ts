/*
 * Boots the shipped bundle afresh for each test and reads the laid-out windows and views back from
 * the double's screen. Each test changes the system around the app (bars, cut-out, keyboard or
 * dark mode), lets the UI thread go idle, and compares the web view's frame or the window's bar
 * appearance. Frames are in physical pixels of the whole display, so they can be checked against
 * the display size by subtraction.
 */
import { describe, expect, it } from 'vitest';
import type { ShippedApp } from '../../tools/android-double/launch/boot';
import { setSystemNightMode } from '../../tools/android-double/framework/android/content/res/resources';
import {
  hideKeyboard,
  requestedNightMode,
  setSystemUi,
  showKeyboard,
  viewsOf,
  windows,
} from '../../tools/android-double/screen/readings';
import { useShippedOnScreen } from './shipped-on-screen';

// The shipped bundle's own views on the double's screen: the storefront's web view inside the
// page's safe area (clear of the bars and a cut-out, above the keyboard), under the activity's
// light bars.
describe('the shipped bundle laid out on the Android double', () => {
  const { boot } = useShippedOnScreen();

  // The activity's window comes first in the list and is the only one these tests expect; its
  // first web view is the storefront's.
  const webViewFrame = (shipped: ShippedApp) => {
    const [activity] = windows(shipped.device);
    const [webView] = viewsOf(activity, 'android.webkit.WebView');
    return webView.frame;
  };

  // On the 1080 x 2400 portrait display the status bar takes 63 px and the navigation bar 126, so
  // the bottom is 2400 - 126 = 2274. In landscape the same 126 come off the right: 2400 - 126 =
  // 2274. A cut-out does not add to a bar on the same edge, the deeper one counts: 140 against 63
  // gives a top of 140.
  it.each([
    {
      name: 'portrait: status bar above, navigation bar below',
      display: {},
      ui: {},
      frame: { left: 0, top: 63, right: 1080, bottom: 2274 },
    },
    {
      name: 'landscape: a cut-out on the left, the navigation bar on the right',
      display: { widthPx: 2400, heightPx: 1080, rotation: 1 },
      ui: { cutout: { left: 110, top: 0, right: 0, bottom: 0 } },
      frame: { left: 110, top: 63, right: 2274, bottom: 1080 },
    },
    {
      name: 'a cut-out deeper than the status bar',
      display: {},
      ui: { cutout: { left: 0, top: 140, right: 0, bottom: 0 } },
      frame: { left: 0, top: 140, right: 1080, bottom: 2274 },
    },
  ])('keeps the web view clear of the system: $name', async ({ display, ui, frame }) => {
    const shipped = await boot({ display });
    setSystemUi(shipped.device, ui);
    // The new insets reach the views in a later layout pass; a frame read before idle could be the
    // old one.
    await shipped.device.idle();
    expect(webViewFrame(shipped)).toEqual(frame);
    expect(shipped.uncaughtErrors.map(({ error }) => String(error))).toEqual([]);
  });

  it('shrinks the web view to the space above the keyboard and gives it back', async () => {
    const shipped = await boot();
    showKeyboard(shipped.device, 900);
    await shipped.device.idle();
    // The keyboard's 900 px cover the navigation bar rather than stack on it: 2400 - 900 = 1500,
    // not 2274 - 900.
    expect(webViewFrame(shipped)).toEqual({ left: 0, top: 63, right: 1080, bottom: 1500 });
    hideKeyboard(shipped.device);
    await shipped.device.idle();
    expect(webViewFrame(shipped)).toEqual({ left: 0, top: 63, right: 1080, bottom: 2274 });
  });

  it('draws the activity edge to edge, with dark bar icons on its light theme', async () => {
    const shipped = await boot();
    const [activity] = windows(shipped.device);
    expect(activity).toMatchObject({
      kind: 'activity',
      owner: shipped.activity.current,
      focused: true,
      drawsUnderBars: true,
    });
    expect(activity).toMatchObject({ lightStatusBars: true, lightNavigationBars: true });
  });

  it('stays light on a phone in dark mode, as the app asks of AppCompat', async () => {
    // Set before the app starts, so the activity is created with the system already dark.
    const shipped = await boot({ beforeStart: ({ device }) => setSystemNightMode(device, true) });
    expect(requestedNightMode()).toBe(1); // AppCompatDelegate.MODE_NIGHT_NO
    const [activity] = windows(shipped.device);
    expect(activity).toMatchObject({ lightStatusBars: true, lightNavigationBars: true });
  });
});
