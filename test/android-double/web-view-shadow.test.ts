import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
import { observed } from './observed';
import { projectDir } from '../../tools/android-double/launch/boot';
import { createBridge, type Bridge, type JavaClass } from '../../tools/android-double/bridge/bridge';
import { loadClassIndex } from '../../tools/android-double/bridge/class-index';
import { createDevice, type SimulatedDevice } from '../../tools/android-double/runtime/device';
import { installJavaRuntime, shadowOf, type JavaObject } from '../../tools/android-double/bridge/shadow';
import { installShadows } from '../../tools/android-double/framework/shadows';
import { WebEngine } from '../../tools/android-double/chromium/web-engine';
import { useWebEngine } from '../../tools/android-double/framework/android/webkit/web-engine-slot';
import type { ShadowWebView } from '../../tools/android-double/framework/android/webkit/web-view';

// The android.webkit shadows on the bridge, with clients written here as an app writes them
// (extending the bridged WebChromeClient and WebViewClient): Android's rules between the engine
// and the clients, against the fixture shop in Chromium.

let engine: WebEngine;
let fixture: FixtureServer;
let device: SimulatedDevice;
let bridge: Bridge;
const webkit = (name: string) => bridge.classFor(`android.webkit.${name}`)!;

beforeAll(async () => {
  fixture = await startFixtureServer(0);
  engine = await WebEngine.launch();
  useWebEngine(engine);
  installShadows();
  device = createDevice(34, { widthPx: 1080, heightPx: 2400, densityDpi: 420, rotation: 0 });
  bridge = createBridge(await loadClassIndex(projectDir), device);
  device.classFor = bridge.classFor;
  installJavaRuntime(bridge.runtime);
});
afterAll(async () => {
  await engine?.close();
  await fixture?.close();
  useWebEngine(undefined);
});
beforeEach(() => fixture.reset());

interface TestWebView {
  view: JavaObject & Record<string, (...args: unknown[]) => unknown>;
  shadow: ShadowWebView;
}

/** A web view of 1080 × 2000 px with JavaScript on and the clients given. */
function webView(chromeClient?: JavaObject, webViewClient?: JavaObject): TestWebView {
  const view = new (webkit('WebView') as JavaClass)(null) as TestWebView['view'];
  const shadow = shadowOf<ShadowWebView>(view);
  shadow.onFrameChanged({ left: 0, top: 0, right: 1080, bottom: 2000 });
  (view.getSettings() as Record<string, (on: boolean) => void>).setJavaScriptEnabled(true);
  if (chromeClient) view.setWebChromeClient(chromeClient);
  if (webViewClient) view.setWebViewClient(webViewClient);
  return { view, shadow };
}

const chromeClient = (members: object) => new (webkit('WebChromeClient').extend(members))();
const viewClient = (members: object) => new (webkit('WebViewClient').extend(members))();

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
    onUiThread = false;
    const web = webView(client);
    await openAndTap(web, '/pages/dialogs.html');
    expect(await observed(fixture, 'dialogs')).toMatchObject({
      alert: { returned: 'undefined' },
      confirm: { returned: true },
      prompt: { returned: 'Mario Rossi' },
    });
    device.post = original;
    expect(threads).toEqual([true]);
    web.view.destroy();
  });

  it.each([
    ['no chrome client', undefined, false, null, []],
    ["a client that leaves them to WebChromeClient's defaults", {}, undefined, undefined, ['alert']],
  ])('with %s', async (_, members, confirmResult, promptResult, shown) => {
    const web = webView(members ? chromeClient(members) : undefined);
    web.view.loadUrl(fixture.origin + '/pages/dialogs.html');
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
      expect(await fixture.observation('dialogs', { timeoutMs: 1000 })).toBeUndefined();
    }
    expect(
      web.shadow.page.records.filter((r) => r.kind === 'dialog-shown').map((r) => r.kind === 'dialog-shown' && r.type),
    ).toEqual(shown);
    web.view.destroy();
  });
});

