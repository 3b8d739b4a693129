import { beforeAll, describe, expect, it } from 'vitest';
import { Color, GridLayout, Label, Page } from '@nativescript/core';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { schemeColors } from '~/theme/colors';
import { PageHost } from '~/toolkit/page-host';
import { fakeAndroidHost } from './fakes/android-host';
import { installWebkitFakes } from './fakes/android-webkit';

installWebkitFakes();

beforeAll(() => {
  WebViewPlatform.instance = new AndroidWebViewPlatform(fakeAndroidHost());
});

describe('the storefront page', () => {
  it('starts with no controller, not ready, showing the centred "Loading" text in the body style', () => {
    const state = new MyHomePage().createState();
    expect(state.webController).toBeUndefined();
    expect(state.isReady).toBe(false);

    const placeholder = state.build(new Page()) as Label;
    expect(placeholder).toBeInstanceOf(Label);
    expect(placeholder).toMatchObject({
      text: 'Loading',
      horizontalAlignment: 'center',
      verticalAlignment: 'middle',
      fontSize: 14,
    });
    expect(placeholder.color).toEqual(new Color(schemeColors.onSurface));
    expect(state.build(new Page())).toBe(placeholder);
  });

  it('frames its content with no app bar, on the scheme background, inside the safe area', () => {
    const page = new PageHost(new MyHomePage());
    expect(page.actionBarHidden).toBe(true);
    expect(page.backgroundColor).toEqual(new Color(schemeColors.background));
    // The page takes the raw insets and pads the layout its content sits in (see the safe area tests).
    expect(page.androidOverflowEdge).toBe('dont-apply');
    expect(page.content).toBeInstanceOf(GridLayout);
    expect(page.body!.parent).toBe(page.content);
  });

  it("once ready, shows the stored controller's web view, the same one on every rebuild", () => {
    const page = new PageHost(new MyHomePage());
    const state = page.state as _MyHomePageState;
    expect(state.isReady).toBe(true);
    const embedded = page.body;
    expect(embedded).toBe(state.webController!.view);
    page.rebuild();
    expect(page.body).toBe(embedded);
  });

  it('shows the web view of the controller a later set-up stores, in place of the first', () => {
    const page = new PageHost(new MyHomePage());
    const state = page.state as _MyHomePageState;
    const first = state.webController;
    const before = page.body;

    // As the set-up tried again at a resume runs: it stores its controller through setState.
    void state.initPlatformState();

    expect(state.webController).not.toBe(first);
    expect(page.body).not.toBe(before);
    expect(page.body).toBe(state.webController!.view);
  });

  it('detaches its state when its activity finishes for good, not when the activity is only recreated', () => {
    const page = new PageHost(new MyHomePage());
    for (const finishing of [false, true]) {
      page._context = { isFinishing: () => finishing };
      page.disposeNativeView();
      expect(page.state.mounted).toBe(!finishing);
    }
  });
});
