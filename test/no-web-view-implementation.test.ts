// Nothing in this file registers a web view implementation, so the active one stays empty.
import { describe, expect, it } from 'vitest';
import { Label } from '@nativescript/core';
import { createWebViewController, WebViewPlatform } from '@mirolva/webview';
import { storefrontAnswers } from '~/storefront/content-answers';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { storefrontWebViewSettings } from '~/storefront/web-view-settings';
import { PageHost } from '~/toolkit/page-host';
import { installWebkitFakes } from './fakes/android-webkit';
import { collectUnhandledRejections } from './fakes/unhandled-rejections';

/**
 * The fakes are installed although no web view should appear, because their list of created views
 * is what shows that none was.
 */
const webkit = installWebkitFakes();

describe('without an active web view implementation', () => {
  it('refuses to create a controller, with a clear error', () => {
    // The precondition is checked first, so an import that registers an implementation is noticed
    // here.
    expect(WebViewPlatform.instance).toBeUndefined();
    expect(() => createWebViewController({ settings: storefrontWebViewSettings, answers: storefrontAnswers })).toThrow(
      /No web view implementation is registered/,
    );
  });

  it('shows "Loading" for good, creates no web view and reports the failure once', async () => {
    let page: PageHost | undefined;
    // The failure surfaces as an unhandled promise rejection and not as an exception from the
    // constructor, so the page has to be created inside the collector.
    const reported = await collectUnhandledRejections(() => {
      page = new PageHost(new MyHomePage());
    });

    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toMatch(/No web view implementation is registered/);
    expect(webkit.webViews).toHaveLength(0);
    const state = page!.state as _MyHomePageState;
    expect(state.isReady).toBe(false);
    // Building again after the failure shows that the loading text is the page's lasting state and
    // not just a leftover of the first build.
    page!.rebuild();
    expect(page!.body).toBeInstanceOf(Label);
    expect((page!.body as Label).text).toBe('Loading');
  });
});
