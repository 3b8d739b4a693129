/*
 * Runs fixture pages in bridged web views and checks both sides of each exchange: what the app's
 * client was called with, and what the page reported to the shop. One engine, shop, device and
 * bridge are built before the tests and shared by them, while each test makes its own web views
 * and destroys them. Tests that alter the device, such as its API level, post or endProcess, have
 * to put the old value back. Most go through openAndTap, then wait for the page's report before
 * looking at what the client recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
import { observed, until } from './observed';
import { projectDir } from '../../tools/android-double/launch/boot';
import { createBridge, type Bridge, type JavaClass } from '../../tools/android-double/bridge/bridge';
import { loadClassIndex } from '../../tools/android-double/bridge/class-index';
import { createDevice, type SimulatedDevice } from '../../tools/android-double/runtime/device';
import { installJavaRuntime, shadowOf, type JavaObject } from '../../tools/android-double/bridge/shadow';
import { installShadows } from '../../tools/android-double/framework/shadows';
import { registerDeviceStatics } from '../../tools/android-double/framework/android/os/system';
import { WebEngine } from '../../tools/android-double/chromium/web-engine';
import { useWebEngine } from '../../tools/android-double/framework/android/webkit/web-engine-slot';
import type { ShadowWebView } from '../../tools/android-double/framework/android/webkit/web-view';
import { setSystemUi } from '../../tools/android-double/framework/android/view/system-ui';
import type { ShadowWindow } from '../../tools/android-double/framework/android/view/window';

// The android.webkit shadows on the bridge, with clients written here as an app writes them
// (extending the bridged WebChromeClient and WebViewClient): Android's rules between the engine
// and the clients, against the fixture shop in Chromium.

let engine: WebEngine;
let fixture: FixtureServer;
let device: SimulatedDevice;
let bridge: Bridge;
/**
 * The lookup happens at each call because bridge has no value until beforeAll has run.
 */
const webkit = (name: string) => bridge.classFor(`android.webkit.${name}`)!;

beforeAll(async () => {
  fixture = await startFixtureServer(0);
  engine = await WebEngine.launch();
  useWebEngine(engine);
  installShadows();
  // A density of 420 dpi is 420 / 160 = 2.625 px per CSS px; the page sizes and insets expected
  // further down depend on it.
  device = createDevice(34, { widthPx: 1080, heightPx: 2400, densityDpi: 420, rotation: 0 });
  registerDeviceStatics(device);
  bridge = createBridge(await loadClassIndex(projectDir), device);
  // The device and the bridge need each other: the bridge is created with the device, so the
  // device can get its class lookup only afterwards.
  device.classFor = bridge.classFor;
  installJavaRuntime(bridge.runtime);
});
afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the engine or the shop was set.
  await engine?.close();
  await fixture?.close();
  useWebEngine(undefined);
});
// Tests pick a page's first or second report by position, so reports from an earlier test must not
// remain.
beforeEach(() => fixture.reset());

/**
 * The view is the object an app would hold, with its Java methods reached by name. The shadow is
 * the double's side of the same view, through which tests reach the page, its records and its
 * frame.
 */
interface TestWebView {
  view: JavaObject & Record<string, (...args: unknown[]) => unknown>;
  shadow: ShadowWebView;
}

/** A web view of 1080 × 2000 px with JavaScript on and the clients given. */
function webView(chromeClient?: JavaObject, webViewClient?: JavaObject): TestWebView {
  const view = new (webkit('WebView') as JavaClass)(null) as TestWebView['view'];
  const shadow = shadowOf<ShadowWebView>(view);
  // No window lays out this view at this point, so the frame is given by hand.
  shadow.onFrameChanged({ left: 0, top: 0, right: 1080, bottom: 2000 });
  (view.getSettings() as Record<string, (on: boolean) => void>).setJavaScriptEnabled(true);
  // A client left out is not set at all, which differs from passing one without overrides: the
  // dialog tests expect different results for the two.
  if (chromeClient) view.setWebChromeClient(chromeClient);
  if (webViewClient) view.setWebViewClient(webViewClient);
  return { view, shadow };
}

/**
 * Subclasses the bridged class with the given members and makes one instance. Methods that are not
 * given keep the behaviour of the bridged class, so an empty object tests the defaults.
 */
