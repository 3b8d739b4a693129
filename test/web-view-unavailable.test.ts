import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '@nativescript/core';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { installLogFake } from './fakes/android-log';
import { FakeBundle, installWebkitFakes } from './fakes/android-webkit';
import type { RecordingView } from './fakes/native-widgets';
import { notifyResumed, showIn, tearDownOnDestroy } from './fakes/page-lifecycle';
import { homePageLoad, setUpCalls, setUpSequences } from './fakes/storefront-calls';
import { installUiThreadClock } from './fakes/ui-thread-clock';
import { expectedShop } from '../tools/acceptance/expected-shop';

// The system web view can be missing for a while (it is being updated) after the storefront was
// first set up: when core re-creates the page's views in a new activity, and when the storefront
// comes back at once after its renderer died. Neither may end the app or leave a blank page.

const webkit = installWebkitFakes();
const logcat = installLogFake();
const clock = installUiThreadClock();
let host = fakeAndroidHost();
const pages: PageHost[] = [];

beforeEach(() => {
  host = fakeAndroidHost();
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
  webkit.log.length = 0;
  logcat.length = 0;
});

afterEach(() => {
  pages.splice(0).forEach((page) => page.state.unmount());
});

// What the WebView constructor throws while the system web view is being updated: AOSP's
// WebViewFactory.getProvider() wraps its MissingWebViewPackageException in an AndroidRuntimeException.
const missing =
  'android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed';
const unavailableLine = [
  'i',
  'JS',
  `The system web view cannot be loaded: android.util.AndroidRuntimeException: ${missing}; the storefront tries again when the app is next resumed.`,
];
const webViewCannotBeMade = () => webkit.failNext('new WebView', 'android.util.AndroidRuntimeException', missing);

/** A page of the shop past its home page. */
const furtherPage = new URL('giochi/', expectedShop.address).href;

/** The storefront shown in the first activity, the customer one page further into the shop. */
function shownStorefront() {
  const page = new PageHost(new MyHomePage());
  pages.push(page);
  showIn(page, host.activity);
  webkit.webViews.at(-1)!.history.push(furtherPage);
  return { page, state: page.state as _MyHomePageState };
}

const resume = () => notifyResumed(host.activity);

/** The native views a recording layout holds now. */
function nativeChildren(layout: { getChildCount(): number; getChildAt(index: number): unknown }): unknown[] {
  return Array.from({ length: layout.getChildCount() }, (_, i) => layout.getChildAt(i));
}

/** "Loading", the live newest web view, or what else the page's native view is. */
function shows(page: PageHost): string {
  if (page.body instanceof Label) {
    return page.body.text;
  }
  const newest = webkit.webViews.at(-1);
  return newest && !newest.destroyed && page.body?.nativeViewProtected === newest ? 'web view' : 'something else';
}

describe('a web view that cannot be made in a recreated activity', () => {
  it('keeps the app running with an empty view, then shows "Loading" once, and the restored pages at the next resume', () => {
    const { page, state } = shownStorefront();
    const safeArea = page.body!.parent!;
    const made = webkit.webViews.length;
    webkit.log.length = 0;

    webViewCannotBeMade();
    expect(() => showIn(page, host.recreate(tearDownOnDestroy(page)))).not.toThrow();

    // Core's layout goes on: the host has a native view, made in the new activity, in the safe area.
    const empty = page.body!.nativeViewProtected as RecordingView;
    expect(empty).toMatchObject({ kind: 'View', context: host.activity });
    expect(nativeChildren(safeArea.nativeViewProtected)).toEqual([empty]);
    expect(webkit.webViews).toHaveLength(made);

    // Once core is done, at the UI thread's next turn: "Loading", said once.
    clock.advance(0);
    expect(shows(page)).toBe('Loading');
    expect(nativeChildren(safeArea.nativeViewProtected)).toEqual([page.body!.nativeViewProtected]);
    expect(logcat).toEqual([unavailableLine]);

    resume();
    expect(shows(page)).toBe('web view');
    const created = webkit.webViews.at(-1)!;
    expect(created.context).toBe(host.activity);
    // The pages saved as the old activity went, restored in place of a load.
    expect(setUpSequences(webkit.log)).toEqual([
      [...setUpCalls(host.activity), ['restoreState', expect.any(FakeBundle)]],
    ]);
    expect(created.history).toEqual([expectedShop.address, furtherPage]);
    expect(state.isReady).toBe(true);
    expect(page.body).toBe(state.webController!.view);
    expect(logcat).toEqual([unavailableLine]);

    // Nothing else waits: later resumes and time make nothing more.
    resume();
    clock.advance(600_000);
    expect(webkit.webViews).toHaveLength(made + 1);
  });
});

type WebViewClient = { onRenderProcessGone(view: unknown, detail: unknown): boolean };

describe('a web view that cannot be made in the comeback at once after a renderer death', () => {
  it('shows "Loading", says so once, and brings the storefront back with its header at the next resume', () => {
    const { page } = shownStorefront();
    const dead = webkit.webViews.at(-1)!;
    webkit.log.length = 0;

    webViewCannotBeMade();
    const handled = (dead.webViewClient as WebViewClient).onRenderProcessGone(dead, { didCrash: () => true });

    expect(handled).toBe(true);
    expect(dead.destroyed).toBe(true);
    expect(shows(page)).toBe('Loading');
    expect(logcat).toEqual([['i', 'JS', "The storefront's web renderer crashed; it comes back now."], unavailableLine]);

    resume();
    expect(shows(page)).toBe('web view');
    expect(setUpSequences(webkit.log)).toEqual([[...setUpCalls(host.activity), homePageLoad]]);
    expect(logcat).toHaveLength(2);
  });
});
