import { beforeEach, describe, expect, it } from 'vitest';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { installWebkitFakes } from './fakes/android-webkit';

const webkit = installWebkitFakes();
let host = fakeAndroidHost();

beforeEach(() => {
  // Each test starts in an app of its own, so no other test's activities finish.
  host = fakeAndroidHost();
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
});

/** Core shows the page in `activity`, creating its native views. */
function showIn(page: PageHost, activity: android.app.Activity) {
  page._setupUI(activity as never);
  page.callLoaded();
}

/** The activity is destroyed to be recreated (not finishing) and core shows the page again in the new one. */
function recreate(page: PageHost) {
  page.callUnloaded();
  page._tearDownUI(true);
  showIn(page, host.recreate());
}

describe('a recreated activity', () => {
  it('shows the same web view, now based on the new activity, and releases nothing', () => {
    const first = host.activity;
    const page = new PageHost(new MyHomePage());
    showIn(page, first);
    const webView = webkit.webViews.at(-1)!;
    expect(webView.context.getBaseContext()).toBe(first);

    recreate(page);

    expect(webkit.webViews.at(-1)).toBe(webView);
    expect(page.body?.nativeViewProtected).toBe(webView);
    expect(webView.context.getBaseContext()).toBe(host.activity);
    expect(webView.context.getBaseContext()).not.toBe(first);
    expect(webkit.log.filter(([member]) => member === 'destroy')).toEqual([]);
    expect(page.state.mounted).toBe(true);
  });

  it('releases the web view once when the activity that shows it finishes, not when an earlier one does', async () => {
    const first = host.activity;
    const page = new PageHost(new MyHomePage());
    showIn(page, first);
    recreate(page);
    const destroys = () => webkit.log.filter(([member]) => member === 'destroy').length;
    const before = destroys();

    host.finish(first);
    expect(destroys()).toBe(before);

    host.finish();
    host.finish();
    expect(destroys()).toBe(before + 1);
    await expect(
      (page.state as _MyHomePageState).webController!.setJavaScriptMode('unrestricted'),
    ).rejects.toMatchObject({ code: 'channel-error' });
  });
});
