import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectedShop } from '../../tools/acceptance/expected-shop';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
import { WebEngine, defaultChromium } from '../../tools/android-double/chromium/web-engine';
import { bootShippedApp, type BootOptions, type ShippedApp } from '../../tools/android-double/launch/boot';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';
import { setSystemNightMode } from '../../tools/android-double/framework/android/content/res/resources';
import {
  focusedWindow,
  hideKeyboard,
  requestedNightMode,
  setSystemUi,
  showKeyboard,
  viewsOf,
  windows,
} from '../../tools/android-double/screen/readings';
import { shadowOf } from '../../tools/android-double/bridge/shadow';
import {
  ShadowDialogFragment,
  ShadowFragmentActivity,
  type ShadowFragment,
} from '../../tools/android-double/framework/androidx/fragment/fragments';
import { composeScreen } from '../../tools/android-double/screen/compose';
import type { Java } from './views-double';

/** Notes the classes Android's fragment manager brings back into a recreated activity. */
function recordRestored(restored: string[]) {
  const implementationOf = ShadowFragmentActivity.implementationOf;
  ShadowFragmentActivity.implementationOf = (name) => {
    restored.push(name);
    return implementationOf(name);
  };
}

// The shipped bundle's own views on the double's screen: the storefront's web view inside the
// page's safe area (clear of the bars and a cut-out, above the keyboard), and the full-screen
// page's dialog window over the whole screen.
describe('the shipped bundle laid out on the Android double', () => {
  let app: ShippedApp | undefined;
  let engine: WebEngine;
  let fixture: FixtureServer;

  beforeAll(async () => {
    ensureFreshBundle();
    fixture = await startFixtureServer(0);
    engine = await WebEngine.launch(defaultChromium, new Map([[new URL(expectedShop.address).origin, fixture.origin]]));
  });
  afterEach(() => app?.close());
  afterAll(async () => {
    await engine?.close();
    await fixture?.close();
  });

  async function boot(options: BootOptions = {}) {
    app = await bootShippedApp({ sdkInt: 34, webEngine: engine, trace: ['android.webkit.WebView'], ...options });
    await app.device.idle();
    return app;
  }

  /** The storefront, its content gone full screen with a view that draws nothing yet. */
  async function openFullscreen(options: BootOptions = {}) {
    const shipped = await boot(options);
    const chromeClient = shipped.device.calls.find((call) => call.member === 'setWebChromeClient')!.args[0] as Java;
    const customView = new (shipped.bridge.classFor('android.widget.FrameLayout')!)(shipped.activity.current) as Java;
    const hidden: string[] = [];
    const Callback = shipped.bridge.classFor('android.webkit.WebChromeClient$CustomViewCallback')!;
    const callback = new Callback({ onCustomViewHidden: () => hidden.push('hidden') });
    shipped.device.runOnUiThread(() => chromeClient.onShowCustomView(customView, callback));
    await shipped.device.idle();
    return { shipped, customView, hidden };
  }

  const webViewFrame = (shipped: ShippedApp) => {
    const [activity] = windows(shipped.device);
    const [webView] = viewsOf(activity, 'android.webkit.WebView');
    return webView.frame;
  };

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
    await shipped.device.idle();
    expect(webViewFrame(shipped)).toEqual(frame);
    expect(shipped.uncaughtErrors.map(({ error }) => String(error))).toEqual([]);
  });

  it('shrinks the web view to the space above the keyboard and gives it back', async () => {
    const shipped = await boot();
    showKeyboard(shipped.device, 900);
    await shipped.device.idle();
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
    const shipped = await boot({ beforeStart: ({ device }) => setSystemNightMode(device, true) });
    expect(requestedNightMode()).toBe(1); // AppCompatDelegate.MODE_NIGHT_NO
    const [activity] = windows(shipped.device);
    expect(activity).toMatchObject({ lightStatusBars: true, lightNavigationBars: true });
  });

  // Below API 33 core's modal dialog takes the back key in its own onBackPressed; from 33 through
  // the dialog's OnBackPressedDispatcher; on 36, with the app's target SDK of 36, the system hands
  // back to that dispatcher as the dialog window's OnBackInvokedCallback.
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

  // What the customer sees before the engine's view draws, and what a recreation with the page open
  // leaves, with core's own modal code and its activity's onCreate.
  describe('the full-screen page', () => {
    it('is black on the whole screen until the engine view draws', async () => {
      const { shipped } = await openFullscreen();
      expect(windows(shipped.device).map((window) => window.kind)).toEqual(['activity', 'dialog']);
      const { width, height, data } = await composeScreen(shipped.device);
      // Between the bars' icons, which the system draws over the page: opaque black, and nothing else.
      const colours = new Set<string>();
      for (let y = Math.round(height * 0.1); y < Math.round(height * 0.9); y++) {
        for (let x = 0; x < width; x++)
          colours.add(
            data
              .readUInt32BE((y * width + x) * 4)
              .toString(16)
              .padStart(8, '0'),
          );
      }
      expect([...colours]).toEqual(['000000ff']);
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
