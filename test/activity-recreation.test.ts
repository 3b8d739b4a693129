import { AndroidApplication, Application } from '@nativescript/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { FakeBundle, installWebkitFakes, type Call } from './fakes/android-webkit';
import { fakeCustomView, fakeCustomViewCallback, fakeModals } from './fakes/content-events';
import { WHITE } from './fakes/android-window';
import type { RecordingView } from './fakes/native-widgets';
import { homePageLoad, setUpCalls } from './fakes/storefront-calls';
import { expectedShop } from '../tools/acceptance/expected-shop';

const webkit = installWebkitFakes();
let host = fakeAndroidHost();

beforeEach(() => {
  // Each test starts in an app of its own, so no other test's activities are destroyed.
  host = fakeAndroidHost();
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
});

/** Core shows the page in `activity`, creating its native views. */
function showIn(page: PageHost, activity: android.app.Activity) {
  page._setupUI(activity as never);
  page.callLoaded();
}

/** What core does in the onDestroy of the activity that shows the page. */
const tearDown = (page: PageHost) => () => {
  page.callUnloaded();
  page._tearDownUI(true);
};

/** The activity is destroyed to be recreated and core shows the same page again in the new one. */
function recreate(page: PageHost) {
  showIn(page, host.recreate(tearDown(page)));
}

/** A page of the shop past its home page. */
const furtherPage = new URL('giochi/', expectedShop.address).href;

/** The storefront shown in the first activity, with the customer one page further into the shop. */
function shownStorefront() {
  const page = new PageHost(new MyHomePage());
  showIn(page, host.activity);
  const webView = webkit.webViews.at(-1)!;
  webView.history.push(furtherPage);
  return { page, state: page.state as _MyHomePageState, webView };
}

/** The calls up to the new web view's first load or restore: the embedding's own come after. */
const firstCalls = (log: Call[]) =>
  log.slice(0, log.findIndex(([member]) => member === 'loadUrl' || member === 'restoreState') + 1);

const destroysIn = (log: unknown[][]) => log.filter(([member]) => member === 'destroy').length;

describe('a recreated activity', () => {
  it('replaces the web view: saves its pages, takes it down once, and restores them into a new one made there', () => {
    const { page, state, webView: old } = shownStorefront();
    const controller = state.webController;
    const safeArea = old.parent as unknown as RecordingView;
    const first = host.activity;
    webkit.log.length = 0;

    recreate(page);

    const [saved] = webkit.log.find(([member]) => member === 'saveState')!.slice(1) as [FakeBundle];
    const created = webkit.webViews.at(-1)!;
    expect(created).not.toBe(old);
    expect(created.context).toBe(host.activity);
    expect(host.activity).not.toBe(first);
    // Saved before it went, taken off its parent, destroyed once; then the launch's set-up, restoring in place of loading.
    expect(firstCalls(webkit.log)).toEqual([
      ['saveState', saved],
      ['destroy'],
      ...setUpCalls(host.activity),
      ['restoreState', saved],
    ]);
    expect(webkit.log.filter(([member]) => member === 'loadUrl')).toEqual([]);
    expect(safeArea.calls.filter(([member, child]) => member === 'removeView' && child === old)).toHaveLength(1);
    expect(old.parent).toBeNull();
    expect(old.destroys).toBe(1);
    // The customer is where they were, with the way back.
    expect(created.history).toEqual([expectedShop.address, furtherPage]);
    expect(page.body?.nativeViewProtected).toBe(created);
    expect(page.state).toBe(state);
    expect(state.webController).toBe(controller);
    expect(state.mounted).toBe(true);
  });

  it('with nothing saved (no page committed yet), loads the home page with the one header instead', () => {
    const { page, webView: old } = shownStorefront();
    old.history.length = 0;
    webkit.log.length = 0;

    recreate(page);

    expect(firstCalls(webkit.log)).toEqual([
      ['saveState', expect.any(FakeBundle)],
      ['destroy'],
      ...setUpCalls(host.activity),
      homePageLoad,
    ]);
    expect(webkit.log.filter(([member]) => member === 'restoreState')).toEqual([]);
    expect(page.body?.nativeViewProtected).toBe(webkit.webViews.at(-1));
  });

  it('closes an open full-screen page with the old web view, without telling its content', () => {
    const { page, webView } = shownStorefront();
    const modals = fakeModals(page);
    const callback = fakeCustomViewCallback();
    (webView.chromeClient as { onShowCustomView(...args: unknown[]): void }).onShowCustomView(
      fakeCustomView(),
      callback,
    );
    expect(modals.open).toHaveLength(1);

    recreate(page);

    expect(modals.open).toHaveLength(0);
    expect(callback.hidden).toBe(0);
    // Brought back by Android in the new activity, its dialog goes at once, never painted.
    const restored = modals.restoreAfterRecreation(modals.shown[0]);
    expect(restored.dismissals).toEqual(['dismissAllowingStateLoss']);
    expect(restored.window.calls).toEqual([['setBackgroundDrawable', WHITE]]);
  });

  it('leaves the web view alone when another activity is destroyed, and survives recreations in a row', () => {
    const made = webkit.webViews.length;
    const { page } = shownStorefront();
    const first = host.activity;
    recreate(page);
    recreate(page);
    const current = webkit.webViews.at(-1)!;
    const ours = webkit.webViews.slice(made);
    expect(ours).toHaveLength(3);
    expect(ours.filter((webView) => !webView.destroyed)).toEqual([current]);

    host.finish(first);
    expect(current.destroys).toBe(0);
    expect(page.body?.nativeViewProtected).toBe(current);
  });
});

describe('a finishing activity', () => {
  it('destroys its web view once and creates nothing, not even when the app is resumed', async () => {
    const { page, state, webView } = shownStorefront();
    const made = webkit.webViews.length;
    webkit.log.length = 0;

    host.finish(host.activity, tearDown(page));
    host.finish(host.activity);
    Application.android.notify({
      eventName: AndroidApplication.activityResumedEvent,
      object: Application.android,
    } as never);

    expect(webView.destroys).toBe(1);
    expect(destroysIn(webkit.log)).toBe(1);
    expect(webkit.webViews).toHaveLength(made);
    expect(webkit.log.filter(([member]) => member === 'new WebView')).toEqual([]);
    expect(state.mounted).toBe(false);
    await expect(state.webController!.setJavaScriptMode('unrestricted')).rejects.toMatchObject({
      code: 'channel-error',
    });
  });
});
