// android.widget.FrameLayout and its LayoutParams: children stacked in the padded area, placed by
// their gravity, after AOSP's FrameLayout.java.
import { registerShadow, type JavaObject } from '../../../bridge/shadow';
import { asShadowClass, call, field, newJava, setField, shadowAs } from '../../../bridge/java';
import {
  BOTTOM,
  CENTER_HORIZONTAL,
  CENTER_VERTICAL,
  EXACTLY,
  GONE,
  HORIZONTAL_GRAVITY_MASK,
  MATCH_PARENT,
  RIGHT,
  START,
  TOP,
  VERTICAL_GRAVITY_MASK,
} from '../view/constants';
import { getAbsoluteGravity } from '../view/gravity';
import { layoutParamsSizes, ShadowLayoutParams, ShadowMarginLayoutParams } from '../view/layout-params';
import { getChildMeasureSpec, marginsOf, ShadowViewGroup } from '../view/view-group';
import { getMode, makeMeasureSpec, resolveSizeAndState } from '../view/view-measure';

// FrameLayout.LayoutParams.UNSPECIFIED_GRAVITY
const UNSPECIFIED_GRAVITY = -1;

/**
 * Layout params that add a gravity to the margins and sizes of the base class. The gravity lives
 * as a field on the Java object, not on the shadow, and onLayout reads it from there.
 */
export class ShadowFrameLayoutParams extends ShadowMarginLayoutParams {
  override construct(...args: unknown[]): void {
    super.construct(...args);
    const [first, , third] = args;
    let gravity = UNSPECIFIED_GRAVITY;
    // Only a number in third place counts as a gravity, so (width, height, gravity) sets it while
    // (width, height) leaves it at -1.
    if (typeof third === 'number') {
      gravity = third;
    } else if (shadowAs(first, ShadowFrameLayoutParams)) {
      // Copying keeps the gravity only when the source is itself a FrameLayout params; plain
      // margin params leave it unset.
      gravity = field(first as JavaObject, 'gravity');
    }
    setField(this.self, 'gravity', gravity);
  }
}

/** FrameLayout: children stacked in the padded area, placed by their gravity (TOP|START unset). */
export class ShadowFrameLayout extends ShadowViewGroup {
  override generateDefaultLayoutParams(): JavaObject {
    return newJava('android.widget.FrameLayout$LayoutParams', MATCH_PARENT, MATCH_PARENT);
  }

  override checkLayoutParams(params: JavaObject | null): boolean {
    return shadowAs(params, ShadowFrameLayoutParams) !== undefined;
  }

  /**
   * Params of another kind are converted into new FrameLayout ones. An object that is none of the
   * three known kinds contributes nothing, and the child gets the default, MATCH_PARENT both ways.
   */
  override generateLayoutParams(params: JavaObject): JavaObject {
    if (
      shadowAs(params, ShadowFrameLayoutParams) ||
      shadowAs(params, ShadowMarginLayoutParams) ||
      shadowAs(params, ShadowLayoutParams)
    ) {
      return newJava('android.widget.FrameLayout$LayoutParams', params);
    }
    return call<JavaObject>(this.self, 'generateDefaultLayoutParams');
  }

