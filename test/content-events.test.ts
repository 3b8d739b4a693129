/*
 * Raises web content events by calling the Android chrome client's callbacks directly, and checks
 * what the storefront's settings and answers send back. Tests that need an answer pass in a
 * recording fake and read its list straight after the call, with nothing awaited, so an answer
 * given later would fail them. The callbacks' return values matter too, since they tell the engine
 * whether the event was handled.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createWebViewController, WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { storefrontUrl } from '~/config';
import { storefrontAnswers } from '~/storefront/content-answers';
import { storefrontWebViewSettings } from '~/storefront/web-view-settings';
import { fakeAndroidHost } from './fakes/android-host';
import { installWebkitFakes } from './fakes/android-webkit';
import { fakeFileChooser, fakeGeolocationCallback, fakeJsResult, fakePermissionRequest } from './fakes/content-events';

const webkit = installWebkitFakes();

// The chrome client as the engine sees it: any of its callbacks may be called.
type ChromeClient = Record<string, (...args: unknown[]) => unknown>;

function storefrontChromeClient(): ChromeClient {
  createWebViewController({ settings: storefrontWebViewSettings, answers: storefrontAnswers });
  // The last web view is the one the controller above has just created; earlier tests in this file
  // have created their own.
  return webkit.webViews.at(-1)!.chromeClient as ChromeClient;
}

beforeAll(() => {
  // The platform must be in place before a controller is created, so the client is built inside
  // test bodies and not while the cases are being collected.
  WebViewPlatform.instance = new AndroidWebViewPlatform(fakeAndroidHost());
});

const shop = storefrontUrl;

describe('answers to the web content', () => {
  it.each([
    {
      event: 'a JavaScript alert',
      raise: (client: ChromeClient, result: ReturnType<typeof fakeJsResult>) =>
        client.onJsAlert(null, shop, 'Added to cart', result),
      answers: ['confirm'],
      returns: true,
    },
    {
      event: 'a JavaScript confirm',
      raise: (client: ChromeClient, result: ReturnType<typeof fakeJsResult>) =>
        client.onJsConfirm(null, shop, 'Empty the cart?', result),
      answers: ['cancel'],
      returns: true,
    },
    {
      event: 'a JavaScript prompt',
      raise: (client: ChromeClient, result: ReturnType<typeof fakeJsResult>) =>
        client.onJsPrompt(null, shop, 'Gift message?', 'Auguri!', result),
      answers: [{ confirm: '' }],
      returns: true,
    },
  ])('$event is answered once, at once, and no dialog is shown', ({ raise, answers, returns }) => {
    const result = fakeJsResult();
    // Returning true tells the engine that the client deals with the dialog, so it shows none of
    // its own.
    expect(raise(storefrontChromeClient(), result)).toBe(returns);
    expect(result.answers).toEqual(answers);
  });

  // Each row wraps its resource list in a second array, because vitest spreads a row into
  // arguments; unwrapped, the two-resource case would arrive as two strings.
  it.each([
    [['android.webkit.resource.VIDEO_CAPTURE']],
    [['android.webkit.resource.AUDIO_CAPTURE']],
    [['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE']],
    [['android.webkit.resource.PROTECTED_MEDIA_ID']],
  ])('a permission request for %j is denied', (resources) => {
    const request = fakePermissionRequest(resources);
    storefrontChromeClient().onPermissionRequest(request);
    expect(request.answers).toEqual(['deny']);
  });

  it('a geolocation prompt is refused for its origin at once, and not remembered', () => {
    const callback = fakeGeolocationCallback();
    const origin = new URL(shop).origin;
    storefrontChromeClient().onGeolocationPermissionsShowPrompt(origin, callback);
    // The two false values are the allow and retain arguments of Android's geolocation callback.
    expect(callback.answers).toEqual([[origin, false, false]]);
  });

  it('a file chooser gets an empty list at once, every time it is opened', () => {
    // One client serves both modes, so the second pass also shows that a chooser is still answered
    // after an earlier one.
    const client = storefrontChromeClient();
    for (const mode of [0, 1]) {
      const chooser = fakeFileChooser(['image/*'], mode);
      expect(client.onShowFileChooser(null, chooser.callback, chooser.params)).toBe(true);
      expect(chooser.answers).toEqual([[]]);
    }
  });

  it("keeps the shop's console messages out of the device log", () => {
    expect(storefrontChromeClient().onConsoleMessage({ message: () => 'hello' })).toBe(true);
  });

  it('leaves loading progress and a withdrawn geolocation prompt to the engine', () => {
    // Own names of the immediate prototype leave out inherited methods, so a callback is listed
    // only if the client's own class defines it.
    const ownCallbacks = Object.getOwnPropertyNames(Object.getPrototypeOf(storefrontChromeClient()));
    expect(ownCallbacks).not.toContain('onProgressChanged');
    expect(ownCallbacks).not.toContain('onGeolocationPermissionsHidePrompt');
  });
});
