import { describe, expect, it } from 'vitest';
import { shadowOf, type JavaObject } from '../../tools/android-double/bridge/shadow';
import { setSystemUi } from '../../tools/android-double/framework/android/view/system-ui';
import type { ShadowWindow } from '../../tools/android-double/framework/android/view/window';
import { observed, until } from './observed';
import { useWebkitOnBridge } from './webkit-on-bridge';

// The android.webkit shadows on the bridge, with clients written here as an app writes them
// (extending the bridged WebChromeClient and WebViewClient): Android's rules between the engine
// and the clients, against the fixture shop in Chromium: full screen and the safe area.

const double = useWebkitOnBridge();
const { webView, chromeClient, openAndTap } = double;

describe('full screen', () => {
  it.each([
    ['shows and hides custom views', true, 'entered'],
    ['only shows them', false, 'refused: TypeError'],
  ])('follows a client that %s', async (_, hides, state) => {
    const events: string[] = [];
    let customViewCallback: Record<string, () => void> | undefined;
    const members: Record<string, unknown> = {
      onShowCustomView: (view: JavaObject, callback: Record<string, () => void>) => {
        events.push(`show ${double.bridge.javaNameOf(view)}`);
        customViewCallback = callback;
      },
    };
    if (hides) members.onHideCustomView = () => events.push('hide');
    const web = webView(chromeClient(members));
    await openAndTap(web, '/pages/fullscreen.html', '#fullscreen');
    expect(await observed(double.fixture, 'fullscreen')).toMatchObject({ state });
    if (hides) {
      // The customer leaves the custom view once it is shown and the page has told it entered.
      await until(() => customViewCallback !== undefined);
      customViewCallback!.onCustomViewHidden();
      expect(await observed(double.fixture, 'fullscreen', 1)).toMatchObject({ state: 'left' });
      await double.device.idle();
      expect(events).toEqual(['show android.widget.FrameLayout', 'hide']);
    } else {
      expect(events).toEqual([]);
    }
    web.view.destroy();
  });
});

describe('safe area', () => {
  /**
   * The fixture's safe-area page in a web view filling a window, on a 420 dpi phone with a 110 px
   * top cut-out, a 63 px status bar and a 126 px navigation bar; `listener` as the app's own.
   */
  async function pageInsets(sdkInt: number, listener: 'none' | 'consumes all') {
    const sdk = Object.getOwnPropertyDescriptor(double.device, 'sdkInt')!;
    Object.defineProperty(double.device, 'sdkInt', { value: sdkInt, configurable: true });
    setSystemUi(double.device, {
      statusBar: 63,
      navigationBar: { left: 0, top: 0, right: 0, bottom: 126 },
      cutout: { left: 0, top: 110, right: 0, bottom: 0 },
      keyboard: 0,
    });
    const { view } = webView();
    if (listener === 'consumes all') {
      const Listener = double.bridge.classFor('android.view.View$OnApplyWindowInsetsListener')!;
      view.setOnApplyWindowInsetsListener(
        new Listener({
          onApplyWindowInsets: (_view: unknown, insets: Record<string, () => Record<string, () => unknown>>) =>
            insets.consumeSystemWindowInsets().consumeDisplayCutout(),
        }),
      );
    }
    const window = double.bridge.runtime.newObject('android.view.Window', null) as JavaObject &
      Record<string, (...args: unknown[]) => unknown>;
    double.device.runOnUiThread(() => {
      window.setContentView(view);
      const shadow = shadowOf<ShadowWindow>(window);
      shadow.decorFitsSystemWindows = false;
      shadow.show();
    });
    await double.device.idle();
    view.loadUrl(`${double.fixture.origin}/pages/safe-area.html`);
    const seen = await double.fixture.observation('safe-area');
    double.device.runOnUiThread(() => shadowOf<ShadowWindow>(window).remove());
    view.destroy();
    Object.defineProperty(double.device, 'sdkInt', sdk);
    return seen && [seen.top, seen.right, seen.bottom, seen.left];
  }

  it.each([
    // The cut-out and the bars, in CSS px rounded up: 110 / 2.625 and 126 / 2.625.
    { sdkInt: 34, listener: 'none', insets: [42, 0, 48, 0] },
    { sdkInt: 34, listener: 'consumes all', insets: [0, 0, 0, 0] },
    // On P to R the controller's own listener, which the app's replaces.
    { sdkInt: 29, listener: 'none', insets: [42, 0, 48, 0] },
    { sdkInt: 29, listener: 'consumes all', insets: [0, 0, 0, 0] },
    // Before P, no display cut-out controller.
    { sdkInt: 27, listener: 'none', insets: [0, 0, 0, 0] },
  ] as const)(
    'on API $sdkInt with $listener as the listener, the page sees $insets',
    async ({ sdkInt, listener, insets }) => {
      expect(await pageInsets(sdkInt, listener)).toEqual(insets);
    },
  );
});
