import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidApplication, Application, Label } from '@nativescript/core';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { installLogFake } from './fakes/android-log';
import { installWebkitFakes, type Call, type FakeWebView } from './fakes/android-webkit';
import { fakeCustomView, fakeCustomViewCallback, fakeModals } from './fakes/content-events';
import type { RecordingView } from './fakes/native-widgets';

const webkit = installWebkitFakes();
const logcat = installLogFake();
let host = fakeAndroidHost();
let now = 0;

beforeEach(() => {
  host = fakeAndroidHost();
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
  webkit.log.length = 0;
  now = 100_000;
  vi.spyOn(android.os.SystemClock, 'elapsedRealtime').mockImplementation(() => now);
  logcat.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.setInBackground(false);
});

type WebViewClient = { onRenderProcessGone(view: unknown, detail: unknown): boolean };

/** The storefront; `shown`, core has also set it up in the current activity with its native views. */
function storefront({ shown = false } = {}) {
  const page = new PageHost(new MyHomePage());
  if (shown) {
    page._setupUI(host.activity as never);
    page.callLoaded();
  }
  return page;
}

const current = (page: PageHost) => page.state as _MyHomePageState;

/** The renderer of the newest web view dies; returns what the client answered Android. */
function rendererDies(crashed = true): { handled: boolean; webView: FakeWebView } {
  const webView = webkit.webViews.at(-1)!;
  const client = webView.webViewClient as WebViewClient;
  return { handled: client.onRenderProcessGone(webView, { didCrash: () => crashed }), webView };
}

function resume() {
  Application.android.notify({
    eventName: AndroidApplication.activityResumedEvent,
    object: Application.android,
    activity: host.activity,
  } as never);
}

/** The calls from a web view's creation up to its home page load. */
function launchSequences(log: Call[]): Call[][] {
  const sequences: Call[][] = [];
  log.forEach(([member], i) => {
    if (member === 'new WebView') {
      const end = log.findIndex(([later], j) => j > i && later === 'loadUrl');
      sequences.push(log.slice(i, end + 1));
    }
  });
  return sequences;
}

const shows = (page: PageHost) =>
  page.body instanceof Label
    ? (page.body as Label).text
    : page.body === current(page).webController?.view && 'web view';

describe('when the web engine renderer dies', () => {
  it('in the foreground, takes the dead web view down and comes back at once, as at launch', () => {
    const page = storefront({ shown: true });
    const dead = current(page);
    const safeArea = page.body!.parent!.nativeViewProtected as RecordingView;

    const { handled, webView } = rendererDies();

    expect(handled).toBe(true);
    // Taken down by the controller before core rebuilds the page.
    const removals = safeArea.calls.filter(([member, child]) => member === 'removeView' && child === webView);
    expect(removals.length).toBeGreaterThanOrEqual(1);
    expect(webView.destroyed).toBe(true);
    const [first, second, ...more] = launchSequences(webkit.log);
    expect(more).toEqual([]);
    expect(second).toEqual(first);
    expect(second.at(-1)).toEqual(['loadUrl', 'https://www.mirolva.it/', { device_identifier: 'MV-IT' }]);
    expect(current(page)).not.toBe(dead);
    expect(dead.mounted).toBe(false);
    expect(current(page).isReady).toBe(true);
    expect(page.body).toBe(current(page).webController!.view);
    expect(page.body!.nativeViewProtected).toBe(webkit.webViews.at(-1));
    expect(logcat).toEqual([['i', 'JS', "The storefront's web renderer crashed; it comes back now."]]);
  });

  it('rejects every later operation on the dead controller with the channel error', async () => {
    const page = storefront();
    const dead = current(page).webController!;
    rendererDies(false);
    const before = webkit.log.length;
    for (const operation of [() => dead.setJavaScriptMode('unrestricted')]) {
      await expect(operation()).rejects.toMatchObject({
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
      });
    }
    expect(webkit.log).toHaveLength(before);
    expect(logcat).toEqual([['i', 'JS', "The storefront's web renderer was ended by the system; it comes back now."]]);
  });

  it('with the full-screen page open, closes it without telling the dead content, and comes back', () => {
    const page = storefront();
    const modals = fakeModals(page);
    const callback = fakeCustomViewCallback();
    (webkit.webViews.at(-1)!.chromeClient as { onShowCustomView(...args: unknown[]): void }).onShowCustomView(
      fakeCustomView(),
      callback,
    );
    expect(modals.open).toHaveLength(1);

    rendererDies();

    expect(modals.open).toHaveLength(0);
    expect(callback.hidden).toBe(0);
    expect(shows(page)).toBe('web view');
  });

  it('in the background, creates nothing until the app is resumed, then comes back', () => {
    const page = storefront();
    Application.setInBackground(true);

    rendererDies();
    expect(launchSequences(webkit.log)).toHaveLength(1);
    expect(shows(page)).toBe('Loading');
    expect(logcat).toEqual([
      ['i', 'JS', "The storefront's web renderer crashed; it comes back when the app is next resumed."],
    ]);

    Application.setInBackground(false);
    resume();
    expect(launchSequences(webkit.log)).toHaveLength(2);
    expect(shows(page)).toBe('web view');
    resume();
    expect(launchSequences(webkit.log)).toHaveLength(2);
  });

  it.each([
    { name: 'within 10 s of the recovery waits for the next resume', gap: 9_999, then: 'Loading' },
    { name: '10 s or more after the recovery comes back at once', gap: 10_000, then: 'web view' },
  ])('a second death $name', ({ gap, then }) => {
    const page = storefront();
    const created = webkit.webViews.length - 1;
    now += 60_000;
    rendererDies();
    expect(shows(page)).toBe('web view');

    now += gap;
    rendererDies();
    expect(shows(page)).toBe(then);

    resume();
    expect(shows(page)).toBe('web view');
    expect(webkit.webViews.slice(created).filter((webView) => !webView.destroyed)).toHaveLength(1);
  });
});
