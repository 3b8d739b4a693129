/*
 * Builds small view trees, gives the root an exact size and compares the children's frames, in
 * pixels, with values worked out by hand. The tests share one double, but each makes its own views
 * from it. A tree is put together first, then measured and laid out on the UI thread, and only
 * then are its frames read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { frameOf, viewsDouble, type Java, type ViewsDouble } from './views-double';

// The widgets' layouts measured and laid out as core uses them: a page's GridLayout (an auto row
// over a star row), a padded layout with a stretched child, a centred label, a ContentLayout.
describe('the layouts of NativeScript widgets', () => {
  // Filled in by beforeAll, which runs after the it.each tables have been evaluated. The tables
  // therefore hold plain data, and views are made only inside the tests.
  let double: ViewsDouble;
  let MeasureSpec: Record<string, number> & { makeMeasureSpec(size: number, mode: number): number };
  const exactly = (size: number) => MeasureSpec.makeMeasureSpec(size, MeasureSpec.EXACTLY);

  beforeAll(async () => {
    double = await viewsDouble();
    MeasureSpec = double.statics('android.view.View$MeasureSpec') as typeof MeasureSpec;
  });

  const layOut = (root: Java, width: number, height: number) =>
    double.device.runOnUiThread(() => {
      // Measuring comes first because layout places children by the sizes it recorded. EXACTLY
      // leaves the root no choice of size, so the expected frames follow from width and height
      // alone.
      root.measure(exactly(width), exactly(height));
      root.layout(0, 0, width, height);
    });

  // Rows and columns cross to the widget as JSON text. With none given, the grid behaves as a
  // single cell that fills it, which the padding and label tests rely on.
  const grid = (rows?: object[], columns?: object[]) => {
    const layout = double.make('org.nativescript.widgets.GridLayout', null);
    double.device.runOnUiThread(() =>
      layout.addRowsAndColumnsFromJSON(JSON.stringify(rows ?? []), JSON.stringify(columns ?? [])),
    );
    return layout;
  };
  // The view comes back without a parent; the test adds it to a layout itself.
  const child = (row = 0, column = 0, setUp: (params: Java) => void = () => {}) => {
    const view = double.make('android.view.View', null);
    const params = double.make('org.nativescript.widgets.CommonLayoutParams');
    params.row = row;
    params.column = column;
    // Runs before the params are handed to the view, so the view never sees them half set.
    setUp(params);
    view.setLayoutParams(params);
    return view;
  };
  // GridUnitType's order: auto 0, pixel 1, star 2 (what core's ItemSpec.toJSON writes).
  const auto = { type: 0, value: 1 };
  const pixels = (value: number) => ({ type: 1, value });
  // The value is a weight, not a size: stars(1) beside stars(3) gets a quarter of the space they
  // share.
  const stars = (value: number) => ({ type: 2, value });

  // Frames are left, top, right, bottom. With weights 1 and 3, 2400 px split into 600 and 1800, so
  // the second row runs from 600 to 2400. Row 5 of a two-row grid lands in the second row, below
  // the 400 px one.
  it.each([
    {
      name: 'a star row takes what an empty auto row leaves',
      rows: [auto, stars(1)],
      row: 1,
      frame: [0, 0, 1080, 2400],
    },
    {
      name: 'two star rows split the height by their weights',
      rows: [stars(1), stars(3)],
      row: 1,
      frame: [0, 600, 1080, 2400],
    },
    {
      name: 'a pixel row keeps its height, the star row gets the rest',
      rows: [pixels(400), stars(1)],
      row: 1,
      frame: [0, 400, 1080, 2400],
    },
    {
      name: 'a row index past the last row clamps to it',
      rows: [pixels(400), stars(1)],
      row: 5,
      frame: [0, 400, 1080, 2400],
    },
  ])('$name', ({ rows, row, frame }) => {
    const layout = grid(rows);
    const view = child(row);
    double.device.runOnUiThread(() => layout.addView(view));
    layOut(layout, 1080, 2400);
    const { left, top, right, bottom } = frameOf(view);
    expect([left, top, right, bottom]).toEqual(frame);
  });

  it('splits star columns with rounding that loses no pixel', () => {
    const layout = grid([], [stars(1), stars(1), stars(1)]);
    const views = [0, 1, 2].map((column) => child(0, column));
    double.device.runOnUiThread(() => views.forEach((view) => layout.addView(view)));
    layOut(layout, 1000, 500);
    // The column edges fall at 333.33, 666.67 and 1000. Rounding the edges gives widths of 333,
    // 334 and 333, which add up to 1000; rounding each width alone would give 999.
    expect(views.map((view) => [frameOf(view).left, frameOf(view).right])).toEqual([
      [0, 333],
      [333, 667],
      [667, 1000],
    ]);
  });

  // Padding is left, top, right, bottom, so the second child ends at 1080 - 126 = 954 and 2400 -
  // 63 = 2337.
  it.each([
    { padding: [0, 0, 0, 0], frame: [0, 0, 1080, 2400] },
    { padding: [90, 147, 126, 63], frame: [90, 147, 954, 2337] },
  ])('keeps a stretched child inside its padding $padding', ({ padding, frame }) => {
    const layout = grid();
    const view = child();
    double.device.runOnUiThread(() => {
      layout.addView(view);
      layout.setPadding(...padding);
    });
    layOut(layout, 1080, 2400);
    const { left, top, right, bottom } = frameOf(view);
    expect([left, top, right, bottom]).toEqual(frame);
  });

  it('centres a label that asks for the middle at its own size', () => {
    const layout = grid();
    const label = double.make('org.nativescript.widgets.StyleableTextView', null);
    const params = double.make('org.nativescript.widgets.CommonLayoutParams');
    const Gravity = double.statics('android.view.Gravity') as Record<string, number>;
    params.gravity = Gravity.CENTER_HORIZONTAL | Gravity.CENTER_VERTICAL;
    double.device.runOnUiThread(() => {
      label.setText('Loading');
      label.setLayoutParams(params);
      layout.addView(label);
    });
    layOut(layout, 1080, 2400);
    const frame = frameOf(label);
    // The label keeps its measured width instead of being stretched to the cell; the next line
    // rules out a label that simply measured as wide as the grid.
    expect(frame.right - frame.left).toBe(label.getMeasuredWidth());
    expect(frame.right - frame.left).toBeLessThan(1080);
    // Left and right edges add up to the full width only when the margins on both sides are equal.
    expect(frame.left + frame.right).toBe(1080);
    // An odd amount of spare height cannot be halved in whole pixels, so the vertical check allows
    // a difference of one.
    expect(Math.abs(frame.top + frame.bottom - 2400)).toBeLessThanOrEqual(1);
  });

  it("lays a ContentLayout's child out short of its far sides by both paddings, as ContentLayout.java does", () => {
    const layout = double.make('org.nativescript.widgets.ContentLayout', null);
    const view = child();
    double.device.runOnUiThread(() => {
      layout.addView(view);
      layout.setPadding(10, 20, 30, 40);
    });
    layOut(layout, 1000, 2000);
    const { left, top, right, bottom } = frameOf(view);
    expect([left, top, right, bottom]).toEqual([10, 20, 960, 1930]);
  });

  it('measures a GONE child as nothing and places the others as if it were not there', () => {
    const layout = grid([auto, stars(1)]);
    // The fixed height gives the auto row something to measure: 200 px, which is where the body
    // then starts.
    const header = child(0, 0, (params) => (params.height = 200));
    const body = child(1);
    double.device.runOnUiThread(() => {
      layout.addView(header);
      layout.addView(body);
    });
    layOut(layout, 1080, 2400);
    expect(frameOf(body).top).toBe(200);
    const View = double.statics('android.view.View') as Record<string, number>;
    double.device.runOnUiThread(() => header.setVisibility(View.GONE));
    // The size is the same as in the first pass, so the body moves up only if hiding the header
    // makes the grid measure its rows again.
    layOut(layout, 1080, 2400);
    expect(frameOf(body).top).toBe(0);
  });
});
