/*
 * Plays the death of the web view's renderer against fakes of Android's web engine, log and
 * UI-thread clock, and checks when the storefront gets a new web view and what it logs. A test
 * builds a page with storefront(), sets the app's foreground state, then calls rendererDies(),
 * which reports the death to the newest web view's client. Recovery comes at once, by the clock or
 * through resume(). The logs and the host are renewed before each test, but nothing here empties
 * the list of web views, so tests look at the newest or count from where they began.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AndroidApplication, Application, Label } from '@nativescript/core';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { installLogFake } from './fakes/android-log';
import { installWebkitFakes, type FakeWebView } from './fakes/android-webkit';
import { fakeCustomView, fakeCustomViewCallback, fakeModals } from './fakes/content-events';
import { nativeViewIn, type RecordingView } from './fakes/native-widgets';
import { homePageLoad, setUpSequences } from './fakes/storefront-calls';
import { installUiThreadClock } from './fakes/ui-thread-clock';

const webkit = installWebkitFakes();
const logcat = installLogFake();
const clock = installUiThreadClock();
let host = fakeAndroidHost();

beforeEach(() => {
  host = fakeAndroidHost();
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
  // Both logs are emptied in place, because the fakes go on writing to these same arrays.
  webkit.log.length = 0;
  logcat.length = 0;
});

const pages: PageHost[] = [];

afterEach(() => {
  // A test may end in the background, and that state belongs to the whole application, so it would
  // carry over to the next test.
  Application.setInBackground(false);
  // Finished with, as when its activity finishes: what it still waits for then does nothing.
  pages.splice(0).forEach((page) => page.state.unmount());
});

type WebViewClient = { onRenderProcessGone(view: unknown, detail: unknown): boolean };

/** The storefront; `shown`, core has also set it up in the current activity with its native views. */
function storefront({ shown = false } = {}) {
  const page = new PageHost(new MyHomePage());
  pages.push(page);
  // Without this the page has its state and web view, but core has not given it native views in an
  // activity.
  if (shown) {
    page._setupUI(host.activity as never);
    page.callLoaded();
  }
  return page;
}

/**
 * Read anew at each call, so a test can compare the state after a death with the one it held
 * before.
 */
const current = (page: PageHost) => page.state as _MyHomePageState;

/** The renderer of the newest web view dies; returns what the client answered Android. */
function rendererDies(crashed = true): { handled: boolean; webView: FakeWebView } {
  // Picked before the client is called: recovery can add a new web view during that call, and the
  // dead one must be returned.
  const webView = webkit.webViews.at(-1)!;
  const client = webView.webViewClient as WebViewClient;
  return { handled: client.onRenderProcessGone(webView, { didCrash: () => crashed }), webView };
}

/**
 * Raises only the event. The background flag is separate, so a test returning from the background
 * clears it first.
 */
function resume() {
  Application.android.notify({
    eventName: AndroidApplication.activityResumedEvent,
    object: Application.android,
    activity: host.activity,
  } as never);
}

/**
 * While no web view is there the body is a label, and its text is returned. Otherwise the newest
 * web view must be both undestroyed and the very one the body holds; a page still showing an older
 * one gives "something else".
 */
const shows = (page: PageHost) => {
  if (page.body instanceof Label) {
    return (page.body as Label).text;
  }
  const newest = webkit.webViews.at(-1)!;
  return !newest.destroyed && nativeViewIn(page.body!, host.activity) === newest ? 'web view' : 'something else';
};

