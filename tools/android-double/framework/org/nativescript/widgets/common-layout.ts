// The static helpers of NativeScript's CommonLayoutParams.java that its layouts measure and place
// their children with: margins, percentages, max sizes and the stretch of a FILL gravity.
import type { JavaObject } from '../../../../bridge/shadow';
import { call, field, setField, shadowAs } from '../../../../bridge/java';
import {
  AT_MOST,
  BOTTOM,
  CENTER_HORIZONTAL,
  CENTER_VERTICAL,
  EXACTLY,
  FILL,
  FILL_HORIZONTAL,
  FILL_VERTICAL,
  GONE,
  HORIZONTAL_GRAVITY_MASK,
  LEFT,
  RIGHT,
  TOP,
  UNSPECIFIED,
  VERTICAL_GRAVITY_MASK,
} from '../../../android/view/constants';
import { getAbsoluteGravity } from '../../../android/view/gravity';
import { ShadowFrameLayoutParams } from '../../../android/widget/frame-layout';
import { isCommonLayoutParams } from './common-layout-params';
import { getMode, getSize, makeMeasureSpec } from '../../../android/view/view-measure';
import { ShadowTextView } from '../../../android/widget/text-view';

/**
 * Must equal the default that common-layout-params.ts writes into the 'Original' fields, or an
 * unsaved field would pass for a saved one.
 */
const NOT_SET = -2147483648;

type Params = Record<string, number>;

/**
 * Params are read as plain properties, so the view must already have layout params.
 */
function paramsOf(view: JavaObject): Params {
  return call<Params>(view, 'getLayoutParams');
}

/**
 * Valid after the child was measured: a measured width of 100 with margins 8 and 4 takes 112.
 */
export function getDesiredWidth(view: JavaObject): number {
  const lp = paramsOf(view);
  return call<number>(view, 'getMeasuredWidth') + lp.leftMargin + lp.rightMargin;
}

export function getDesiredHeight(view: JavaObject): number {
  const lp = paramsOf(view);
  return call<number>(view, 'getMeasuredHeight') + lp.topMargin + lp.bottomMargin;
}

/** LayoutBase.getGravity: a FrameLayout.LayoutParams' gravity, FILL when unset. */
export function gravityOf(view: JavaObject): number {
  const params = call<JavaObject | null>(view, 'getLayoutParams');
  // Params of another type count as unset too, and so end as FILL.
  const gravity = shadowAs(params, ShadowFrameLayoutParams) ? field<number>(params as JavaObject, 'gravity') : -1;
  return gravity === -1 ? FILL : gravity;
}

export function measureChild(child: JavaObject | null, widthMeasureSpec: number, heightMeasureSpec: number): void {
  // A GONE child is left unmeasured and keeps whatever measured size it had, so callers that add
  // up sizes must leave it out themselves.
  if (!child || call<number>(child, 'getVisibility') === GONE) {
    return;
  }
  call(
    child,
    'measure',
    childMeasureSpec(child, widthMeasureSpec, true),
    childMeasureSpec(child, heightMeasureSpec, false),
  );
}

/**
 * Builds the spec for one axis in two steps. An explicit length wins; otherwise the parent's mode
 * and the child's gravity decide, and an unbounded parent leaves the child unbounded. The child's
 * maximum is applied last, on top of either result.
 */
