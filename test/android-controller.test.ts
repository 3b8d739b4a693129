/*
 * Exercises the Android web view controller on fake WebKit objects, from creation through failing
 * and late operations to take-down with its activity, along with the embedding of a plain native
 * view. The first group uses one fake host, installed once as the platform instance. The recorded
 * web views and calls are shared by the tests, so a test reads the newest entry or compares
 * lengths before and after. The last group builds the platform without that host and drives it
 * through core's own activity events.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AndroidApplication, Application } from '@nativescript/core';
import { createWebViewController, PlatformException, WebUri, WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform, NativeViewHost } from '@mirolva/webview/android';
import { storefrontUrl } from '~/config';
import { storefrontAnswers } from '~/storefront/content-answers';
import { storefrontWebViewSettings } from '~/storefront/web-view-settings';
import { fakeAndroidHost } from './fakes/android-host';
import { installWebkitFakes, type FakeWebView } from './fakes/android-webkit';
import { fakeCustomView } from './fakes/content-events';
import { CommonLayoutParams, nativeViewIn } from './fakes/native-widgets';

const webkit = installWebkitFakes();
const host = fakeAndroidHost();

beforeAll(() => {
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
});

const create = () => createWebViewController({ settings: storefrontWebViewSettings, answers: storefrontAnswers });
const home = { uri: WebUri.parse(storefrontUrl), method: 'get', headers: {} } as const;

describe('the Android web view controller', () => {
  it('creates its web view in the current activity', () => {
    create();
    expect(webkit.webViews.at(-1)!.context).toBe(host.activity);
  });

  it('reports a native failure with its Java class, message and cause', async () => {
    const controller = create();
    // The failure has to be armed before loadRequest makes the call. Both assertions below await
    // the same promise, so one load and one armed failure serve them both.
    webkit.failNext('loadUrl', 'java.lang.IllegalArgumentException', 'Bad URL');
    const failure = controller.loadRequest(home);
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code: 'java.lang.IllegalArgumentException', message: 'Bad URL' });
  });

  it('once its activity has finished, destroys the web view and fails later operations with a channel error', async () => {
    const controller = create();
    host.finish();
    expect(webkit.log.at(-1)).toEqual(['destroy']);
    // Taken after the destroy was logged, so an equal length at the end shows that neither refused
    // operation reached the web view.
    const before = webkit.log.length;

    for (const operation of [() => controller.setJavaScriptMode('unrestricted'), () => controller.loadRequest(home)]) {
      await expect(operation()).rejects.toMatchObject({
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
      });
    }
    expect(webkit.log).toHaveLength(before);
  });

  it('refuses an address without a scheme at once, by throwing, and loads nothing', () => {
    const controller = create();
    const before = webkit.log.length;
    // The error comes out of the call itself, not out of a promise, so the call is wrapped in a
    // function for toThrow. With rejects, it would escape before there was a promise to inspect.
    expect(() => controller.loadRequest({ ...home, uri: WebUri.parse('/giochi') })).toThrow(
      'Missing scheme in uri: /giochi',
    );
    expect(webkit.log).toHaveLength(before);
  });
});

describe('the embedding of a native view', () => {
  it('takes the view from its old parent, lays it out left to right, and never destroys it', () => {
    const removed: unknown[] = [];
    const ViewGroup = (globalThis as unknown as { android: { view: { ViewGroup: new () => object } } }).android.view
      .ViewGroup;
    const oldParent = Object.assign(new ViewGroup(), { removeView: (view: unknown) => removed.push(view) });
    const log: unknown[] = [];
    const view = {
      getParent: () => oldParent,
      setLayoutDirection: (d: number) => log.push(['setLayoutDirection', d]),
      // These are already core's own params, so none need replacing and the log must hold the
      // layout direction alone. The next test covers a view that arrives with other params.
      getLayoutParams: () => new CommonLayoutParams(),
      setLayoutParams: (params: unknown) => log.push(['setLayoutParams', params]),
    };

    const embedded = new NativeViewHost(() => view as unknown as android.view.View);
    expect(embedded.createNativeView()).toBe(view);
    expect(removed).toEqual([view]);
    expect(log).toEqual([['setLayoutDirection', 0]]);

    // The fake view has no destroy method, so calling one would throw, and the unchanged log shows
    // that disposal sets nothing on the view either.
    embedded.disposeNativeView();
    expect(log).toHaveLength(1);
  });

  it("gives a view that carries the engine's layout params core's own, so core's layouts place it", () => {
    const view = fakeCustomView();
    new NativeViewHost(() => view as unknown as android.view.View).createNativeView();
    expect(view.getLayoutParams()).toBeInstanceOf(CommonLayoutParams);
  });
});

describe('the Android platform in the running app', () => {
  const activity = (finishing: boolean) => ({ isFinishing: () => finishing }) as unknown as android.app.Activity;
  // Sends the event to every listener on Application.android, whichever activity it names, so a
  // listener has to compare the activity with its own.
  const destroyed = (target: android.app.Activity) =>
    Application.android.notify({
      eventName: AndroidApplication.activityDestroyedEvent,
      object: Application.android,
      activity: target,
    } as never);

  afterEach(() => {
    // The spies replace getters on the one Application.android object; left in place, a mocked
    // activity would carry over into the next test.
    vi.restoreAllMocks();
  });

  it('has no web view to offer before there is an activity', () => {
    // Both getters are emptied, since either one could otherwise supply an activity.
    vi.spyOn(Application.android, 'foregroundActivity', 'get').mockReturnValue(undefined as never);
    vi.spyOn(Application.android, 'startActivity', 'get').mockReturnValue(undefined as never);
    expect(() =>
      new AndroidWebViewPlatform().createController({
        settings: storefrontWebViewSettings,
        answers: storefrontAnswers,
      }),
    ).toThrow('There is no activity to create a web view in.');
  });

  it('takes the web view down once when its own activity is destroyed, recreated or finishing, not for another', () => {
    const current = activity(false);
    vi.spyOn(Application.android, 'foregroundActivity', 'get').mockReturnValue(current as never);
    const controller = new AndroidWebViewPlatform().createController({
      settings: storefrontWebViewSettings,
      answers: storefrontAnswers,
    });
    const webView = webkit.webViews.at(-1)!;
    expect(webView.context).toBe(current);

    // One finishing and one not, and neither is the web view's own: the match goes by the activity
    // object, not by whether it is finishing.
    destroyed(activity(true));
    destroyed(activity(false));
    expect(webView.destroys).toBe(0);

    destroyed(current);
    expect(webView.destroys).toBe(1);

    // Its successor is made only where the controller's view is shown next; this one finishes there.
    const next = activity(false);
    const successor = nativeViewIn(controller.view, next) as FakeWebView;
    // Changed on the same object because the object is what the event is matched by; a fresh
    // activity(true) would count as another activity and leave the successor alone.
    (next as unknown as { isFinishing: () => boolean }).isFinishing = () => true;
    destroyed(next);
    // The repeated event must find nothing left to take down: destroys stays at 1.
    destroyed(next);
    expect(webkit.webViews.at(-1)).toBe(successor);
    expect(successor.context).toBe(next);
    expect(successor.destroys).toBe(1);
  });
});
