import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { storefrontUrl } from '../../app/config';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';
import { shadowOf } from '../../tools/android-double/bridge/shadow';
import { WebEngine, defaultChromium } from '../../tools/android-double/chromium/web-engine';
import {
  ShadowDialogFragment,
  ShadowFragmentActivity,
  type ShadowFragment,
} from '../../tools/android-double/framework/androidx/fragment/fragments';
import { bootShippedApp, type ShippedApp } from '../../tools/android-double/launch/boot';
import { windows } from '../../tools/android-double/screen/readings';
import { paintScreen } from '../../tools/android-double/screen/screen';
import type { Java } from './views-double';

// The shipped bundle's full-screen page on the double, which runs core's own modal code and its
// activity's onCreate: what the screen shows while the engine's view has not drawn yet, and what a
// recreation with the page open leaves.
describe('the full-screen page of the shipped bundle on the Android double', () => {
  let app: ShippedApp | undefined;
  let engine: WebEngine;
  let fixture: FixtureServer;

  beforeAll(async () => {
    ensureFreshBundle();
    fixture = await startFixtureServer(0);
    engine = await WebEngine.launch(defaultChromium, new Map([[new URL(storefrontUrl).origin, fixture.origin]]));
  });
  afterEach(() => app?.close());
  afterAll(async () => {
    await engine?.close();
    await fixture?.close();
  });

  /** The storefront on API 34, its content gone full screen with a view that draws nothing yet. */
  async function openFullscreen(restored: string[] = []) {
    const shipped = await bootShippedApp({
      sdkInt: 34,
      webEngine: engine,
      trace: ['android.webkit.WebView'],
      // What Android's fragment manager brings back into a recreated activity.
      beforeStart: () => {
        const implementationOf = ShadowFragmentActivity.implementationOf;
        ShadowFragmentActivity.implementationOf = (name) => {
          restored.push(name);
          return implementationOf(name);
        };
      },
    });
    app = shipped;
    await shipped.device.idle();
    const chromeClient = shipped.device.calls.find((call) => call.member === 'setWebChromeClient')!.args[0] as Java;
    const customView = new (shipped.bridge.classFor('android.widget.FrameLayout')!)(shipped.activity.current) as Java;
    const Callback = shipped.bridge.classFor('android.webkit.WebChromeClient$CustomViewCallback')!;
    const hidden: string[] = [];
    const callback = new Callback({ onCustomViewHidden: () => hidden.push('hidden') });
    shipped.device.runOnUiThread(() => chromeClient.onShowCustomView(customView, callback));
    await shipped.device.idle();
    return { shipped, hidden };
  }

  it('is black on the whole screen until the engine view draws', async () => {
    const { shipped } = await openFullscreen();
    expect(windows(shipped.device).map((window) => window.kind)).toEqual(['activity', 'dialog']);
    const { width, height, data } = paintScreen(shipped.device);
    const colours = new Set<number>();
    for (let i = 0; i < width * height * 4; i += 4) colours.add(data.readUInt32BE(i));
    expect([...colours].map((rgba) => rgba.toString(16))).toEqual(['ff']);
  });

  it('does not come back after a recreation: core removes the restored dialog before it starts', async () => {
    const restored: string[] = [];
    const { shipped, hidden } = await openFullscreen(restored);

    shipped.activity.recreate();
    await shipped.device.idle();

    expect(shipped.uncaughtErrors).toEqual([]);
    // Android brought the dialog's fragment back, by its class, into the new activity...
    const dialogClasses = restored.filter((name) => !name.includes('FragmentClass'));
    expect(dialogClasses).toHaveLength(1);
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
