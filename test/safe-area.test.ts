/*
 * Checks that the storefront's content keeps clear of the system bars, display cut-outs and the
 * keyboard, first in the calculation alone and then through fake native views. For the latter, a
 * page is set up in the fake activity and deliver() hands insets to the listener on the page's own
 * layout. The resulting padding is read from the calls recorded on the layout around the content.
 * The host and the web view platform are shared by the whole file, while each device test builds
 * its own page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { safeAreaPadding } from '~/toolkit/safe-area';
import { fakeAndroidHost } from './fakes/android-host';
import { consumedInsets, installWebkitFakes } from './fakes/android-webkit';
import { insetBuffer, readInsetBuffer, type InsetValues, type RecordingView } from './fakes/native-widgets';

const webkit = installWebkitFakes();
const host = fakeAndroidHost();

beforeAll(() => {
  // Needs to be in place before the first storefront page is built, as that page makes a web view.
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
});

const none = { left: 0, top: 0, right: 0, bottom: 0 };

describe('the safe area padding', () => {
  // Where intrusions meet on one side the larger counts, not their sum. A 110 cut-out over a 63
  // status bar pads the top by 110, and an 840 keyboard over a 126 navigation bar pads the bottom
  // by 840, not 966. Sides are independent, so a landscape cut-out on the left leaves the top at
  // 63.
  it.each([
    {
      name: 'bars only',
      bars: { left: 0, top: 63, right: 0, bottom: 126 },
      cutout: none,
      keyboard: 0,
      padding: { left: 0, top: 63, right: 0, bottom: 126 },
    },
    {
      name: 'a cut-out taller than the status bar',
      bars: { left: 0, top: 63, right: 0, bottom: 126 },
      cutout: { left: 0, top: 110, right: 0, bottom: 0 },
      keyboard: 0,
      padding: { left: 0, top: 110, right: 0, bottom: 126 },
    },
    {
      name: 'a landscape cut-out on the left',
      bars: { left: 0, top: 63, right: 126, bottom: 0 },
      cutout: { left: 110, top: 0, right: 0, bottom: 0 },
      keyboard: 0,
      padding: { left: 110, top: 63, right: 126, bottom: 0 },
    },
    {
      name: 'the keyboard open',
      bars: { left: 0, top: 63, right: 0, bottom: 126 },
      cutout: none,
      keyboard: 840,
      padding: { left: 0, top: 63, right: 0, bottom: 840 },
    },
    { name: 'nothing at all', bars: none, cutout: none, keyboard: 0, padding: none },
  ])('with $name keeps content clear of every intrusion', ({ bars, cutout, keyboard, padding }) => {
    expect(safeAreaPadding({ bars, cutout, keyboardBottom: keyboard })).toEqual(padding);
  });
});

/**
 * The storefront page as Android shows it: core sets it up in an activity, creating its native
 * views. Returns the page's own native layout (which receives the insets) and the layout around
 * the page's content (which must be padded).
 */
function shownStorefront() {
  const page = new PageHost(new MyHomePage());
  // Setting up comes first because it creates the native views that nativeViews() reads.
  page._setupUI(host.activity as never);
  page.callLoaded();
  return { page, ...nativeViews(page) };
}

/**
 * Has to be called again once the activity is recreated, since the page then has other native
 * views.
 */
function nativeViews(page: PageHost) {
  const pageLayout = page.nativeViewProtected as RecordingView;
  const safeArea = page.body!.parent!.nativeViewProtected as RecordingView;
  return { pageLayout, safeArea };
}

/**
 * Sides and kinds left out of an inset value are expected to add no padding.
 */
const bars = { top: 63, bottom: 126 };

/** Android's side of core delivers insets to the page's native listener; returns what it was told back. */
function deliver(pageLayout: RecordingView, insets: InsetValues) {
  expect(pageLayout.insetListener, 'the page listens for insets').not.toBeNull();
  // The same buffer goes both ways: it carries the insets in, and the listener marks in it what it
  // consumed.
  const buffer = insetBuffer(insets);
  pageLayout.insetListener!.onApplyWindowInsets(buffer);
  return readInsetBuffer(buffer);
}

