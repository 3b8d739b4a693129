/*
 * Boots the shipped bundle once on API 34, with its web view in a real Chromium and the shop's
 * origin answered by a local fixture server. Most checks then read the android.webkit calls the
 * device recorded during that launch: how many web views there are, the settings and their order,
 * and the one page load. The last check looks at the other end, at the HTTP request that reached
 * the fixture. The tests only read what the launch left, so they can share one app.
 */
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootShippedApp, type ShippedApp } from '../../tools/android-double/launch/boot';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';
import { mapEntries } from '../../tools/android-double/framework/java/util/hash-map';
import { shadowOf, type RecordedCall } from '../../tools/android-double/bridge/shadow';
import { WebEngine, defaultChromium } from '../../tools/android-double/chromium/web-engine';
import { expectedShop } from '../../tools/acceptance/expected-shop';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
import { findChromium } from '../../tools/acceptance/reference-driver';

// The double reads NativeScript's class files with the JDK's javap and runs web views in Debian's
// Chromium (npm run test:packages installs both).
const hasPackages = spawnSync('javap', ['-version']).status === 0 && findChromium() !== undefined;

// What the shipped JavaScript asks of android.webkit at launch, read at the Java boundary.
describe.skipIf(!hasPackages)('the shipped bundle on the Android double', () => {
  let app: ShippedApp;
  const webViewCalls = () => app.device.calls.filter((call) => call.javaClass.startsWith('android.webkit.'));
  // Turns each recorded call into text such as `setSupportMultipleWindows(true)`, so one
  // comparison covers the method, its argument and the order.
  const names = (calls: RecordedCall[]) => calls.map((call) => `${call.member}(${call.args.map(String).join(', ')})`);

  let engine: WebEngine;
  let fixture: FixtureServer;

  // The order matters: the engine needs the fixture's origin for its address map, and the app
  // needs the engine for its web view.
  beforeAll(async () => {
    ensureFreshBundle();
    fixture = await startFixtureServer(0);
    engine = await WebEngine.launch(
      findChromium() ?? defaultChromium,
      new Map([[new URL(expectedShop.address).origin, fixture.origin]]),
    );
    app = await bootShippedApp({ sdkInt: 34, webEngine: engine, trace: ['android.webkit.'] });
  });
  // Closes in the reverse order of starting. The `?.` covers a beforeAll that failed part way,
  // when the later ones were not set.
  afterAll(async () => {
    await app?.close();
    await engine?.close();
    await fixture?.close();
  });

  it('makes one web view, with the launch activity as its context', () => {
    // A view is the target of many calls; the set counts it once by identity.
    const webViews = new Set(
      webViewCalls()
        .filter((call) => call.javaClass === 'android.webkit.WebView')
        .map((call) => call.target),
    );
    expect(webViews.size).toBe(1);
    const [webView] = webViews;
    const context = shadowOf<{ context: object } & object>(webView!).context;
    expect(context).toBe(app.activity.current);
  });

  it('gives it the seven settings, then its clients, then JavaScript, then the home page with the header alone', () => {
    const calls = webViewCalls();
    const settings = names(calls.filter((call) => call.javaClass === 'android.webkit.WebSettings'));
    expect(settings).toEqual([
      'setDomStorageEnabled(true)',
      'setJavaScriptCanOpenWindowsAutomatically(true)',
      'setSupportMultipleWindows(true)',
      'setLoadWithOverviewMode(true)',
      'setUseWideViewPort(true)',
      'setDisplayZoomControls(false)',
      'setBuiltInZoomControls(true)',
      'setJavaScriptEnabled(true)',
    ]);
    const order = calls.map((call) => call.member);
    // Position of the member's first call, or -1 when it was not called. A missing later step
    // therefore fails its comparison, as -1 is greater than no position.
    const at = (member: string) => order.indexOf(member);
    expect(at('setWebChromeClient')).toBeGreaterThan(at('setBuiltInZoomControls'));
    expect(at('setWebViewClient')).toBeGreaterThan(at('setBuiltInZoomControls'));
    expect(at('setJavaScriptEnabled')).toBeGreaterThan(Math.max(at('setWebChromeClient'), at('setWebViewClient')));
    expect(at('loadUrl')).toBeGreaterThan(at('setJavaScriptEnabled'));

    const chromeClient = calls.find((call) => call.member === 'setWebChromeClient')!.args[0];
    const viewClient = calls.find((call) => call.member === 'setWebViewClient')!.args[0];
    expect(chromeClient).toBeInstanceOf(app.bridge.classFor('android.webkit.WebChromeClient')!);
    expect(viewClient).toBeInstanceOf(app.bridge.classFor('android.webkit.WebViewClient')!);

    const loads = calls.filter((call) => call.member === 'loadUrl');
    expect(loads).toHaveLength(1);
    const [url, headers] = loads[0].args;
    expect(url).toBe(expectedShop.address);
    // Compares the whole map, so a second header would fail as well as a wrong value.
    expect(mapEntries(headers as object)).toEqual({ [expectedShop.header.name]: expectedShop.header.value });
  });

  it("reaches the shop: Chromium's request for the home page carries the header", async () => {
    // Chromium sends the request in its own time, so this waits for it, up to 15 seconds.
    const home = await fixture.request('/', { timeoutMs: 15_000 });
    expect(home?.headers[expectedShop.header.name]).toBe(expectedShop.header.value);
  });
});