const chromeClient = (members: object) => new (webkit('WebChromeClient').extend(members))();
const viewClient = (members: object) => new (webkit('WebViewClient').extend(members))();

/**
 * Loads the path, waits until the web view is idle and the document has loaded, and then clicks
 * through Chromium's input, which counts as a user gesture. It returns after the click is done, so
 * it does not suit a tap that leaves a dialog open.
 */
async function openAndTap({ view, shadow }: TestWebView, path: string, selector = '#run') {
  view.loadUrl(fixture.origin + path);
  await shadow.page.idle();
  const tab = await shadow.page.page();
  await tab.waitForLoadState('load', { timeout: 5000 });
  await tab.click(selector, { timeout: 5000 });
  return tab;
}

describe('dialogs', () => {
  it("answers through the client's JsResult and JsPromptResult, on the UI thread", async () => {
    let onUiThread = true;
    const original = device.post;
    // The flag is true just while a posted task runs, which is how a client can tell whether it
    // was called from the device's queue.
    device.post = (task, delay) => original(() => ((onUiThread = true), task(), (onUiThread = false)), delay);
    const threads: boolean[] = [];
    const client = chromeClient({
      onJsAlert: (_v: unknown, _u: string, _m: string, result: Record<string, () => void>) => (
        threads.push(onUiThread),
        result.confirm(),
        true
      ),
      onJsConfirm: (_v: unknown, _u: string, _m: string, result: Record<string, () => void>) => (
        result.confirm(),
        true
      ),
      onJsPrompt: (_v: unknown, _u: string, _m: string, value: string, result: Record<string, (t: string) => void>) => (
        result.confirm(`${value} Rossi`),
        true
      ),
    });
    // Lowered before the web view exists, so from here a posted task is needed to raise it. An
    // alert delivered directly would put false into threads.
    onUiThread = false;
    const web = webView(client);
    await openAndTap(web, '/pages/dialogs.html');
    // The client appends a surname to the value the page offers, so 'Mario Rossi' shows that the
    // default text reached the client and its answer reached the page.
    expect(await observed(fixture, 'dialogs')).toMatchObject({
      alert: { returned: 'undefined' },
      confirm: { returned: true },
      prompt: { returned: 'Mario Rossi' },
    });
    device.post = original;
    expect(threads).toEqual([true]);
    web.view.destroy();
  });

  // Without a chrome client the page gets false and null, and no dialog is recorded. With the
  // defaults the page stops at its alert, so that row has no results to compare and leaves them
  // undefined.
  it.each([
    ['no chrome client', undefined, false, null, []],
    ["a client that leaves them to WebChromeClient's defaults", {}, undefined, undefined, ['alert']],
  ])('with %s', async (_, members, confirmResult, promptResult, shown) => {
    const web = webView(members ? chromeClient(members) : undefined);
    web.view.loadUrl(fixture.origin + '/pages/dialogs.html');
    // The steps of openAndTap are written out here, because its awaited click would hang on the
    // dialog that stays open.
    const tab = await web.shadow.page.page();
    await tab.waitForLoadState('load', { timeout: 5000 });
    // Not awaited: an open dialog holds the tap's input.
    tab.click('#run').catch(() => {});
    if (shown.length === 0) {
      // Cancelled unseen: the page goes on at once.
      expect(await observed(fixture, 'dialogs')).toMatchObject({
        confirm: { returned: confirmResult },
        prompt: { returned: promptResult },
      });
    } else {
      // The engine's own dialog waits for the customer: the page is held at the first.
      await until(() => web.shadow.page.records.some((r) => r.kind === 'dialog-shown'));
      // The alert comes first in the page's run and is not closed, so no report may arrive within
      // this second.
      expect(await fixture.observation('dialogs', { timeoutMs: 1000 })).toBeUndefined();
    }
    // The kind is tested again inside map so that the compiler accepts the type property; after
    // the filter the test holds for each record.
    expect(
      web.shadow.page.records.filter((r) => r.kind === 'dialog-shown').map((r) => r.kind === 'dialog-shown' && r.type),
    ).toEqual(shown);
    web.view.destroy();
  });
});

