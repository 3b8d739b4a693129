import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Page, View } from '@nativescript/core';
import { createWebViewController, WebViewPlatform, type ContentEventAnswers } from '@mirolva/webview';
import { AndroidWebViewPlatform, NativeViewHost } from '@mirolva/webview/android';
import { createChromeClient } from '../packages/webview/src/android/chrome-client';
import { storefrontAnswers } from '~/storefront/content-answers';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { embedWebView } from '~/storefront/web-view-embedding';
import { storefrontWebViewSettings } from '~/storefront/web-view-settings';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { installWebkitFakes } from './fakes/android-webkit';
import { BLACK, WHITE } from './fakes/android-window';
import { fakeCustomView, fakeCustomViewCallback, fakeModals } from './fakes/content-events';

const webkit = installWebkitFakes();

beforeAll(() => {
  WebViewPlatform.instance = new AndroidWebViewPlatform(fakeAndroidHost());
});

afterEach(() => {
  vi.restoreAllMocks();
});

type ChromeClient = Record<string, (...args: unknown[]) => unknown>;

/** The storefront page, its chrome client, and the modal pages shown over it. */
function storefront() {
  const page = new PageHost(new MyHomePage());
  const state = page.state as _MyHomePageState;
  const modals = fakeModals(page);
  const client = webkit.webViews.at(-1)!.chromeClient as ChromeClient;
  return { page, state, modals, client };
}

describe('full-screen content', () => {
  it('opens a full-screen page with the custom view over the storefront, and closes it when the content leaves', () => {
    const { page, state, modals, client } = storefront();
    const view = fakeCustomView();
    const callback = fakeCustomViewCallback();

    client.onShowCustomView(view, callback);

    expect(modals.open).toHaveLength(1);
    const [{ page: fullscreen, options }] = modals.open;
    expect(options).toMatchObject({ fullscreen: true, cancelable: false });
    expect(fullscreen.actionBarHidden).toBe(true);
    expect(fullscreen.androidOverflowEdge).toBe('ignore');
    expect(fullscreen.content).toBeInstanceOf(NativeViewHost);
    expect((fullscreen.content as NativeViewHost).createNativeView()).toBe(view);

    client.onHideCustomView();

    expect(modals.open).toHaveLength(0);
    expect(callback.hidden).toBe(0);
    expect(page.body).toBe(state.webController!.view);
  });

  it.each(['hide', 'back'] as const)(
    'shows the video on black under light bar icons, kept at every start, until closed by %s',
    (closing) => {
      const { modals, client } = storefront();
      client.onShowCustomView(fakeCustomView(), fakeCustomViewCallback());
      const [{ window }] = modals.open;

      // After core's white: the window's background, then its bars; nothing hides them.
      expect(window.calls).toEqual([
        ['setBackgroundDrawable', WHITE],
        ['setBackgroundDrawable', BLACK],
        ['setAppearanceLightStatusBars', false],
        ['setAppearanceLightNavigationBars', false],
      ]);
      expect(modals.topWindow()).toMatchObject({
        background: BLACK,
        lightStatusBars: false,
        lightNavigationBars: false,
      });

      // Back from the background, the dialog starts again and core paints it white once more.
      modals.restart();
      expect(window.background).toBe(BLACK);
      expect(window.lightStatusBars).toBe(false);

      if (closing === 'hide') client.onHideCustomView();
      else modals.back();
      // The storefront's light bars with dark icons are on top again, never having changed.
      expect(modals.topWindow()).toBe(modals.storefrontWindow);
      expect(modals.storefrontWindow).toMatchObject({ lightStatusBars: true, lightNavigationBars: true });
      expect(modals.storefrontWindow.calls).toEqual([]);
    },
  );

  it('takes the deprecated call with a requested orientation, leaves the orientation be, and tells its callback on back', () => {
    const { modals, client } = storefront();
    const view = fakeCustomView();
    const callback = fakeCustomViewCallback();
    // The fake activity has no setRequestedOrientation: asking it to turn would throw here.
    client.onShowCustomView(view, 0 /* SCREEN_ORIENTATION_LANDSCAPE */, callback);
    expect(modals.open).toHaveLength(1);
    expect((modals.open[0].page.content as NativeViewHost).createNativeView()).toBe(view);

    modals.back();
    expect(modals.open).toHaveLength(0);
    expect(callback.hidden).toBe(1);
  });

  it('closed with back, tells the content it left full screen; a late hide then closes nothing', () => {
    const { page, state, modals, client } = storefront();
    const callback = fakeCustomViewCallback();
    client.onShowCustomView(fakeCustomView(), callback);

    modals.back();
    expect(callback.hidden).toBe(1);

    const closeStorefront = vi.spyOn(page, 'closeModal');
    client.onHideCustomView();
    expect(callback.hidden).toBe(1);
    expect(modals.open).toHaveLength(0);
    expect(closeStorefront).not.toHaveBeenCalled();
    expect(page.body).toBe(state.webController!.view);
  });

  it.each<[string, () => ChromeClient]>([
    [
      'before the web view was first embedded',
      () => {
        createWebViewController({ settings: storefrontWebViewSettings, answers: storefrontAnswers });
        return webkit.webViews.at(-1)!.chromeClient as ChromeClient;
      },
    ],
    [
      'once the controller is gone',
      () => {
        const gone = { deref: () => undefined } as unknown as WeakRef<never>;
        return createChromeClient(gone, storefrontAnswers as ContentEventAnswers) as unknown as ChromeClient;
      },
    ],
  ])('requested %s, is reported hidden at once, once only, and shows nothing', (_, made) => {
    const client = made();
    const callback = fakeCustomViewCallback();
    const showModal = vi.spyOn(View.prototype, 'showModal');

    client.onShowCustomView(fakeCustomView(), callback);
    expect(callback.hidden).toBe(1);
    client.onHideCustomView();
    expect(callback.hidden).toBe(1);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('shows one page at a time: a second custom view is sent back at once', () => {
    const { modals, client } = storefront();
    const first = fakeCustomViewCallback();
    const second = fakeCustomViewCallback();
    client.onShowCustomView(fakeCustomView(), first);
    client.onShowCustomView(fakeCustomView(), second);

    expect(modals.open).toHaveLength(1);
    expect([first.hidden, second.hidden]).toEqual([0, 1]);
  });

  it('binds its handlers at the first embedding and never replaces them', () => {
    const { page, state, modals, client } = storefront();
    const controller = state.webController!;
    const handlers = controller.fullscreenHandlers;
    expect(handlers?.show).toBeTypeOf('function');

    page.rebuild();
    const elsewhere = new Page();
    const elsewhereModals = fakeModals(elsewhere);
    embedWebView(controller, elsewhere);
    expect(controller.fullscreenHandlers).toBe(handlers);

    client.onShowCustomView(fakeCustomView(), fakeCustomViewCallback());
    expect(modals.open).toHaveLength(1);
    expect(elsewhereModals.open).toHaveLength(0);
  });
});
