import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AndroidApplication, Application, Label } from '@nativescript/core';
import { PlatformException, WebUri, WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage, _MyHomePageState } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { installWebkitFakes, type Call } from './fakes/android-webkit';
import { homePageLoad, setUpCalls } from './fakes/storefront-calls';
import { expectedShop } from '../tools/acceptance/expected-shop';
import { installLogFake } from './fakes/android-log';
import { collectUnhandledRejections } from './fakes/unhandled-rejections';

// A test may put another address in place of the app's own.
const address = vi.hoisted(() => ({ override: undefined as string | undefined }));
vi.mock('~/config', async (importOriginal) => {
  const config = await importOriginal<typeof import('~/config')>();
  return {
    ...config,
    get storefrontUrl() {
      return address.override ?? config.storefrontUrl;
    },
  };
});

const webkit = installWebkitFakes();
const logcat = installLogFake();
const host = fakeAndroidHost();

beforeAll(() => {
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
});

afterEach(() => {
  vi.restoreAllMocks();
  webkit.log.length = 0;
  logcat.length = 0;
  address.override = undefined;
});

const configured = setUpCalls(host.activity);

function launch() {
  const page = new PageHost(new MyHomePage());
  return { page, state: page.state as _MyHomePageState };
}

describe('a launch', () => {
  it('configures one web view, enables JavaScript, then loads the home page with the one identifying header', () => {
    launch();
    expect(webkit.log).toEqual([...configured, homePageLoad]);
  });

  it('is ready before its first build, so every view it ever shows is the web view', () => {
    const seen: boolean[] = [];
    const build = _MyHomePageState.prototype.build;
    vi.spyOn(_MyHomePageState.prototype, 'build').mockImplementation(function (this: _MyHomePageState, place) {
      seen.push(this.isReady);
      return build.call(this, place);
    });
    const { page, state } = launch();

    expect(seen.length).toBeGreaterThan(0);
    expect(seen).not.toContain(false);
    expect(page.body).toBe(state.webController!.view);
  });

  it('sets the page up once, however often it is rebuilt, and keeps the same embedded view', () => {
    const setUp = vi.spyOn(_MyHomePageState.prototype, 'initPlatformState');
    const { page, state } = launch();
    const embedded = page.body;
    page.rebuild();
    page.rebuild();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(page.body).toBe(embedded);
    expect(state.build(page)).toBe(embedded);
    expect(webkit.log.filter(([member]) => member === 'new WebView')).toHaveLength(1);
  });

  it('gives the header to the home page load alone: a second load carries none', async () => {
    const { state } = launch();
    const later = new URL('giochi/', expectedShop.address).href;
    await state.webController!.loadRequest({ uri: WebUri.parse(later), method: 'get', headers: {} });
    expect(webkit.log.at(-1)).toEqual(['loadUrl', later, {}]);
  });
});

describe('a failing set-up', () => {
  const schemeless = expectedShop.address.replace(/^https:\/\//, '');
  const loadsOf = (log: Call[]) => log.filter(([member]) => member === 'loadUrl');

  it.each([
    {
      name: 'an address without a scheme',
      url: schemeless,
      issued: configured,
      reason: `Missing scheme in uri: ${schemeless}`,
    },
    {
      name: 'an address that is not a URI',
      url: 'https://[mirolva/',
      issued: configured,
      reason: 'Invalid uri "https://[mirolva/": URI host is malformed.',
    },
  ])('with $name leaves the page on "Loading", reported once', async ({ url, issued, reason }) => {
    address.override = url;
    let launched: ReturnType<typeof launch> | undefined;
    const reported = await collectUnhandledRejections(() => {
      launched = launch();
    });

    expect(reported.map((error) => (error as Error).message)).toEqual([reason]);
    expect(webkit.log).toEqual(issued);
    expect(loadsOf(webkit.log)).toEqual([]);
    const { page, state } = launched!;
    expect(state.isReady).toBe(false);
    expect(state.webController).toBeUndefined();
    expect(page.body).toBeInstanceOf(Label);
    expect((page.body as Label).text).toBe('Loading');
  });

  it('does nothing for a state that is no longer attached', async () => {
    const state = new MyHomePage().createState();
    state.mount({ rebuild: () => {} });
    state.unmount();
    await state.initPlatformState();
    expect(webkit.log).toEqual([]);
    expect(state.isReady).toBe(false);
    expect(state.webController).toBeUndefined();
  });

  it('still becomes ready when the web view refuses an operation, which is reported, not retried', async () => {
    webkit.failNext('setJavaScriptEnabled', 'java.lang.IllegalStateException', 'WebView is not ready');
    let launched: ReturnType<typeof launch> | undefined;
    const reported = await collectUnhandledRejections(() => {
      launched = launch();
    });

    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(PlatformException);
    expect(reported[0]).toMatchObject({ code: 'java.lang.IllegalStateException', message: 'WebView is not ready' });
    expect(loadsOf(webkit.log)).toHaveLength(1);
    expect(launched!.state.isReady).toBe(true);
    expect(launched!.page.body).toBe(launched!.state.webController!.view);
  });
});

describe('a system web view that cannot be loaded', () => {
  const resume = () =>
    Application.android.notify({ eventName: AndroidApplication.activityResumedEvent, object: Application.android });
  // What the WebView constructor throws while the system web view is missing or being updated:
  // AOSP's WebViewFactory.getProvider() wraps its MissingWebViewPackageException in an AndroidRuntimeException.
  const missing =
    'android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed';
  const unavailable = `The system web view cannot be loaded: android.util.AndroidRuntimeException: ${missing}; the storefront tries again when the app is next resumed.`;

  it('shows "Loading", says so once, and sets up the storefront at a later resume, one try per resume', async () => {
    webkit.failNext('new WebView', 'android.util.AndroidRuntimeException', missing);
    let launched: ReturnType<typeof launch> | undefined;
    const reported = await collectUnhandledRejections(() => {
      launched = launch();
    });
    const { page, state } = launched!;

    expect(reported).toEqual([]);
    expect(webkit.log).toEqual([]);
    expect((page.body as Label).text).toBe('Loading');
    expect(logcat).toEqual([['i', 'JS', unavailable]]);

    // Still being updated at the first resume: one more try, one more line.
    webkit.failNext('new WebView', 'android.util.AndroidRuntimeException', missing);
    resume();
    expect(webkit.log).toEqual([]);
    expect(logcat).toEqual([
      ['i', 'JS', unavailable],
      ['i', 'JS', unavailable],
    ]);

    resume();
    expect(webkit.log).toEqual([...configured, homePageLoad]);
    expect(state.isReady).toBe(true);
    expect(page.body).toBe(state.webController!.view);
    resume();
    expect(webkit.log.filter(([member]) => member === 'new WebView')).toHaveLength(1);
    expect(logcat).toHaveLength(2);
  });
});