describe('permissions and position', () => {
  it("denies the camera by WebChromeClient's default, and grants it when the client grants", async () => {
    // With no override of onPermissionRequest the bridged default answers, and the page sees both
    // requests rejected.
    const denied = webView(chromeClient({}));
    await openAndTap(denied, '/pages/media.html');
    expect(await observed(fixture, 'media')).toMatchObject({
      camera: 'NotAllowedError',
      microphone: 'NotAllowedError',
    });
    denied.view.destroy();

    const asked: string[][] = [];
    const granting = webView(
      chromeClient({
        onPermissionRequest: (request: Record<string, (...a: unknown[]) => unknown>) => {
          asked.push(request.getResources() as string[]);
          // Grants exactly what was asked. The camera and the microphone come as two requests, so
          // asked ends with two lists of one resource each.
          request.grant(request.getResources());
        },
      }),
    );
    await openAndTap(granting, '/pages/media.html');
    // The denied view has already reported under this name, so the second report is the one to
    // read.
    expect(await observed(fixture, 'media', 1)).toMatchObject({ camera: 'granted', microphone: 'granted' });
    expect(asked).toEqual([['android.webkit.resource.VIDEO_CAPTURE'], ['android.webkit.resource.AUDIO_CAPTURE']]);
    granting.view.destroy();
  });

  it('asks about the position only a client that overrides the prompt, and keeps what it retains', async () => {
    // An answer retained for the shop's origin would settle the request without a prompt, so the
    // store is emptied first, and again at the end for later tests.
    engine.geolocationPermissions.clearAll();
    const quiet = webView(chromeClient({}));
    await openAndTap(quiet, '/pages/geolocation.html');
    expect(await observed(fixture, 'geolocation')).toMatchObject({ first: 'denied', second: 'denied' });
    quiet.view.destroy();

    const prompts: string[] = [];
    const allowing = webView(
      chromeClient({
        onGeolocationPermissionsShowPrompt: (origin: string, callback: Record<string, (...a: unknown[]) => void>) => {
          prompts.push(origin);
          // The first true allows the position and the second keeps that answer for the origin.
          callback.invoke(origin, true, true);
        },
      }),
    );
    await openAndTap(allowing, '/pages/geolocation.html');
    expect(await observed(fixture, 'geolocation', 1)).toMatchObject({ first: 'granted', second: 'granted' });
    expect(prompts).toEqual([fixture.origin]);
    // The answer sits in the engine and not in the view, which is why the page's second request
    // was granted although the client was prompted once.
    expect(engine.geolocationPermissions.answerFor(fixture.origin)).toBe(true);
    allowing.view.destroy();
    engine.geolocationPermissions.clearAll();
  });
});

describe('file chooser', () => {
  it('throws a second value at the callback, as Android does', async () => {
    const thrown: string[] = [];
    const web = webView(
      chromeClient({
        onShowFileChooser: (
          _v: unknown,
          callback: Record<string, (value: unknown) => void>,
          params: Record<string, () => unknown>,
        ) => {
          expect([params.getMode(), params.getAcceptTypes()]).toEqual([0, ['']]);
          // Null means that no file was chosen: the page's input gets a cancel event and holds 0
          // files.
          callback.onReceiveValue(null);
          // The second call has to throw. Catching it here keeps the message for the check below
          // and lets the client still return its answer.
          try {
            callback.onReceiveValue(null);
          } catch (error) {
            thrown.push((error as Error).message);
          }
          // True tells the web view that the client answers through the callback.
          return true;
        },
      }),
    );
    await openAndTap(web, '/pages/file-chooser.html', '#files');
    expect(await observed(fixture, 'file-chooser')).toMatchObject({ event: 'cancel', files: 0 });
    expect(thrown).toEqual(['java.lang.IllegalStateException: showFileChooser result was already called']);
    web.view.destroy();
  });
});

