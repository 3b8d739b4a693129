// org.nativescript.widgets.ViewHelper's statics that size and place a view, after NativeScript's
// ViewHelper.java: each reads the view's layout params (a CommonLayoutParams when it has none),
// changes a field and sets them again, so the view's parent lays it out anew.
import { call, field, newJava, setField, shadowAs } from '../../../../bridge/java';
import {
  BOTTOM,
  CENTER,
  FILL_HORIZONTAL,
  FILL_VERTICAL,
  HORIZONTAL_GRAVITY_MASK,
  LEFT,
  MATCH_PARENT,
  RIGHT,
  TOP,
  VERTICAL_GRAVITY_MASK,
  WRAP_CONTENT,
} from '../../../android/view/constants';
import { ShadowMarginLayoutParams } from '../../../android/view/layout-params';
import { ShadowFrameLayoutParams } from '../../../android/widget/frame-layout';
import { isCommonLayoutParams } from './common-layout-params';
import { registerStatics, type JavaObject } from '../../../../bridge/shadow';

// Gravity.RELATIVE_HORIZONTAL_GRAVITY_MASK, for Gravity.isHorizontal (core/java/android/view/Gravity.java)
const RELATIVE_HORIZONTAL_GRAVITY_MASK = 0x00800007;
/**
 * The sign test keeps out -1, whose bits would all match the mask. LEFT (3) passes; TOP alone (48)
 * shares no bit with the mask and fails.
 */
const isHorizontal = (gravity: number) => gravity > 0 && (gravity & RELATIVE_HORIZONTAL_GRAVITY_MASK) !== 0;

/**
 * Returns whether the params were changed and need to be set on the view again.
 */
type Setter = (params: JavaObject) => boolean;

