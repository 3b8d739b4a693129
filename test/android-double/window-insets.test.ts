/*
 * Checks how the sizes of the system bars, keyboard and cut-out on a simulated device end up as
 * padding on a layout, as numbers in a listener's buffer, or as calls to sibling views. The first
 * suite shares one API 34 device, so `show` writes the system UI before it builds a window, waits
 * for the device to go idle and only then reads the result; each of its tests removes its own
 * window at the end. The two later suites build a device for each case, because their outcome
 * turns on the API level.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { shadowOf } from '../../tools/android-double/bridge/shadow';
import { directBufferMemory } from '../../tools/android-double/runtime/direct-buffer';
import { setSystemUi } from '../../tools/android-double/framework/android/view/system-ui';
import type { ShadowView } from '../../tools/android-double/framework/android/view/view';
import type { ShadowWindow } from '../../tools/android-double/framework/android/view/window';
import {
  bufferOffsets,
  overflowEdges,
} from '../../tools/android-double/framework/org/nativescript/widgets/layout-base';
import { frameOf, viewsDouble, type Java, type ViewsDouble } from './views-double';

// Window insets as a window of the double dispatches them to core's layouts: a 1080 × 2400 screen,
// status bar 63 px, navigation bar 126 px (24 dp and 48 dp at 420 dpi).
describe('window insets through the widgets', () => {
  let double: ViewsDouble;

  beforeAll(async () => {
    double = await viewsDouble({ sdkInt: 34 });
  });

  /** A window showing `page` (a GridLayout of core's) with one stretched child. */
  async function show(setUp: (page: Java) => void, ui: Parameters<typeof setSystemUi>[1] = {}) {
    // The device outlives a test, so the bars, cut-out and keyboard are all written again here.
    // `ui` is spread last and replaces whole fields: a case that gives a cut-out must give all
    // four of its sides.
    setSystemUi(double.device, {
      statusBar: 63,
      navigationBar: { left: 0, top: 0, right: 0, bottom: 126 },
      cutout: { left: 0, top: 0, right: 0, bottom: 0 },
      keyboard: 0,
      ...ui,
    });
    const window = double.platform('android.view.Window', null);
    const page = double.make('org.nativescript.widgets.GridLayout', null);
    const child = double.make('android.view.View', null);
    double.device.runOnUiThread(() => {
      // The child goes in before `setUp` runs, so a test can still take it out again and put its
      // own view in the page.
      page.addView(child);
      setUp(page);
      window.setContentView(page);
      const shadow = shadowOf<ShadowWindow>(window);
      // Set before the window is shown. A window that fits system windows takes the bars itself,
      // and the page would then have none left to pad by.
      shadow.decorFitsSystemWindows = false;
      shadow.show();
    });
    await double.idle();
    // Read once, after the idle. The returned `padding` and `child` are snapshots, so a test that
    // changes the system UI later has to read the page's shadow again.
    const padding = shadowOf<ShadowView>(page);
    return {
      window,
      page,
      padding: [padding.paddingLeft, padding.paddingTop, padding.paddingRight, padding.paddingBottom],
      child: frameOf(child),
      remove: () => double.device.runOnUiThread(() => shadowOf<ShadowWindow>(window).remove()),
    };
  }

  // Paddings run left, top, right, bottom. The keyboard replaces the navigation bar at the bottom
  // and is not added to it: 900 over 126 gives 900, not 1026. The cut-out of 110 on the left
  // leaves the left padding at 0.
  it.each([
    { name: 'none pads by the bars', edge: overflowEdges.OverflowEdgeNone, ui: {}, padding: [0, 63, 0, 126] },
    {
      name: 'none pads the bottom by the keyboard when it is taller',
      edge: overflowEdges.OverflowEdgeNone,
      ui: { keyboard: 900 },
      padding: [0, 63, 0, 900],
    },
    {
      name: 'ignore leaves the layout under the bars',
      edge: overflowEdges.OverflowEdgeIgnore,
      ui: {},
      padding: [0, 0, 0, 0],
    },
    {
      name: 'top lets the content under the status bar only',
      edge: overflowEdges.OverflowEdgeTop,
      ui: {},
      padding: [0, 0, 0, 126],
    },
    {
      name: 'none does not pad by a cut-out',
      edge: overflowEdges.OverflowEdgeNone,
      ui: { cutout: { left: 110, top: 0, right: 0, bottom: 0 } },
      padding: [0, 63, 0, 126],
    },
  ])('overflow edge $name', async ({ edge, ui, padding }) => {
    const shown = await show((page) => page.setOverflowEdge(edge), ui);
    expect(shown.padding).toEqual(padding);
    // The stretched child fills what the padding leaves. With the keyboard at 900 it runs from 63
    // down to 2400 - 900 = 1500.
    expect(shown.child).toEqual({
      left: padding[0],
      top: padding[1],
      right: 1080 - padding[2],
      bottom: 2400 - padding[3],
    });
    shown.remove();
  });

  it("keeps core's own padding under the applied edges", async () => {
    const shown = await show((page) => {
      page.setPadding(10, 20, 30, 40);
      page.setOverflowEdge(overflowEdges.OverflowEdgeNone);
    });
    // The insets add to the padding set beforehand: 20 + 63 = 83 at the top and 40 + 126 = 166 at
    // the bottom. The sides have no inset and stay at 10 and 30.
    expect(shown.padding).toEqual([10, 83, 30, 166]);
    shown.remove();
  });

  it("hands core's listener the raw insets in the buffer's order, and applies nothing itself for dont-apply", async () => {
    const read: number[][] = [];
    const Listener = double.bridge.classFor('org.nativescript.widgets.LayoutBase$WindowInsetListener')!;
    const listener = new Listener({
      onApplyWindowInsets(buffer: object) {
        // The view shares the buffer's memory, and the values are copied out during the call, so
        // the assertions don't depend on what happens to the buffer afterwards. The `true` below
        // reads each one as little-endian.
        const view = new DataView(directBufferMemory(buffer));
        read.push(Object.values(bufferOffsets).map((offset) => view.getInt32(offset, true)));
      },
    });
    const shown = await show(
      (page) => {
        page.setInsetListener(listener);
        page.setOverflowEdge(overflowEdges.OverflowEdgeDontApply);
      },
      { cutout: { left: 0, top: 110, right: 0, bottom: 0 }, keyboard: 700 },
    );
    expect(shown.padding).toEqual([0, 0, 0, 0]);
    // The values were pushed in the key order of `bufferOffsets`, so a name's index among the keys
    // is also its index in `read[0]`.
    const at = (name: keyof typeof bufferOffsets) => read[0][Object.keys(bufferOffsets).indexOf(name)];
    expect(read).toHaveLength(1);
    // The top is the larger of the status bar and the cut-out, 110 rather than 63 or their sum of
    // 173. The keyboard's 700 has a slot of its own, and the bottom keeps the navigation bar's
    // 126.
    expect([at('INSET_LEFT'), at('INSET_TOP'), at('INSET_RIGHT'), at('INSET_BOTTOM'), at('INSET_BOTTOM_IME')]).toEqual([
      0, 110, 0, 126, 700,
    ]);
    expect([
      at('INSET_CUTOUT_LEFT'),
      at('INSET_CUTOUT_TOP'),
      at('INSET_CUTOUT_RIGHT'),
      at('INSET_CUTOUT_BOTTOM'),
    ]).toEqual([0, 110, 0, 0]);
    // These consumed flags are 0 when the listener is called, so an inset counts as unconsumed
    // until the listener writes otherwise.
    expect([at('INSET_LEFT_CONSUMED'), at('INSET_BOTTOM_IME_CONSUMED')]).toEqual([0, 0]);
    shown.remove();
  });

  it('passes on to children only what the listener left unconsumed', async () => {
    const Listener = double.bridge.classFor('org.nativescript.widgets.LayoutBase$WindowInsetListener')!;
    const consumeTopOnly = new Listener({
      onApplyWindowInsets(buffer: object) {
        // The listener returns nothing; its answer is the flag it writes into the same buffer, in
        // the byte order used for reading.
        new DataView(directBufferMemory(buffer)).setInt32(bufferOffsets.INSET_TOP_CONSUMED, 1, true);
      },
    });
    const inner = double.make('org.nativescript.widgets.GridLayout', null);
    const shown = await show((page) => {
      page.setInsetListener(consumeTopOnly);
      page.setOverflowEdge(overflowEdges.OverflowEdgeDontApply);
      // Drops the child `show` had added, so `shown.child` says nothing useful in this test and
      // the inner grid is read instead.
      page.removeAllViews();
      page.addView(inner);
      inner.setOverflowEdge(overflowEdges.OverflowEdgeNone);
    });
    const own = shadowOf<ShadowView>(inner);
    // The top's 63 was consumed by the outer grid's listener and arrives as 0, while the bottom's
    // 126 was left alone and still pads the inner grid.
    expect([own.paddingLeft, own.paddingTop, own.paddingRight, own.paddingBottom]).toEqual([0, 0, 0, 126]);
    shown.remove();
  });

  it('dispatches again when the keyboard comes and goes', async () => {
    const shown = await show((page) => page.setOverflowEdge(overflowEdges.OverflowEdgeNone));
    const bottomPadding = () => shadowOf<ShadowView>(shown.page).paddingBottom;
    // Only the keyboard is passed, and the bars keep their sizes: the bottom padding goes to 1000
    // and falls back to the navigation bar's 126 once the keyboard is gone.
    setSystemUi(double.device, { keyboard: 1000 });
    await double.idle();
    expect(bottomPadding()).toBe(1000);
    setSystemUi(double.device, { keyboard: 0 });
    await double.idle();
    expect(bottomPadding()).toBe(126);
    shown.remove();
  });
});

