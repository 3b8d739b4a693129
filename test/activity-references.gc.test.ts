import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@nativescript/core';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { installDialogFakes, type FakeFragmentManager } from './fakes/android-dialogs';
import { fakeAndroidHost } from './fakes/android-host';
import { installLogFake } from './fakes/android-log';
import { installWebkitFakes, type FakeWebView } from './fakes/android-webkit';
import { recordingView } from './fakes/native-widgets';
import { notifyResumed, showIn, tearDownOnDestroy as tearDown } from './fakes/page-lifecycle';
import { installUiThreadClock } from './fakes/ui-thread-clock';

// An activity that is gone must not stay in memory through anything the app holds: each Android
// object it made (the web view, the engine's full-screen view, the dialog) keeps it, and core
// keeps what a closed modal page held while its activity is destroyed for a recreation. Each case
// runs the app and core on the fakes, drops the test's own recordings, collects the garbage
// (node --expose-gc) and asks a WeakRef.

const webkit = installWebkitFakes();
installDialogFakes();
installLogFake();
const clock = installUiThreadClock();
let host = fakeAndroidHost();

beforeEach(() => {
  host = fakeAndroidHost();
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
});

const collect = globalThis.gc;

/** A full collection once the current job is over: WeakRefs read in it keep their targets until it ends. */
async function collectGarbage(): Promise<void> {
  if (!collect) {
    throw new Error('Run with node --expose-gc (the app-memory project does).');
  }
  await new Promise((resolve) => setImmediate(resolve));
  collect();
}

/** The test's own recordings of native calls and made web views, which hold the activities. */
function forgetRecordings() {
  webkit.webViews.length = 0;
  webkit.log.length = 0;
}

type ChromeClient = Record<string, (...args: unknown[]) => unknown>;

const fragmentsOf = (activity: unknown) =>
  (activity as { getSupportFragmentManager(): FakeFragmentManager }).getSupportFragmentManager();

/**
 * The content goes full screen with the engine's view, made in the web view's activity; the
 * engine's callback holds its web view, as Chromium's does. Core's dialog opens at the next turn.
 */
function goFullscreen(webView: FakeWebView) {
  const customView = recordingView('FrameLayout', webView.context);
  const callback = { webView, onCustomViewHidden() {} };
  (webView.chromeClient as ChromeClient).onShowCustomView(customView, callback);
  fragmentsOf(webView.context).runPending();
  return new WeakRef(customView);
}

function shownStorefront() {
  const page = new PageHost(new MyHomePage());
  showIn(page, host.activity);
  return { page, webView: webkit.webViews.at(-1)! };
}

describe('what the app holds once an activity is gone', () => {
  it('lets a recreated activity go that had the full-screen page open, and the engine view shown in it', async () => {
    const recreated = () => {
      const { page, webView } = shownStorefront();
      const customView = goFullscreen(webView);
      const old = new WeakRef(host.activity);
      showIn(page, host.recreate(tearDown(page)));
      return { page, old, customView };
    };
    // Core keeps the page across a recreation; so does the test.
    const { page, old, customView } = recreated();
    forgetRecordings();

    await collectGarbage();

    expect(customView.deref()).toBeUndefined();
    expect(old.deref()).toBeUndefined();
    expect(page.body?.nativeViewProtected).toBeDefined();
  });

  it.each([
    { name: 'with the storefront shown', fullscreen: false },
    { name: 'with the full-screen page open', fullscreen: true },
  ])('lets a finishing activity go $name, though the page stayed', async ({ fullscreen }) => {
    const finished = () => {
      const { page, webView } = shownStorefront();
      if (fullscreen) goFullscreen(webView);
      const activity = new WeakRef(host.activity);
      host.finish(host.activity, tearDown(page));
      return { page, activity };
    };
    const { page, activity } = finished();
    forgetRecordings();

    await collectGarbage();

    expect(activity.deref()).toBeUndefined();
    expect(page.state.mounted).toBe(false);
  });
});

type WebViewClient = { onRenderProcessGone(view: unknown, detail: unknown): boolean };

describe('a comeback the page still waits for when its activity finishes', () => {
  it.each<{ name: string; deaths: { lived: number; inBackground?: boolean }[] }>([
    {
      // A second death within 10 s of the first comeback waits out the rest on the UI thread's timer.
      name: 'on the UI thread timer',
      deaths: [{ lived: 60_000 }, { lived: 2_000 }],
    },
    { name: 'for the next resume', deaths: [{ lived: 60_000, inBackground: true }] },
  ])('is dropped with the page: waiting $name keeps neither the page state nor its activity', async ({ deaths }) => {
    const finishedWhileWaiting = () => {
      const { page } = shownStorefront();
      for (const { lived, inBackground = false } of deaths) {
        clock.advance(lived);
        Application.setInBackground(inBackground);
        const webView = webkit.webViews.at(-1)!;
        (webView.webViewClient as WebViewClient).onRenderProcessGone(webView, { didCrash: () => true });
      }
      const refs = { state: new WeakRef(page.state), activity: new WeakRef(host.activity) };
      host.finish(host.activity, tearDown(page));
      Application.setInBackground(false);
      return refs;
    };
    // Core drops a finished activity's page; so does the test.
    const { state, activity } = finishedWhileWaiting();
    forgetRecordings();

    await collectGarbage();

    expect(state.deref()).toBeUndefined();
    expect(activity.deref()).toBeUndefined();
    // Nothing of it runs later either.
    notifyResumed();
    clock.advance(600_000);
    expect(webkit.webViews).toEqual([]);
  });
});