export function viewHelperStatics(): Record<string, unknown> {
  // Params made here do not belong to the view until setLayoutParams is called. The getters below
  // ask the view directly, so that reading a value creates none.
  const paramsOf = (view: JavaObject) =>
    call<JavaObject | null>(view, 'getLayoutParams') ?? newJava('org.nativescript.widgets.CommonLayoutParams');
  /** Changes the params with `change` and sets them again when it applied. */
  const update = (view: JavaObject, change: Setter) => {
    const params = paramsOf(view);
    // When the change did not apply, the view is not given its params again, so no new layout is
    // asked for from here.
    if (change(params)) {
      call(view, 'setLayoutParams', params);
    }
  };
  // Guards changes to fields that CommonLayoutParams has, such as the percents and maximums: other
  // params are left untouched and update is told so.
  const ifCommon =
    (change: (params: JavaObject) => void): Setter =>
    (params) => {
      if (!isCommonLayoutParams(params)) {
        return false;
      }
      change(params);
      return true;
    };
  const margin = (name: string) => ({
    get: (view: JavaObject) => {
      const params = call<JavaObject | null>(view, 'getLayoutParams');
      // A view with no params, or with params that have no margins, reads as 0.
      return shadowAs(params, ShadowMarginLayoutParams) ? field<number>(params as JavaObject, name) : 0;
    },
    set: (view: JavaObject, value: number) => {
      const params = paramsOf(view);
      // The two tests are independent, and params that pass both are set on the view twice. After
      // a percent, setting 16 leaves the margin at 16 and its percent at -1, so the old percent
      // does not stand beside the new value.
      if (shadowAs(params, ShadowMarginLayoutParams)) {
        setField(params, name, value);
        call(view, 'setLayoutParams', params);
      }
      if (isCommonLayoutParams(params)) {
        setField(params, `${name}Percent`, -1);
        call(view, 'setLayoutParams', params);
      }
    },
    setPercent: (view: JavaObject, value: number) =>
      update(
        view,
        ifCommon((params) => {
          // The reverse of set: the fixed margin goes to 0, so only the percent remains.
          setField(params, name, 0);
          setField(params, `${name}Percent`, value);
        }),
      ),
  });
  // `fill` and `mask` must belong to the same axis as `name`, since setPercent compares the
  // gravity with them.
  const length = (name: 'width' | 'height', fill: number, mask: number) => ({
    get: (view: JavaObject) => {
      const params = call<JavaObject | null>(view, 'getLayoutParams');
      return params ? field<number>(params, name) : MATCH_PARENT;
    },
    set: (view: JavaObject, value: number) =>
      update(view, (params) => {
        // Width and height are written on whatever params the view has; only the percent needs
        // CommonLayoutParams. The result is therefore true in every case.
        setField(params, name, value);
        if (isCommonLayoutParams(params)) {
          setField(params, `${name}Percent`, -1);
        }
        return true;
      }),
    setPercent: (view: JavaObject, value: number) =>
      update(
        view,
        ifCommon((params) => {
          setField(params, `${name}Percent`, value);
          // The gravity chooses the size that goes with the percent. For width, FILL_HORIZONTAL
          // (7) masked with 7 is 7 and gives MATCH_PARENT; LEFT (3) gives WRAP_CONTENT. It is read
          // at this moment, so a gravity changed later does not alter the size until a percent is
          // set again.
          setField(params, name, (field<number>(params, 'gravity') & mask) === fill ? MATCH_PARENT : WRAP_CONTENT);
        }),
      ),
  });
  const max = (name: 'maxWidth' | 'maxHeight') => ({
    get: (view: JavaObject) => {
      const params = call<JavaObject | null>(view, 'getLayoutParams');
      // -1 stands for no maximum when the params cannot hold one.
      return isCommonLayoutParams(params) ? field<number>(params, name) : -1;
    },
    set: (view: JavaObject, value: number) =>
      update(
        view,
        ifCommon((params) => setField(params, name, value)),
      ),
    setPercent: (view: JavaObject, value: number) =>
      update(
        view,
        ifCommon((params) => setField(params, `${name}Percent`, value)),
      ),
  });
  const width = length('width', FILL_HORIZONTAL, HORIZONTAL_GRAVITY_MASK);
  const height = length('height', FILL_VERTICAL, VERTICAL_GRAVITY_MASK);
  const maxWidth = max('maxWidth');
  const maxHeight = max('maxHeight');
  // The names on the left must keep the order of the list, as each is bound by position. map also
  // passes an index, which margin ignores.
  const [left, top, right, bottom] = ['leftMargin', 'topMargin', 'rightMargin', 'bottomMargin'].map(margin);
  // Undefined, when there are no params or they are not a FrameLayout kind, makes both alignment
  // getters answer 'stretch'.
  const gravityOf = (view: JavaObject) => {
    const params = call<JavaObject | null>(view, 'getLayoutParams');
    return shadowAs(params, ShadowFrameLayoutParams) ? field<number>(params as JavaObject, 'gravity') : undefined;
  };
  // The order matches the arguments of setPadding and of Rect, and the side numbers 0 to 3 used
  // below.
  const padding = (view: JavaObject) => [
    call<number>(view, 'getPaddingLeft'),
    call<number>(view, 'getPaddingTop'),
    call<number>(view, 'getPaddingRight'),
    call<number>(view, 'getPaddingBottom'),
  ];
  // The view takes its padding only as four values, so the other three are read and passed back.
  // Setting side 1 to 5 on 1, 2, 3, 4 sends 1, 5, 3, 4.
  const setPaddingSide = (side: number) => (view: JavaObject, value: number) => {
    const sides = padding(view);
    sides[side] = value;
    call(view, 'setPadding', ...sides);
  };
  return {
    // Minimum sizes belong to the view itself, so these four go straight to it without touching
    // layout params.
    getMinWidth: (view: JavaObject) => call(view, 'getMinimumWidth'),
    setMinWidth: (view: JavaObject, value: number) => call(view, 'setMinimumWidth', value),
    getMinHeight: (view: JavaObject) => call(view, 'getMinimumHeight'),
    setMinHeight: (view: JavaObject, value: number) => call(view, 'setMinimumHeight', value),
    getWidth: width.get,
    setWidth: width.set,
    setWidthPercent: width.setPercent,
    getHeight: height.get,
    setHeight: height.set,
    setHeightPercent: height.setPercent,
    getMaxWidth: maxWidth.get,
    setMaxWidth: maxWidth.set,
    setMaxWidthPercent: maxWidth.setPercent,
    getMaxHeight: maxHeight.get,
    setMaxHeight: maxHeight.set,
    setMaxHeightPercent: maxHeight.setPercent,
    getMarginLeft: left.get,
    setMarginLeft: left.set,
    setMarginLeftPercent: left.setPercent,
    getMarginTop: top.get,
    setMarginTop: top.set,
    setMarginTopPercent: top.setPercent,
    getMarginRight: right.get,
    setMarginRight: right.set,
    setMarginRightPercent: right.setPercent,
    getMarginBottom: bottom.get,
    setMarginBottom: bottom.set,
    setMarginBottomPercent: bottom.setPercent,
    // Writes the four margins before the params are set again, so the view gets them once and not
    // once per side. Params without margins are left as they are.
    setMargin: (view: JavaObject, l: number, t: number, r: number, b: number) =>
      update(view, (params) => {
        if (!shadowAs(params, ShadowMarginLayoutParams)) {
          return false;
        }
        setField(params, 'leftMargin', l);
        setField(params, 'topMargin', t);
        setField(params, 'rightMargin', r);
        setField(params, 'bottomMargin', b);
        return true;
      }),
    getHorizontalAlignment: (view: JavaObject) => {
      const gravity = gravityOf(view);
      // Gravity that is unset, negative or without a horizontal part skips the comparisons. With
      // RIGHT (5), 5 masked with 7 is 5, which gives 'right'.
      if (gravity !== undefined && isHorizontal(gravity)) {
        const horizontal = gravity & HORIZONTAL_GRAVITY_MASK;
        if (horizontal === LEFT) return 'left';
        if (horizontal === CENTER) return 'center';
        if (horizontal === RIGHT) return 'right';
        if (horizontal === FILL_HORIZONTAL) return 'stretch';
      }
      return 'stretch';
    },
    // As in ViewHelper.java, this asks Gravity.isHorizontal, and a masked vertical gravity is never CENTER.
    getVerticalAlignment: (view: JavaObject) => {
      const gravity = gravityOf(view);
      // The vertical part counts only beside a horizontal one: TOP with LEFT is 51, which masked
      // with 112 is 48 and gives 'top', while TOP alone gives 'stretch'.
      if (gravity !== undefined && isHorizontal(gravity)) {
        const vertical = gravity & VERTICAL_GRAVITY_MASK;
        if (vertical === TOP) return 'top';
        if (vertical === BOTTOM) return 'bottom';
        if (vertical === FILL_VERTICAL) return 'stretch';
      }
      return 'stretch';
    },
    getPadding: (view: JavaObject) => newJava('android.graphics.Rect', ...padding(view)),
    setPadding: (view: JavaObject, l: number, t: number, r: number, b: number) => call(view, 'setPadding', l, t, r, b),
    getPaddingLeft: (view: JavaObject) => call(view, 'getPaddingLeft'),
    getPaddingTop: (view: JavaObject) => call(view, 'getPaddingTop'),
    getPaddingRight: (view: JavaObject) => call(view, 'getPaddingRight'),
    getPaddingBottom: (view: JavaObject) => call(view, 'getPaddingBottom'),
    setPaddingLeft: setPaddingSide(0),
    setPaddingTop: setPaddingSide(1),
    setPaddingRight: setPaddingSide(2),
    setPaddingBottom: setPaddingSide(3),
  };
}

// Runs when the module is loaded, so importing it is enough to make the statics available.
registerStatics('org.nativescript.widgets.ViewHelper', viewHelperStatics());
