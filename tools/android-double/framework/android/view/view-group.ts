// android.view.ViewGroup and android.widget.FrameLayout: children, their layout params, measure
// and layout, and window-inset dispatch to children, after AOSP's ViewGroup.java and FrameLayout.java.
import { shadowOf, type JavaObject } from '../../../bridge/shadow';
import { call, field, newJava, shadowAs } from '../../../bridge/java';
import {
  AT_MOST,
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
  UNSPECIFIED,
  VERTICAL_GRAVITY_MASK,
  WRAP_CONTENT,
} from './constants';
import { getAbsoluteGravity } from './gravity';
import { ShadowFrameLayoutParams, ShadowLayoutParams, ShadowMarginLayoutParams } from './layout-params';
import { getMode, getSize, makeMeasureSpec, resolveSizeAndState } from './view-measure';
import { ShadowView, type ViewRoot } from './view';

export class ShadowViewGroup extends ShadowView {
  readonly children: JavaObject[] = [];

  addView(child: JavaObject, ...rest: unknown[]): void {
    const [first, second] = rest;
    let index = -1;
    let params: JavaObject | null = null;
    if (typeof first === 'number' && typeof second === 'number') {
      params = call<JavaObject>(this.self, 'generateDefaultLayoutParams');
      params = this.sized(params, first, second);
    } else if (typeof first === 'number') {
      index = first;
      params = (second as JavaObject | undefined) ?? null;
    } else if (first) {
      params = first as JavaObject;
    }
    params ??=
      call<JavaObject | null>(child, 'getLayoutParams') ?? call<JavaObject>(this.self, 'generateDefaultLayoutParams');
    call(this.self, 'requestLayout');
    this.addViewInner(child, index, params);
  }

  addViewInLayout(child: JavaObject, index: number, params: JavaObject): boolean {
    this.addViewInner(child, index, params);
    return true;
  }

  private sized(params: JavaObject, width: number, height: number): JavaObject {
    (params as Record<string, number>).width = width;
    (params as Record<string, number>).height = height;
    return params;
  }

  private addViewInner(child: JavaObject, index: number, params: JavaObject): void {
    const shadow = shadowOf<ShadowView>(child);
    if (shadow.parent !== null) {
      throw new Error(
        "java.lang.IllegalStateException: The specified child already has a parent. You must call removeView() on the child's parent first.",
      );
    }
    if (!call<boolean>(this.self, 'checkLayoutParams', params)) {
      params = call<JavaObject>(this.self, 'generateLayoutParams', params);
    }
    shadow.layoutParams = params;
    const at = index < 0 || index > this.children.length ? this.children.length : index;
    this.children.splice(at, 0, child);
    shadow.parent = this.self;
    if (this.root) {
      shadow.attachSubtree(this.root);
    }
  }

  removeView(child: JavaObject): void {
    const index = this.children.indexOf(child);
    if (index >= 0) {
      this.removeAt(index);
      call(this.self, 'requestLayout');
    }
  }

  removeViewInLayout(child: JavaObject): void {
    const index = this.children.indexOf(child);
    if (index >= 0) {
      this.removeAt(index);
    }
  }

  removeViewAt(index: number): void {
    this.removeAt(index);
    call(this.self, 'requestLayout');
  }

  removeViews(start: number, count: number): void {
    for (let i = start + count - 1; i >= start; i--) {
      this.removeAt(i);
    }
    call(this.self, 'requestLayout');
  }

  removeAllViews(): void {
    this.removeAllViewsInLayout();
    call(this.self, 'requestLayout');
  }

  removeAllViewsInLayout(): void {
    for (let i = this.children.length - 1; i >= 0; i--) {
      this.removeAt(i);
    }
  }

  private removeAt(index: number): void {
    const [child] = this.children.splice(index, 1);
    const shadow = shadowOf<ShadowView>(child);
    if (shadow.root) {
      shadow.detachSubtree();
    }
    shadow.parent = null;
  }

  getChildCount(): number {
    return this.children.length;
  }

  getChildAt(index: number): JavaObject | null {
    return this.children[index] ?? null;
  }

  indexOfChild(child: JavaObject): number {
    return this.children.indexOf(child);
  }

  generateDefaultLayoutParams(): JavaObject {
    return newJava('android.view.ViewGroup$LayoutParams', WRAP_CONTENT, WRAP_CONTENT);
  }

  checkLayoutParams(params: JavaObject | null): boolean {
    return params !== null;
  }

  generateLayoutParams(params: JavaObject): JavaObject {
    return params;
  }

  override findIn(id: number): JavaObject | null {
    const own = super.findIn(id);
    if (own) {
      return own;
    }
    for (const child of this.children) {
      const found = shadowOf<ShadowView>(child).findIn(id);
      if (found) {
        return found;
      }
    }
    return null;
  }

  override *subtree(): Generator<ShadowView> {
    yield this;
    for (const child of this.children) {
      yield* shadowOf<ShadowView>(child).subtree();
    }
  }

  override attachSubtree(root: ViewRoot): void {
    super.attachSubtree(root);
    for (const child of [...this.children]) {
      shadowOf<ShadowView>(child).attachSubtree(root);
    }
  }