  /**
   * Measures in two passes: the first finds the frame's size from its children, the second gives
   * match-parent children that size once it is known.
   */
  override onMeasure(widthMeasureSpec: number, heightMeasureSpec: number): void {
    // With both specs EXACTLY the frame's size is fixed beforehand, so no child is collected for
    // the second pass.
    const remeasureMatchParent = getMode(widthMeasureSpec) !== EXACTLY || getMode(heightMeasureSpec) !== EXACTLY;
    const matchParentChildren: JavaObject[] = [];
    let maxWidth = 0;
    let maxHeight = 0;
    for (const child of this.children) {
      if (call<number>(child, 'getVisibility') === GONE) {
        continue;
      }
      this.measureChildWithMargins(child, widthMeasureSpec, 0, heightMeasureSpec, 0);
      const params = call<JavaObject>(child, 'getLayoutParams');
      const margins = marginsOf(params);
      // Children overlap, so the widest one counts, not the sum: 100 with margins 5 and 5 against
      // 80 with margins 20 and 20 gives 120.
      maxWidth = Math.max(maxWidth, call<number>(child, 'getMeasuredWidth') + margins.left + margins.right);
      maxHeight = Math.max(maxHeight, call<number>(child, 'getMeasuredHeight') + margins.top + margins.bottom);
      if (
        remeasureMatchParent &&
        (field(params, 'width') === MATCH_PARENT || field(params, 'height') === MATCH_PARENT)
      ) {
        matchParentChildren.push(child);
      }
    }
    // Padding is added before the minimum is applied, so the minimum includes it: 120 plus padding
    // 8 and 8 is 136, and a minWidth of 150 makes it 150.
    maxWidth = Math.max(maxWidth + this.paddingLeft + this.paddingRight, this.minWidth);
    maxHeight = Math.max(maxHeight + this.paddingTop + this.paddingBottom, this.minHeight);
    // This has to come before the second pass, which reads the measured width and height back.
    this.setMeasuredDimension(
      resolveSizeAndState(maxWidth, widthMeasureSpec, 0),
      resolveSizeAndState(maxHeight, heightMeasureSpec, 0),
    );
    // The second pass runs from two match-parent children on; a single one keeps its first
    // measurement.
    if (matchParentChildren.length > 1) {
      for (const child of matchParentChildren) {
        const params = call<JavaObject>(child, 'getLayoutParams');
        const margins = marginsOf(params);
        // A match-parent child fills what padding and margins leave: 300 less padding 10 and 10
        // and margins 5 and 5 is exactly 270. The floor of 0 keeps a negative size out of the spec
        // when they exceed the frame.
        const width =
          field<number>(params, 'width') === MATCH_PARENT
            ? makeMeasureSpec(
                Math.max(
                  0,
                  this.getMeasuredWidth() - this.paddingLeft - this.paddingRight - margins.left - margins.right,
                ),
                EXACTLY,
              )
            : getChildMeasureSpec(
                widthMeasureSpec,
                this.paddingLeft + this.paddingRight + margins.left + margins.right,
                field(params, 'width'),
              );
        const height =
          field<number>(params, 'height') === MATCH_PARENT
            ? makeMeasureSpec(
                Math.max(
                  0,
                  this.getMeasuredHeight() - this.paddingTop - this.paddingBottom - margins.top - margins.bottom,
                ),
                EXACTLY,
              )
            : getChildMeasureSpec(
                heightMeasureSpec,
                this.paddingTop + this.paddingBottom + margins.top + margins.bottom,
                field(params, 'height'),
              );
        call(child, 'measure', width, height);
      }
    }
  }

  /**
   * Child positions are relative to the frame, so its own edges serve only to give its size: left
   * 40, right 340 and padding 10 on both sides make a content area from 10 to 290.
   */
  override onLayout(_changed: boolean, left: number, top: number, right: number, bottom: number): void {
    const parentLeft = this.paddingLeft;
    const parentRight = right - left - this.paddingRight;
    const parentTop = this.paddingTop;
    const parentBottom = bottom - top - this.paddingBottom;
    for (const child of this.children) {
      if (call<number>(child, 'getVisibility') === GONE) {
        continue;
      }
      const params = call<JavaObject>(child, 'getLayoutParams');
      const margins = marginsOf(params);
      const width = call<number>(child, 'getMeasuredWidth');
      const height = call<number>(child, 'getMeasuredHeight');
      let gravity = shadowAs(params, ShadowFrameLayoutParams) ? field<number>(params, 'gravity') : -1;
      // Unset must be replaced before masking, since -1 has all bits set and would match neither a
      // side nor the centre.
      if (gravity === -1) {
        gravity = TOP | START;
      }
      // START and END become LEFT or RIGHT by the child's own layout direction, so an unset
      // gravity puts a right-to-left child at the right edge.
      const horizontal =
        getAbsoluteGravity(gravity, call<number>(child, 'getLayoutDirection')) & HORIZONTAL_GRAVITY_MASK;
      let childLeft: number;
      if (horizontal === CENTER_HORIZONTAL) {
        // Unequal margins shift the child off centre: width 100 in 10 to 290 with margins 20 and 0
        // lands at 10 + 90 + 20 = 120. Truncation rounds toward zero, as Java's int division does,
        // also when the child is wider than the area.
        childLeft = parentLeft + Math.trunc((parentRight - parentLeft - width) / 2) + margins.left - margins.right;
      } else if (horizontal === RIGHT) {
        childLeft = parentRight - width - margins.right;
      } else {
        childLeft = parentLeft + margins.left;
      }
      const vertical = gravity & VERTICAL_GRAVITY_MASK;
      let childTop: number;
      if (vertical === CENTER_VERTICAL) {
        childTop = parentTop + Math.trunc((parentBottom - parentTop - height) / 2) + margins.top - margins.bottom;
      } else if (vertical === BOTTOM) {
        childTop = parentBottom - height - margins.bottom;
      } else {
        childTop = parentTop + margins.top;
      }
      // The child keeps its measured size even where that reaches beyond the padded area.
      call(child, 'layout', childLeft, childTop, childLeft + width, childTop + height);
    }
  }
}

registerShadow('android.widget.FrameLayout', asShadowClass(ShadowFrameLayout));
registerShadow('android.widget.FrameLayout$LayoutParams', asShadowClass(ShadowFrameLayoutParams), {
  ...layoutParamsSizes,
  UNSPECIFIED_GRAVITY,
});