describe('when the web engine renderer dies', () => {
  it('on screen, takes the dead web view down and gives the same page state a new one at once, as at launch', () => {
    const page = storefront({ shown: true });
    const state = current(page);
    const controller = state.webController;
    const safeArea = page.body!.parent!.nativeViewProtected as RecordingView;
    const dying = webkit.webViews.at(-1)! as FakeWebView & { destroy(): void };
    // Makes sure the web view starts out attached, or the missing parent found later would prove
    // nothing.
    expect(dying.parent).not.toBeNull();
    const destroy = dying.destroy.bind(dying);
    const parentsWhenDestroyed: unknown[] = [];
    // Wrapped before the death, because the parent has to be read at the moment of destruction;
    // afterwards the order of removal and destruction could no longer be told.
    dying.destroy = () => {
      parentsWhenDestroyed.push(dying.parent);
      destroy();
    };

    const { handled, webView } = rendererDies();

    expect(handled).toBe(true);
    expect(webView).toBe(dying);
    // Taken off the screen by the controller, then destroyed once. Core removes the host's native
    // view again as it rebuilds the page: a ViewGroup ignores the removal of a view it no longer holds.
    expect(parentsWhenDestroyed).toEqual([null]);
    const removals = safeArea.calls.filter(([member, child]) => member === 'removeView' && child === webView);
    expect(removals).toHaveLength(2);
    expect(webView.destroys).toBe(1);
    // One sequence from launch and one from the recovery. Their equality shows that the new web
    // view gets the whole set-up again, ending with the home page load.
    const [first, second, ...more] = setUpSequences(webkit.log);
    expect(more).toEqual([]);
    expect(second).toEqual(first);
    expect(second.at(-1)).toEqual(homePageLoad);
    // Only the web view is replaced: code that holds the state or the controller can keep using
    // it.
    expect(current(page)).toBe(state);
    expect(state.webController).toBe(controller);
    expect(state.isReady).toBe(true);
    expect(page.body).toBe(controller!.view);
    expect(page.body!.nativeViewProtected).toBe(webkit.webViews.at(-1));
    expect(logcat).toEqual([['i', 'JS', "The storefront's web renderer crashed; it comes back now."]]);
  });

  it('rejects operations while the web view is gone with the channel error', async () => {
    const page = storefront();
    // In the background no replacement is made at once, so the controller stays without a web view
    // while the operation below is tried.
    Application.setInBackground(true);
    const controller = current(page).webController!;
    // A renderer that did not crash gets the "ended by the system" wording.
    rendererDies(false);
    const before = webkit.log.length;
    await expect(controller.setJavaScriptMode('unrestricted')).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
    // An unchanged log shows that the refused operation reached no web view.
    expect(webkit.log).toHaveLength(before);
    expect(logcat).toEqual([
      ['i', 'JS', "The storefront's web renderer was ended by the system; it comes back when the app is next resumed."],
    ]);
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
    // The callback belongs to content that died with the renderer, so closing the page must leave
    // it uncalled.
    expect(callback.hidden).toBe(0);
    expect(shows(page)).toBe('web view');
  });
});

/**
 * In the last case the app is on screen when the renderer dies and goes to the background while
 * the retry is pending.
 */
type Screen = 'on screen' | 'background' | 'leaves before the retry';
/** When the storefront comes back: at once, after so many ms on the UI thread's timer, or at the next resume. */
type Back = 'now' | number | 'next resume';

interface Death {
  /** How long the web view lived before its renderer died, in ms. */
  lived: number;
  screen: Screen;
  /**
   * A number counts from the death, not from the previous recovery.
   */
  back: Back;
  /** When the line in logcat says it comes back. */
  says: string;
}

/**
 * Shorthand for a crash while the app stays on screen throughout.
 */
const on = (lived: number, back: Back, says: string): Death => ({ lived, screen: 'on screen', back, says });
const now = 'now';
const atNextResume = 'when the app is next resumed';