  override detachSubtree(): void {
    for (const child of [...this.children]) {
      shadowOf<ShadowView>(child).detachSubtree();
    }
    super.detachSubtree();
  }

  /**
   * ViewGroup.dispatchApplyWindowInsets: the group first, then its children with what the group
   * left. Before Android 11 (and for apps targeting less) a child that consumed them stopped the
   * dispatch to its later siblings; from Android 11 every child sees what its parent left.
   */
  override dispatchApplyWindowInsets(insets: JavaObject): JavaObject {
    let result = super.dispatchApplyWindowInsets(insets);
    if (call<boolean>(result, 'isConsumed')) {
      return result;
    }
    const broken = this.device.sdkInt < 30;
    for (const child of [...this.children]) {
      const left = call<JavaObject>(child, 'dispatchApplyWindowInsets', result);
      if (broken) {
        result = left;
        if (call<boolean>(result, 'isConsumed')) {
          break;
        }
      }
    }
    return result;
  }

  // ViewGroup.measureChild / measureChildWithMargins / getChildMeasureSpec

  measureChildWithMargins(
    child: JavaObject,
    parentWidth: number,
    widthUsed: number,
    parentHeight: number,
    heightUsed: number,
  ): void {
    const params = call<JavaObject>(child, 'getLayoutParams');
    const margins = marginsOf(params);
    call(
      child,
      'measure',
      getChildMeasureSpec(
        parentWidth,
        this.paddingLeft + this.paddingRight + margins.left + margins.right + widthUsed,
        field(params, 'width'),
      ),
      getChildMeasureSpec(
        parentHeight,
        this.paddingTop + this.paddingBottom + margins.top + margins.bottom + heightUsed,
        field(params, 'height'),
      ),
    );
  }

  static getChildMeasureSpec(sizeSpec: number, padding: number, childDimension: number): number {
    return getChildMeasureSpec(sizeSpec, padding, childDimension);
  }
}

export function getChildMeasureSpec(sizeSpec: number, padding: number, childDimension: number): number {
  const specMode = getMode(sizeSpec);
  const size = Math.max(0, getSize(sizeSpec) - padding);
  if (childDimension >= 0) {
    return makeMeasureSpec(childDimension, EXACTLY);
  }
  if (childDimension === MATCH_PARENT) {
    return specMode === UNSPECIFIED ? makeMeasureSpec(0, UNSPECIFIED) : makeMeasureSpec(size, specMode);
  }
  return specMode === UNSPECIFIED ? makeMeasureSpec(0, UNSPECIFIED) : makeMeasureSpec(size, AT_MOST);
}

function marginsOf(params: JavaObject): { left: number; top: number; right: number; bottom: number } {
  if (!shadowAs(params, ShadowMarginLayoutParams)) {
    return { left: 0, top: 0, right: 0, bottom: 0 };
  }
  return {
    left: field(params, 'leftMargin'),
    top: field(params, 'topMargin'),
    right: field(params, 'rightMargin'),
    bottom: field(params, 'bottomMargin'),
  };
}

/** FrameLayout: children stacked in the padded area, placed by their gravity (TOP|START unset). */
export class ShadowFrameLayout extends ShadowViewGroup {
  override generateDefaultLayoutParams(): JavaObject {
    return newJava('android.widget.FrameLayout$LayoutParams', MATCH_PARENT, MATCH_PARENT);
  }

  override checkLayoutParams(params: JavaObject | null): boolean {
    return shadowAs(params, ShadowFrameLayoutParams) !== undefined;
  }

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

  override onMeasure(widthMeasureSpec: number, heightMeasureSpec: number): void {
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
      maxWidth = Math.max(maxWidth, call<number>(child, 'getMeasuredWidth') + margins.left + margins.right);
      maxHeight = Math.max(maxHeight, call<number>(child, 'getMeasuredHeight') + margins.top + margins.bottom);
      if (
        remeasureMatchParent &&
        (field(params, 'width') === MATCH_PARENT || field(params, 'height') === MATCH_PARENT)
      ) {
        matchParentChildren.push(child);
      }
    }
    maxWidth = Math.max(maxWidth + this.paddingLeft + this.paddingRight, this.minWidth);
    maxHeight = Math.max(maxHeight + this.paddingTop + this.paddingBottom, this.minHeight);
    this.setMeasuredDimension(
      resolveSizeAndState(maxWidth, widthMeasureSpec, 0),
      resolveSizeAndState(maxHeight, heightMeasureSpec, 0),
    );
    if (matchParentChildren.length > 1) {
      for (const child of matchParentChildren) {
        const params = call<JavaObject>(child, 'getLayoutParams');
        const margins = marginsOf(params);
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
      if (gravity === -1) {
        gravity = TOP | START;
      }
      const horizontal =
        getAbsoluteGravity(gravity, call<number>(child, 'getLayoutDirection')) & HORIZONTAL_GRAVITY_MASK;
      let childLeft: number;
      if (horizontal === CENTER_HORIZONTAL) {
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
      call(child, 'layout', childLeft, childTop, childLeft + width, childTop + height);
    }
  }
}