// A client without onHideCustomView counts as unable to show full screen: the page's request is
// refused and onShowCustomView is not called either, so events stays empty in that row.
describe('full screen', () => {
  it.each([
    ['shows and hides custom views', true, 'entered'],
    ['only shows them', false, 'refused: TypeError'],
  ])('follows a client that %s', async (_, hides, state) => {
    const events: string[] = [];
    const members: Record<string, unknown> = {
      onShowCustomView: (view: JavaObject, callback: Record<string, () => void>) => {
        events.push(`show ${bridge.javaNameOf(view)}`);
        // Plays the customer leaving the custom view. The delay gives the page time to enter full
        // screen and report it first.
        setTimeout(() => callback.onCustomViewHidden(), 200);
      },
    };
    // The key is added only when wanted, since having the override is what the two rows differ in.
    if (hides) members.onHideCustomView = () => events.push('hide');
    const web = webView(chromeClient(members));
    await openAndTap(web, '/pages/fullscreen.html', '#fullscreen');
    expect(await observed(fixture, 'fullscreen')).toMatchObject({ state });
    if (hides) {
      expect(await observed(fixture, 'fullscreen', 1)).toMatchObject({ state: 'left' });
      // The page's report and the client's call travel separately, so the device is left to finish
      // its tasks before the order of events is checked.
      await device.idle();
      expect(events).toEqual(['show android.widget.FrameLayout', 'hide']);
    } else {
      expect(events).toEqual([]);
    }
    web.view.destroy();
  });
});

describe('navigation and the renderer', () => {
  it("asks the web view client's shouldOverrideUrlLoading with the page's request", async () => {
    const asked: unknown[] = [];
    const web = webView(
      undefined,
      viewClient({
        shouldOverrideUrlLoading: (_view: unknown, request: Record<string, () => unknown>) => {
          asked.push([String(request.getUrl()), request.isForMainFrame(), request.getMethod()]);
          return true;
        },
      }),
    );
    // Waiting starts before the tap so that the failure cannot be missed. Once it has come, the
    // tab's unchanged path shows that the client's true stopped the navigation.
    const aborted = (await web.shadow.page.page()).waitForEvent('requestfailed', (request) =>
      request.url().includes('next.html'),
    );
    const tab = await openAndTap(web, '/pages/windows.html', '#plain-link');
    await aborted;
    expect(asked).toEqual([[`${fixture.origin}/pages/next.html?via=link`, true, 'GET']]);
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    web.view.destroy();
  });

  it.each([
    [34, true, false],
    [34, false, true],
    [25, true, true],
  ])('on API %i with onRenderProcessGone returning %s', async (sdkInt, handled, ends) => {
    const details: boolean[] = [];
    // Keeps the full descriptor, so that the property itself can be put back and not just its
    // value. Without configurable the restoring call would throw.
    const sdk = Object.getOwnPropertyDescriptor(device, 'sdkInt')!;
    Object.defineProperty(device, 'sdkInt', { value: sdkInt, configurable: true });
    // The process would end for good; the test hears that the web view ends it, and why.
    const endProcess = device.endProcess;
    const ended: string[] = [];
    let settled: () => void;
    // The executor runs at once, so settled is assigned before the client or endProcess can call
    // it.
    const outcome = new Promise<void>((resolve) => (settled = resolve));
    device.endProcess = (reason) => (ended.push(reason), settled());
    const web = webView(
      undefined,
      viewClient({
        onRenderProcessGone: (_view: unknown, detail: Record<string, () => boolean>) => {
          details.push(detail.didCrash());
          if (handled) settled();
          return handled;
        },
      }),
    );
    web.view.loadUrl(`${fixture.origin}/`);
    web.shadow.page.crashRenderer();
    // Handled, the client's answer is the last word; unhandled, the end of the process is.
    await outcome;
    // Lets late work arrive before the checks: after a handled crash, an end of the process that
    // came anyway would still be caught in ended.
    await device.idle();
    await web.shadow.page.idle();
    device.endProcess = endProcess;
    Object.defineProperty(device, 'sdkInt', sdk);
    // Android calls onRenderProcessGone from API 26 on. In the API 25 row the client is never
    // asked, and the process ends despite its true.
    expect(details).toEqual(sdkInt >= 26 ? [true] : []);
    expect(ended).toEqual(
      ends ? ["Render process's crash wasn't handled by all associated  webviews, triggering application crash."] : [],
    );
    web.view.destroy();
  });

  it('saves nothing once destroyed, as AwContents.saveState refuses a destroyed web view', async () => {
    const web = webView();
    web.view.loadUrl(`${fixture.origin}/`);
    await web.shadow.page.idle();
    web.view.destroy();
    const bundle = new (bridge.classFor('android.os.Bundle') as JavaClass)() as JavaObject & {
      containsKey(key: string): boolean;
    };
    // A null result alone could hide a partly filled bundle, so the missing key and the logged
    // warning are checked too.
    expect(web.view.saveState(bundle)).toBeNull();
    expect(bundle.containsKey('WEBVIEW_CHROMIUM_STATE')).toBe(false);
    expect(device.logcat.at(-1)).toEqual({
      priority: 'W',
      tag: 'cr_AwContents',
      message: 'Application attempted to call on a destroyed WebView',
    });
  });

  it('sizes the page to its frame in CSS px, and saves and restores the back list through a Bundle', async () => {
    const first = webView();
    // Replaces the helper's frame with one 1050 px wide and 1150 - 100 = 1050 px high. At 2.625 px
    // per CSS px that makes a page of 400 by 400.
    first.shadow.onFrameChanged({ left: 0, top: 100, right: 1050, bottom: 1150 });
    first.view.loadUrl(`${fixture.origin}/`);
    // Gives the history a second entry, so that the restored view has a page to go back to.
    first.view.loadUrl(`${fixture.origin}/pages/next.html`);
    await first.shadow.page.idle();
    const tab = await first.shadow.page.page();
    expect(await tab.evaluate(() => [innerWidth, innerHeight])).toEqual([400, 400]);
    const bundle = new (bridge.classFor('android.os.Bundle') as JavaClass)();
    expect(first.view.saveState(bundle)).not.toBeNull();
    first.view.destroy();

    // A fresh view that loads nothing by itself: what it shows after the restore was carried by
    // the bundle.
    const second = webView();
    second.view.restoreState(bundle);
    await second.shadow.page.idle();
    expect([second.view.getUrl(), second.view.canGoBack()]).toEqual([`${fixture.origin}/pages/next.html`, true]);
    second.view.destroy();
  });
});