// The wait runs from the last recovery, so the time lived is taken off it: 10 s less 3 s leaves 7
// s. Each quick death doubles it: 5 + 15 makes 20 s, then 1 + 39 makes 40 s. After 160 s the next
// would be 320 s, but the limit is 300 s. A web view that lives as long as the current wait is
// replaced at once and the wait returns to 10 s, as after 40,000 ms against 40 s. The log rounds
// up: 7,500 ms reads as 8 s, and 20,000 less 19,999 leaves 1 ms, read as 1 s.
describe.each<{ name: string; deaths: Death[] }>([
  { name: 'a first death on screen', deaths: [on(60_000, 'now', now)] },
  { name: 'a death soon after launch (no recovery yet to settle)', deaths: [on(1_000, 'now', now)] },
  {
    name: 'a death in the background',
    deaths: [{ lived: 60_000, screen: 'background', back: 'next resume', says: atNextResume }],
  },
  {
    name: 'a quick second death on screen waits out the rest of the 10 s',
    deaths: [on(60_000, 'now', now), on(3_000, 7_000, 'in 7 s')],
  },
  {
    name: 'a wait that is not whole seconds is said rounded up',
    deaths: [on(60_000, 'now', now), on(2_500, 7_500, 'in 8 s'), on(19_999, 1, 'in 1 s')],
  },
  { name: 'a second death exactly 10 s after the recovery', deaths: [on(60_000, 'now', now), on(10_000, 'now', now)] },
  {
    name: 'each further quick death doubles the wait',
    deaths: [
      on(60_000, 'now', now),
      on(3_000, 7_000, 'in 7 s'),
      on(5_000, 15_000, 'in 15 s'),
      on(1_000, 39_000, 'in 39 s'),
    ],
  },
  {
    name: 'quick deaths in a row wait no more than 5 minutes',
    deaths: [
      on(60_000, 'now', now),
      on(0, 10_000, 'in 10 s'),
      on(0, 20_000, 'in 20 s'),
      on(0, 40_000, 'in 40 s'),
      on(0, 80_000, 'in 80 s'),
      on(0, 160_000, 'in 160 s'),
      on(0, 300_000, 'in 300 s'),
      on(0, 300_000, 'in 300 s'),
    ],
  },
  {
    name: 'a healthy stretch as long as the wait puts it back to 10 s',
    deaths: [
      on(60_000, 'now', now),
      on(1_000, 9_000, 'in 9 s'),
      on(1_000, 19_000, 'in 19 s'),
      on(40_000, 'now', now),
      on(1_000, 9_000, 'in 9 s'),
    ],
  },
  {
    name: 'a quick death in the background waits for the next resume',
    deaths: [on(60_000, 'now', now), { lived: 2_000, screen: 'background', back: 'next resume', says: atNextResume }],
  },
  {
    name: 'a retry that falls due in the background waits for the next resume',
    deaths: [on(60_000, 'now', now), { lived: 2_000, screen: 'leaves before the retry', back: 8_000, says: 'in 8 s' }],
  },
])('$name', ({ deaths }) => {
  it('creates each new web view when it should, says when in one line per death, and keeps one alive', () => {
    const page = storefront();
    // The index of this page's own first web view; those before it come from other tests.
    // `created` is the expected length of the whole list.
    const first = webkit.webViews.length - 1;
    let created = webkit.webViews.length;
    for (const { lived, screen, back, says } of deaths) {
      clock.advance(lived);
      // Cleared for each death, so the check below finds exactly one line for it.
      logcat.length = 0;
      // Also returns the app to the foreground when this death is not a background one.
      Application.setInBackground(screen === 'background');
      rendererDies();
      expect(logcat).toEqual([['i', 'JS', `The storefront's web renderer crashed; it comes back ${says}.`]]);

      if (back === 'now') {
        expect(webkit.webViews).toHaveLength(++created);
        expect(shows(page)).toBe('web view');
        continue;
      }
      expect(shows(page)).toBe('Loading');
      if (typeof back === 'number') {
        if (screen === 'leaves before the retry') {
          Application.setInBackground(true);
        }
        // One millisecond short of the wait nothing may have been created; the last millisecond
        // completes it.
        clock.advance(back - 1);
        expect(webkit.webViews).toHaveLength(created);
        clock.advance(1);
      }
      if (back === 'next resume' || screen === 'leaves before the retry') {
        // Ten minutes outlast the longest wait of 5 minutes, so time alone must not bring the web
        // view back in the background.
        clock.advance(600_000);
        expect(webkit.webViews).toHaveLength(created);
        expect(shows(page)).toBe('Loading');
        // The flag goes first, so the app already counts as in the foreground when the resume
        // event arrives.
        Application.setInBackground(false);
        resume();
      }
      expect(webkit.webViews).toHaveLength(++created);
      expect(shows(page)).toBe('web view');
      // A new web view must also have been told to load the home page, not merely exist.
      expect(setUpSequences(webkit.log).at(-1)!.at(-1)).toEqual(homePageLoad);
    }
    // Nothing left waiting: later resumes and time create nothing more.
    resume();
    clock.advance(600_000);
    expect(webkit.webViews).toHaveLength(created);
    // Still just the line of the last death: coming back logs nothing more.
    expect(logcat).toHaveLength(1);
    // Every web view this page went through must be destroyed, except the one now showing.
    expect(webkit.webViews.slice(first).filter((webView) => !webView.destroyed)).toHaveLength(1);
  });
});