describe('permissions and position', () => {
  it("denies the camera by WebChromeClient's default, and grants it when the client grants", async () => {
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
          request.grant(request.getResources());
        },
      }),
    );
    await openAndTap(granting, '/pages/media.html');
    expect(await observed(fixture, 'media', 1)).toMatchObject({ camera: 'granted', microphone: 'granted' });
    expect(asked).toEqual([['android.webkit.resource.VIDEO_CAPTURE'], ['android.webkit.resource.AUDIO_CAPTURE']]);
    granting.view.destroy();
  });

  it('asks about the position only a client that overrides the prompt, and keeps what it retains', async () => {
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
          callback.invoke(origin, true, true);
        },
      }),
    );
    await openAndTap(allowing, '/pages/geolocation.html');
    expect(await observed(fixture, 'geolocation', 1)).toMatchObject({ first: 'granted', second: 'granted' });
    expect(prompts).toEqual([fixture.origin]);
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
          callback.onReceiveValue(null);
          try {
            callback.onReceiveValue(null);
          } catch (error) {
            thrown.push((error as Error).message);
          }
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

describe('full screen', () => {
  it.each([
    ['shows and hides custom views', true, 'entered'],
    ['only shows them', false, 'refused: TypeError'],
  ])('follows a client that %s', async (_, hides, state) => {
    const events: string[] = [];
    const members: Record<string, unknown> = {
      onShowCustomView: (view: JavaObject, callback: Record<string, () => void>) => {
        events.push(`show ${bridge.javaNameOf(view)}`);
        setTimeout(() => callback.onCustomViewHidden(), 200);
      },
    };
    if (hides) members.onHideCustomView = () => events.push('hide');
    const web = webView(chromeClient(members));
    await openAndTap(web, '/pages/fullscreen.html', '#fullscreen');
    expect(await observed(fixture, 'fullscreen')).toMatchObject({ state });
    if (hides) {
      expect(await observed(fixture, 'fullscreen', 1)).toMatchObject({ state: 'left' });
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
    const tab = await openAndTap(web, '/pages/windows.html', '#plain-link');
    await tab.waitForTimeout(300);
    expect(asked).toEqual([[`${fixture.origin}/pages/next.html?via=link`, true, 'GET']]);
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    web.view.destroy();
  });

  it.each([
    [34, true, []],
    [34, false, ['app-killed']],
    [25, true, ['app-killed']],
  ])('on API %i with onRenderProcessGone returning %s', async (sdkInt, handled, records) => {
    const details: boolean[] = [];
    const sdk = Object.getOwnPropertyDescriptor(device, 'sdkInt')!;
    Object.defineProperty(device, 'sdkInt', { value: sdkInt, configurable: true });
    const web = webView(
      undefined,
      viewClient({
        onRenderProcessGone: (_view: unknown, detail: Record<string, () => boolean>) => (
          details.push(detail.didCrash()),
          handled
        ),
      }),
    );
    web.view.loadUrl(`${fixture.origin}/`);
    web.shadow.page.crashRenderer();
    const deadline = Date.now() + 5000;
    while (
      web.shadow.page.records.filter((r) => r.kind === 'app-killed').length < records.length ||
      (sdkInt >= 26 && details.length === 0)
    ) {
      if (Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    Object.defineProperty(device, 'sdkInt', sdk);
    expect(details).toEqual(sdkInt >= 26 ? [true] : []);
    expect(web.shadow.page.records.filter((r) => r.kind === 'app-killed').map((r) => r.kind)).toEqual(records);
    web.view.destroy();
  });

  it('sizes the page to its frame in CSS px, and saves and restores the back list through a Bundle', async () => {
    const first = webView();
    first.shadow.onFrameChanged({ left: 0, top: 100, right: 1050, bottom: 1150 });
    first.view.loadUrl(`${fixture.origin}/`);
    first.view.loadUrl(`${fixture.origin}/pages/next.html`);
    await first.shadow.page.idle();
    const tab = await first.shadow.page.page();
    expect(await tab.evaluate(() => [innerWidth, innerHeight])).toEqual([400, 400]);
    const bundle = new (bridge.classFor('android.os.Bundle') as JavaClass)();
    expect(first.view.saveState(bundle)).not.toBeNull();
    first.view.destroy();

    const second = webView();
    second.view.restoreState(bundle);
    await second.shadow.page.idle();
    expect([second.view.getUrl(), second.view.canGoBack()]).toEqual([`${fixture.origin}/pages/next.html`, true]);
    second.view.destroy();
  });
});