function childMeasureSpec(view: JavaObject, parentMeasureSpec: number, horizontal: boolean): number {
  const parentLength = getSize(parentMeasureSpec);
  const parentSpecMode = getMode(parentMeasureSpec);
  const lp = paramsOf(view);
  const margins = horizontal ? lp.leftMargin + lp.rightMargin : lp.topMargin + lp.bottomMargin;
  let resultSize = 0;
  let resultMode = UNSPECIFIED;
  // Margins wider than the parent give 0 rather than a negative size.
  const measureLength = Math.max(0, parentLength - margins);
  const childLength = horizontal ? lp.width : lp.height;
  if (childLength >= 0) {
    // The cap is the parent's full length, margins not taken off: a child of 400 in a parent of
    // 300 gets 300.
    resultSize = parentSpecMode !== UNSPECIFIED ? Math.min(parentLength, childLength) : childLength;
    resultMode = EXACTLY;
  } else if (parentSpecMode === EXACTLY) {
    // Both negative lengths, match and wrap, come here alike; a fill gravity makes the size exact,
    // any other makes it an upper limit.
    resultSize = measureLength;
    const gravity = gravityOf(view);
    const stretched = horizontal
      ? (getAbsoluteGravity(gravity, call<number>(view, 'getLayoutDirection')) & HORIZONTAL_GRAVITY_MASK) ===
        FILL_HORIZONTAL
      : (gravity & VERTICAL_GRAVITY_MASK) === FILL_VERTICAL;
    resultMode = stretched ? EXACTLY : AT_MOST;
  } else if (parentSpecMode === AT_MOST) {
    resultSize = measureLength;
    resultMode = AT_MOST;
  }
  const max = horizontal ? lp.maxWidth : lp.maxHeight;
  // A negative maximum means no limit. With 200 as maximum and 300 available, a stretched child
  // gets at most 200 and may be smaller, while a child with an explicit 250 gets exactly 200.
  if (max >= 0) {
    if (resultMode === UNSPECIFIED) {
      resultSize = max;
      resultMode = AT_MOST;
    } else if (resultSize > max) {
      resultSize = max;
      if (resultMode === EXACTLY && childLength < 0) {
        resultMode = AT_MOST;
      }
    }
  }
  return makeMeasureSpec(resultSize, resultMode);
}

// Java's integer division of an int sum, as CommonLayoutParams.layoutChild computes centres.
const half = (value: number) => Math.trunc(value / 2);

/** Where a child goes along one axis for its gravity there; any other gravity fills the axis. */
function place(
  gravity: number,
  sides: { start: number; center: number; end: number },
  from: number,
  to: number,
  length: number,
  marginStart: number,
  marginEnd: number,
): { start: number; length: number } {
  // With from 0, to 300, length 100 and margins 20 and 10, start gives 20, center 105 (half of
  // 210) and end 190. The default case ignores the measured length and gives start 20 with length
  // 270.
  switch (gravity) {
    case sides.start:
      return { start: from + marginStart, length };
    case sides.center:
      return { start: from + half(to - from - length + marginStart - marginEnd), length };
    case sides.end:
      return { start: to - length - marginEnd, length };
    default:
      return { start: from + marginStart, length: to - from - (marginStart + marginEnd) };
  }
}

export function layoutChild(child: JavaObject | null, left: number, top: number, right: number, bottom: number): void {
  if (!child || call<number>(child, 'getVisibility') === GONE) {
    return;
  }
  let childWidth = call<number>(child, 'getMeasuredWidth');
  let childHeight = call<number>(child, 'getMeasuredHeight');
  const lp = paramsOf(child);
  let gravity = lp.gravity;
  if (gravity === -1) {
    gravity = FILL;
  }
  let verticalGravity = gravity & VERTICAL_GRAVITY_MASK;
  // An explicit or percentage height must not be stretched, so FILL turns into centring here;
  // place would otherwise replace the measured height with the whole slot.
  if ((lp.height >= 0 || lp.heightPercent > 0) && verticalGravity === FILL_VERTICAL) {
    verticalGravity = CENTER_VERTICAL;
  }
  // Relative gravity is resolved against the layout direction first, so that place has just left,
  // centre, right and fill to tell apart.
  let horizontalGravity =
    getAbsoluteGravity(gravity, call<number>(child, 'getLayoutDirection')) & HORIZONTAL_GRAVITY_MASK;
  if ((lp.width >= 0 || lp.widthPercent > 0) && horizontalGravity === FILL_HORIZONTAL) {
    horizontalGravity = CENTER_HORIZONTAL;
  }
  const vertical = place(
    verticalGravity,
    { start: TOP, center: CENTER_VERTICAL, end: BOTTOM },
    top,
    bottom,
    childHeight,
    lp.topMargin,
    lp.bottomMargin,
  );
  const horizontal = place(
    horizontalGravity,
    { start: LEFT, center: CENTER_HORIZONTAL, end: RIGHT },
    left,
    right,
    childWidth,
    lp.leftMargin,
    lp.rightMargin,
  );
  const [childTop, childLeft] = [vertical.start, horizontal.start];
  childHeight = vertical.length;
  childWidth = horizontal.length;
  const childRight = childLeft + childWidth;
  const childBottom = childTop + childHeight;
  // A text view is measured again to the size it is given, so that its text is centred in it.
  if (shadowAs(child, ShadowTextView)) {
    // A negative length in the params leaves the size to the layout; an explicit one stays as
    // given in the new measure.
    const canChangeWidth = lp.width < 0;
    const canChangeHeight = lp.height < 0;
    const width = childRight - childLeft;
    const height = childBottom - childTop;
    // A difference of one pixel, as rounding can leave, does not cause another measure.
    if (
      (Math.abs(call<number>(child, 'getMeasuredWidth') - width) > 1 && canChangeWidth) ||
      (Math.abs(call<number>(child, 'getMeasuredHeight') - height) > 1 && canChangeHeight)
    ) {
      call(
        child,
        'measure',
        makeMeasureSpec(canChangeWidth ? width : lp.width, EXACTLY),
        makeMeasureSpec(canChangeHeight ? height : lp.height, EXACTLY),
      );
    }
  }
  call(child, 'layout', childLeft, childTop, childRight, childBottom);
}