describe('ViewGroup dispatch of window insets', () => {
  /** Two children; the first consumes what it gets. Returns what each child saw. */
  async function siblingsSee(sdkInt: number) {
    const double = await viewsDouble({ sdkInt });
    const seen: string[] = [];
    const Listener = double.bridge.classFor('android.view.View$OnApplyWindowInsetsListener')!;
    const listening = (name: string, consume: boolean) =>
      new Listener({
        onApplyWindowInsets(_view: object, insets: Java) {
          // Recorded before the answer is chosen, so a child that consumes the insets still shows
          // up in the list with the top it was given.
          seen.push(`${name}:${insets.getSystemWindowInsetTop()}`);
          // All three kinds are consumed, since insets with one kind left over would not count as
          // fully consumed and would not stop the dispatch on API 29.
          return consume ? insets.consumeSystemWindowInsets().consumeDisplayCutout().consumeStableInsets() : insets;
        },
      });
    const group = double.make('android.widget.FrameLayout', null);
    const [first, second] = [double.make('android.view.View', null), double.make('android.view.View', null)];
    const window = double.platform('android.view.Window', null);
    double.device.runOnUiThread(() => {
      first.setOnApplyWindowInsetsListener(listening('first', true));
      second.setOnApplyWindowInsetsListener(listening('second', false));
      // Children are dispatched to in the order they were added, so the consuming one has to go in
      // first for the second to be cut off.
      group.addView(first);
      group.addView(second);
      window.setContentView(group);
      const shadow = shadowOf<ShadowWindow>(window);
      shadow.decorFitsSystemWindows = false;
      shadow.show();
    });
    await double.idle();
    return seen;
  }

  // On API 29 the first child's consumed result ends the loop over the siblings. From API 30 each
  // sibling gets the parent's insets, so the second still sees 63.
  it.each([
    { sdkInt: 29, seen: ['first:63'] },
    { sdkInt: 30, seen: ['first:63', 'second:63'] },
  ])('on API $sdkInt a consumed sibling stops the dispatch only before Android 11', async ({ sdkInt, seen }) => {
    expect(await siblingsSee(sdkInt)).toEqual(seen);
  });
});

describe('WindowInsets.CONSUMED', () => {
  it.each([
    { sdkInt: 29, exists: false },
    { sdkInt: 30, exists: true },
  ])('is there on API $sdkInt: $exists', async ({ sdkInt, exists }) => {
    const double = await viewsDouble({ sdkInt });
    const WindowInsets = double.statics('android.view.WindowInsets');
    double.platform('android.view.Window', null);
    // A function rather than a value, so that on API 29 the read throws inside `expect` and not
    // while the test is being set up.
    const read = () => WindowInsets.CONSUMED as Java;
    if (exists) {
      // One object, as a static final field holds, with nothing left in it.
      expect(read()).toBe(read());
      expect([read().isConsumed(), read().getSystemWindowInsetTop()]).toEqual([true, 0]);
    } else {
      expect(read).toThrow();
    }
  });
});
