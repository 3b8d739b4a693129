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
import type { Java } from './views-double';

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
  // the dialog's OnBackPressedDispatcher.
  describe.each([{ sdkInt: 32 }, { sdkInt: 34 }])('full-screen content on API $sdkInt', ({ sdkInt }) => {
    async function openFullscreen() {
      const shipped = await boot({ sdkInt });
      const chromeClient = shipped.device.calls.find((call) => call.member === 'setWebChromeClient')!.args[0] as Java;
      const customView = new (shipped.bridge.classFor('android.widget.FrameLayout')!)(shipped.activity.current) as Java;
      const hidden: string[] = [];
      const Callback = shipped.bridge.classFor('android.webkit.WebChromeClient$CustomViewCallback')!;
      const callback = new Callback({ onCustomViewHidden: () => hidden.push('hidden') });
      shipped.device.runOnUiThread(() => chromeClient.onShowCustomView(customView, callback));
      await shipped.device.idle();
      return { shipped, customView, hidden };
    }

    it('opens a black dialog window over the storefront that fills the screen, the custom view with it', async () => {
      const { shipped, customView } = await openFullscreen();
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
      const { shipped, hidden } = await openFullscreen();
      // The back key reaches the focused window: the dialog's.
      const top = focusedWindow(shipped.device)!;
      expect(top.kind).toBe('dialog');
      shipped.device.runOnUiThread(() => (top.owner as Java).onBackPressed());
      await shipped.device.idle();
      expect(windows(shipped.device).map((window) => window.kind)).toEqual(['activity']);
      expect(hidden).toEqual(['hidden']);
      expect(shipped.activity.finishing).toBe(false);
    });
  });
});
