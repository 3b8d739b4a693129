/*
 * Drives the storefront page through long random sequences of web-view, modal and lifecycle events
 * on fake Android objects, checking along the way that the page stays consistent. raise plays the
 * engine, calling the chrome client or the web view client and returning the answers it got; back,
 * rebuild and resume go to the page or the application directly. The open modals, live web views
 * and custom-view callbacks are compared with what was noted before the event. The fakes and the
 * platform must be in place before the first page is built.
 */
import assert from 'node:assert/strict';
import { beforeAll, it } from 'vitest';
import { Application, AndroidApplication, Label } from '@nativescript/core';
import fc from 'fast-check';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { storefrontUrl } from '~/config';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { installLogFake } from './fakes/android-log';
import { installWebkitFakes, type FakeWebView } from './fakes/android-webkit';
import {
  fakeCustomView,
  fakeModals,
  fakeCustomViewCallback,
  fakeFileChooser,
  fakeGeolocationCallback,
  fakeJsResult,
  fakePermissionRequest,
} from './fakes/content-events';
import { nativeViewIn } from './fakes/native-widgets';
import { installUiThreadClock } from './fakes/ui-thread-clock';

const webkit = installWebkitFakes();
const clock = installUiThreadClock();
const host = fakeAndroidHost();

beforeAll(() => {
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
  installLogFake();
});

/**
 * A loose signature, as fakes are passed where Android types are expected and onShowCustomView is
 * called with two different argument lists.
 */
type ChromeClient = Record<string, (...args: unknown[]) => unknown>;

const resume = () =>
  Application.android.notify({ eventName: AndroidApplication.activityResumedEvent, object: Application.android });

const events = [
  'show',
  'show with orientation',
  'hide',
  'back',
  'rebuild',
  'alert',
  'confirm',
  'prompt',
  'permission',
  'geolocation',
  'file chooser',
  'renderer death',
  'resume',
] as const;
type Event = (typeof events)[number];

const runs = 200;
const eventsPerRun = 500; // 100,000 events in all
// The runs make about a million checks: node's assert, where each of vitest's expect would cost
// several times the app's own work (14 s of the file's 16 here).

/** Raises one event and returns the answers the engine's result object received. */
function raise(webView: FakeWebView, event: Event, shown: ReturnType<typeof fakeCustomViewCallback>[]): unknown[] {
  const client = webView.chromeClient as ChromeClient;
  switch (event) {
    case 'show':
    case 'show with orientation': {
      const callback = fakeCustomViewCallback();
      shown.push(callback);
      // The two overloads differ in the orientation passed before the callback; both must lead to
      // the same full-screen page.
      if (event === 'show') client.onShowCustomView(fakeCustomView(), callback);
      else client.onShowCustomView(fakeCustomView(), 1, callback);
      return [];
    }
    case 'hide':
      client.onHideCustomView();
      return [];
    case 'alert':
    case 'confirm':
    case 'prompt': {
      const result = fakeJsResult();
      if (event === 'alert') client.onJsAlert(null, storefrontUrl, 'm', result);
      if (event === 'confirm') client.onJsConfirm(null, storefrontUrl, 'm', result);
      if (event === 'prompt') client.onJsPrompt(null, storefrontUrl, 'm', 'd', result);
      return result.answers;
    }
    case 'permission': {
      const request = fakePermissionRequest(['android.webkit.resource.VIDEO_CAPTURE']);
      client.onPermissionRequest(request);
      return request.answers;
    }
    case 'geolocation': {
      const callback = fakeGeolocationCallback();
      client.onGeolocationPermissionsShowPrompt(new URL(storefrontUrl).origin, callback);
      return callback.answers;
    }
    case 'file chooser': {
      const chooser = fakeFileChooser();
      client.onShowFileChooser(null, chooser.callback, chooser.params);
      return chooser.answers;
    }
    case 'renderer death':
      // Returning true tells Android that the app handled the death; false would let the system
      // end the app's process.
      assert.equal(
        (webView.webViewClient as ChromeClient).onRenderProcessGone(webView, { didCrash: () => true }),
        true,
        'the app keeps its process at a renderer death',
      );
      return [];

    // back, rebuild and resume do not come from the engine, and the loop handles them before it
    // would call raise.
    default:
      return [];
  }
}