/**
 * One table drives both adjustChildrenLayoutParams and restoreOriginalParams, so a percentage
 * field added here is applied and undone alike. The last column picks the width spec or the height
 * spec.
 */
const percentages: [percent: string, value: string, original: string, horizontal: boolean][] = [
  ['widthPercent', 'width', 'widthOriginal', true],
  ['maxWidthPercent', 'maxWidth', 'maxWidthOriginal', true],
  ['leftMarginPercent', 'leftMargin', 'leftMarginOriginal', true],
  ['rightMarginPercent', 'rightMargin', 'rightMarginOriginal', true],
  ['heightPercent', 'height', 'heightOriginal', false],
  ['maxHeightPercent', 'maxHeight', 'maxHeightOriginal', false],
  ['topMarginPercent', 'topMargin', 'topMarginOriginal', false],
  ['bottomMarginPercent', 'bottomMargin', 'bottomMarginOriginal', false],
];

/**
 * Children with other params are left out, so the callers can read the percentage fields without
 * checking. GONE children are included.
 */
function commonParamsOf(group: JavaObject): Params[] {
  const count = call<number>(group, 'getChildCount');
  const result: Params[] = [];
  for (let i = 0; i < count; i++) {
    const params = call<JavaObject>(call<JavaObject>(group, 'getChildAt', i), 'getLayoutParams');
    if (isCommonLayoutParams(params)) {
      result.push(params as Params);
    }
  }
  return result;
}

/** Sizes given in percent become pixels of the space the group is measured in. */
export function adjustChildrenLayoutParams(
  group: JavaObject,
  widthMeasureSpec: number,
  heightMeasureSpec: number,
): void {
  // Object keys are strings, so the boolean of the table is turned into 'true' (width) or 'false'
  // (height) to look up its axis.
  const available = { true: getSize(widthMeasureSpec), false: getSize(heightMeasureSpec) };
  const given = {
    true: getMode(widthMeasureSpec) !== UNSPECIFIED,
    false: getMode(heightMeasureSpec) !== UNSPECIFIED,
  };
  for (const lp of commonParamsOf(group)) {
    for (const [percent, value, original, horizontal] of percentages) {
      // A percentage of unbounded space has no meaning, so the fields of that axis are left as
      // they are.
      if (!given[`${horizontal}`]) {
        continue;
      }
      if (lp[percent] > 0) {
        // Saved once: a second measure before the layout pass finds pixels in the field, and
        // saving those would lose the value the child was given.
        if (lp[original] === NOT_SET) {
          setField(lp, original, lp[value]);
        }
        // Fractions are cut off: 0.5 of 301 gives 150.
        setField(lp, value, Math.trunc(available[`${horizontal}`] * lp[percent]));
      } else {
        setField(lp, original, NOT_SET);
      }
    }
  }
}

/**
 * The layouts call this at the end of onLayout, because layoutChild still needs the pixel lengths
 * and margins that the percentages gave.
 */
export function restoreOriginalParams(group: JavaObject): void {
  for (const lp of commonParamsOf(group)) {
    for (const [percent, value, original] of percentages) {
      if (lp[percent] > 0) {
        setField(lp, value, lp[original]);
      }
      // Clearing the marker makes the next adjustChildrenLayoutParams save the current value
      // again.
      setField(lp, original, NOT_SET);
    }
  }
}