describe('safe area', () => {
  /**
   * The fixture's safe-area page in a web view filling a window, on a 420 dpi phone with a 110 px
   * top cut-out, a 63 px status bar and a 126 px navigation bar; `listener` as the app's own.
   */
  async function pageInsets(sdkInt: number, listener: 'none' | 'consumes all') {
    // The API level is changed before the web view is made and restored after it is destroyed, so
    // the view lives under one level throughout.
    const sdk = Object.getOwnPropertyDescriptor(device, 'sdkInt')!;
    Object.defineProperty(device, 'sdkInt', { value: sdkInt, configurable: true });
    // These are device px. The status bar would give 63 / 2.625 = 24 CSS px, so an expected top of
    // 42 shows that the deeper cut-out decides.
    setSystemUi(device, {
      statusBar: 63,
      navigationBar: { left: 0, top: 0, right: 0, bottom: 126 },
      cutout: { left: 0, top: 110, right: 0, bottom: 0 },
      keyboard: 0,
    });
    const { view } = webView();
    // Consuming takes two calls, one for the system bars and one for the cut-out; together they
    // leave nothing for the page, hence the rows of zeros.
    if (listener === 'consumes all') {
      const Listener = bridge.classFor('android.view.View$OnApplyWindowInsetsListener')!;
      view.setOnApplyWindowInsetsListener(
        new Listener({
          onApplyWindowInsets: (_view: unknown, insets: Record<string, () => Record<string, () => unknown>>) =>
            insets.consumeSystemWindowInsets().consumeDisplayCutout(),
        }),
      );
    }
    const window = bridge.runtime.newObject('android.view.Window', null) as JavaObject &
      Record<string, (...args: unknown[]) => unknown>;
    device.runOnUiThread(() => {
      window.setContentView(view);
      const shadow = shadowOf<ShadowWindow>(window);
      // Lets the content reach under the bars. Otherwise the window's decor would fit it inside
      // them, and the web view would have no bars to report.
      shadow.decorFitsSystemWindows = false;
      shadow.show();
    });
    // The window has to be shown and settled before the page loads, because only one report of the
    // page is read.
    await device.idle();
    view.loadUrl(`${fixture.origin}/pages/safe-area.html`);
    const seen = await fixture.observation('safe-area');
    // The view leaves its window before it is destroyed, the order Android asks for.
    device.runOnUiThread(() => shadowOf<ShadowWindow>(window).remove());
    view.destroy();
    Object.defineProperty(device, 'sdkInt', sdk);
    // Without a report this gives undefined, which fails the comparison. The order of top, right,
    // bottom, left is that of the insets in the rows below.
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