/**
 * Calls are kept in order, so the last entry is the padding now in force.
 */
const paddings = (view: RecordingView) => view.calls.filter(([member]) => member === 'setPadding');

describe('the safe area on a device', () => {
  it.each([
    { name: 'a cut-out inside the status bar', insets: { ...bars, cutoutTop: 40 }, padding: [0, 63, 0, 126] },
    { name: 'a cut-out taller than the status bar', insets: { ...bars, cutoutTop: 110 }, padding: [0, 110, 0, 126] },
    {
      name: 'a landscape cut-out beside the navigation bar',
      insets: { top: 63, right: 126, cutoutLeft: 110 },
      padding: [110, 63, 126, 0],
    },
  ])(
    'with $name, pads the layout around the content clear of both by the first insets, and consumes them all',
    ({ insets, padding }) => {
      const { pageLayout, safeArea } = shownStorefront();
      // Nothing is padded before insets arrive, so the padding checked below comes from this first
      // delivery.
      expect(paddings(safeArea)).toEqual([]);

      const answered = deliver(pageLayout, insets);

      expect(paddings(safeArea).at(-1)).toEqual(['setPadding', ...padding]);
      // Every kind counts as consumed, even a side or keyboard with no inset in this case, so
      // nothing is left for views further down.
      expect(answered).toMatchObject({
        leftConsumed: 1,
        topConsumed: 1,
        rightConsumed: 1,
        bottomConsumed: 1,
        imeBottomConsumed: 1,
        cutoutLeftConsumed: 1,
        cutoutTopConsumed: 1,
        cutoutRightConsumed: 1,
        cutoutBottomConsumed: 1,
      });
      // The page's own native view keeps no padding: a page's padding never reaches Android anyway.
      expect(paddings(pageLayout).every(([, ...sides]) => sides.every((side) => side === 0))).toBe(true);
    },
  );

  it('shrinks the content to the space above the keyboard, and grows it back when the keyboard closes', () => {
    const { pageLayout, safeArea } = shownStorefront();
    deliver(pageLayout, bars);
    deliver(pageLayout, { ...bars, imeBottom: 840 });
    expect(paddings(safeArea).at(-1)).toEqual(['setPadding', 0, 63, 0, 840]);
    // This delivery mentions no keyboard, so the bottom must fall from 840 to 126 instead of
    // keeping the earlier value.
    deliver(pageLayout, bars);
    expect(paddings(safeArea).at(-1)).toEqual(['setPadding', 0, 63, 0, 126]);
  });

  it('keeps working after the activity is recreated and the page gets new native views', () => {
    const { page, pageLayout: first } = shownStorefront();
    deliver(first, bars);

    // The old views are unloaded and torn down before the page is set up in the new activity, in
    // the order of a real recreation.
    page.callUnloaded();
    page._tearDownUI(true);
    page._setupUI(host.recreate() as never);
    page.callLoaded();
    const { pageLayout, safeArea } = nativeViews(page);
    // Without different native views the test would only exercise the old listener again.
    expect(pageLayout).not.toBe(first);

    // The cut-out makes the top 110 instead of the earlier 63, so a padding remembered from the
    // first activity would not pass.
    deliver(pageLayout, { ...bars, cutoutTop: 110 });
    expect(paddings(safeArea).at(-1)).toEqual(['setPadding', 0, 110, 0, 126]);
  });

  it("keeps every inset away from the storefront's web view, which the padding already keeps clear", () => {
    shownStorefront();
    const webView = webkit.webViews.at(-1)!;
    const insets = { consumeSystemWindowInsets: () => 'system bars consumed' };
    expect(webView.insetsListener!.onApplyWindowInsets(webView, insets)).toBe(consumedInsets);
  });
});