it(`keeps every answer and the full-screen page sound over ${runs * eventsPerRun} random events`, () => {
  // Equal minimum and maximum lengths fix a run at 500 events, so shrinking a failure can simplify
  // its events but not shorten it.
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...events), { minLength: eventsPerRun, maxLength: eventsPerRun }), (run) => {
      // The fake keeps the web views of earlier runs in the same list; starting from its present
      // length limits live to those of this page.
      const firstWebView = webkit.webViews.length;
      const page = new PageHost(new MyHomePage());
      const state = () => page.state as _MyHomePageState;
      const live = () => webkit.webViews.slice(firstWebView).filter((webView) => !webView.destroyed);
      const modals = fakeModals(page);
      const shown: ReturnType<typeof fakeCustomViewCallback>[] = [];
      // The callback of the custom view on the open page, if any.
      let showing: ReturnType<typeof fakeCustomViewCallback> | undefined;

      for (const event of run) {
        // A second passes; a retry that falls due in it runs.
        clock.advance(1_000);
        // Noted before the event, since the event may open or close the full-screen page and the
        // checks depend on which it was.
        const openBefore = modals.open.length;
        const showingBefore = openBefore === 1 ? showing : undefined;
        // The engine raises content events only on a live web view; waiting for a resume, there is none.
        const webView = live().at(-1);
        // With no live web view an engine event cannot happen, so the loop moves on without
        // checks, while back, rebuild and resume still take effect.
        let answers: unknown[] = [];
        if (event === 'back') modals.back();
        else if (event === 'rebuild') page.rebuild();
        else if (event === 'resume') resume();
        else if (webView) answers = raise(webView, event, shown);
        else continue;

        // The answers array starts empty, so both a missing answer and a repeated one fail here.
        if (['alert', 'confirm', 'prompt', 'permission', 'geolocation', 'file chooser'].includes(event)) {
          assert.equal(answers.length, 1, `${event}: answered once`);
        }
        assert.ok(modals.open.length <= 1, 'at most one full-screen page');
        // After a renderer death the count must stay at 0 until the state is ready again, and it
        // must not reach 2 while a new web view replaces the old one.
        assert.equal(live().length, state().isReady ? 1 : 0, 'one live web view when ready, none before');
        if (state().isReady) {
          assert.equal(page.body, state().webController!.view, 'the page shows the web view');
          assert.equal(nativeViewIn(page.body!, host.activity), live()[0], 'on the screen, the live web view');
        } else {
          assert.equal((page.body as Label).text, 'Loading');
        }
        if (openBefore === 1 && event === 'renderer death') {
          // The content died with its renderer: the page closes and nothing is told.
          assert.equal(modals.open.length, 0, 'the full-screen page closes with its renderer');
          assert.equal(showingBefore!.hidden, 0, 'the dead content is not told to hide');
        }
        // Looks at the whole run's callbacks, so a late second call on an old one is caught too.
        assert.ok(
          shown.every((callback) => callback.hidden <= 1),
          'no custom view is sent back twice',
        );
        if (openBefore === 1 && (event === 'hide' || event === 'back')) {
          assert.equal(modals.open.length, 0, `${event} closes the full-screen page`);
        }
        if (openBefore === 1 && event === 'back') {
          assert.equal(showingBefore!.hidden, 1, 'back sends the custom view back');
        }
        if (openBefore === 1 && event === 'hide') {
          assert.equal(showingBefore!.hidden, 0, 'the content hid its own view: it is not told again');
        }
        // Remembered only if no page was open: with show, show, back, the second callback is sent
        // back at once and back must reach the first.
        if (openBefore === 0 && event.startsWith('show')) showing = shown.at(-1);
        if (modals.open.length === 0) showing = undefined;
        if (event.startsWith('show')) {
          // A custom view opens the page, unless one is already open: then it is sent back at once.
          assert.equal(modals.open.length, 1, 'a custom view opens the full-screen page');
          assert.equal(shown.at(-1)!.hidden, openBefore === 1 ? 1 : 0, 'a second custom view is sent back at once');
        }
      }
      // The run's page is torn down for good, so it starts nothing when a later run resumes.
      page.state.unmount();
    }),
    { numRuns: runs },
  );
});
