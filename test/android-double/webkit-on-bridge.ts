import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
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

export interface TestWebView {
  view: JavaObject & Record<string, (...args: unknown[]) => unknown>;
  shadow: ShadowWebView;
}

export interface WebkitOnBridge {
  engine: WebEngine;
  fixture: FixtureServer;
  /** An API 34 phone of 1080 × 2400 px at 420 dpi. */
  device: SimulatedDevice;
  bridge: Bridge;
  /** A web view of 1080 × 2000 px with JavaScript on and the clients given. */
  webView(chromeClient?: JavaObject, webViewClient?: JavaObject): TestWebView;
  /** A WebChromeClient of the app's, overriding `members`. */
  chromeClient(members: object): JavaObject;
  /** A WebViewClient of the app's, overriding `members`. */
  viewClient(members: object): JavaObject;
  /** Loads the fixture page at `path` in `web`, and taps `selector` on it once it has loaded. */
  openAndTap(web: TestWebView, path: string, selector?: string): Promise<Page>;
}

/**
 * For the tests of one file: the android.webkit shadows on the bridge, with clients written as an
 * app writes them (extending the bridged WebChromeClient and WebViewClient), against the fixture
 * shop in Chromium; the Chromium and the fixture shop are the file's own, and the shop forgets
 * what it saw before each test.
 */
export function useWebkitOnBridge(): WebkitOnBridge {
  const double = {} as WebkitOnBridge;
  const webkit = (name: string) => double.bridge.classFor(`android.webkit.${name}`)!;

  beforeAll(async () => {
    double.fixture = await startFixtureServer(0);
    double.engine = await WebEngine.launch();
    useWebEngine(double.engine);
    installShadows();
    double.device = createDevice(34, { widthPx: 1080, heightPx: 2400, densityDpi: 420, rotation: 0 });
    registerDeviceStatics(double.device);
    double.bridge = createBridge(await loadClassIndex(projectDir), double.device);
    double.device.classFor = double.bridge.classFor;
    installJavaRuntime(double.bridge.runtime);
  });
  afterAll(async () => {
    await double.engine?.close();
    await double.fixture?.close();
    useWebEngine(undefined);
  });
  beforeEach(() => double.fixture.reset());

  double.webView = (chromeClient, webViewClient) => {
    const view = new (webkit('WebView') as JavaClass)(null) as TestWebView['view'];
    const shadow = shadowOf<ShadowWebView>(view);
    shadow.onFrameChanged({ left: 0, top: 0, right: 1080, bottom: 2000 });
    (view.getSettings() as Record<string, (on: boolean) => void>).setJavaScriptEnabled(true);
    if (chromeClient) view.setWebChromeClient(chromeClient);
    if (webViewClient) view.setWebViewClient(webViewClient);
    return { view, shadow };
  };
  double.chromeClient = (members) => new (webkit('WebChromeClient').extend(members))();
  double.viewClient = (members) => new (webkit('WebViewClient').extend(members))();
  double.openAndTap = async ({ view, shadow }, path, selector = '#run') => {
    view.loadUrl(double.fixture.origin + path);
    await shadow.page.idle();
    const tab = await shadow.page.page();
    await tab.waitForLoadState('load', { timeout: 5000 });
    await tab.click(selector, { timeout: 5000 });
    return tab;
  };
  return double;
}
