// android.view.ViewGroup: children, their layout params, measure and layout, and window-inset
// dispatch to children, after AOSP's ViewGroup.java.
import { shadowOf, type JavaObject, registerShadow } from '../../../bridge/shadow';
import { call, field, newJava, shadowAs, asShadowClass } from '../../../bridge/java';
import { AT_MOST, EXACTLY, MATCH_PARENT, UNSPECIFIED, WRAP_CONTENT } from './constants';
import { ShadowMarginLayoutParams } from './layout-params';
import { getMode, getSize, makeMeasureSpec } from './view-measure';
import { ShadowView, type ViewRoot } from './view';

/**
 * Calls that a Java subclass may override go through call(this.self, ...), so the subclass's
 * version runs; calling the shadow's method directly would bypass it. Bookkeeping such as parent
 * and root is written straight to the child's shadow.
 */
export class ShadowViewGroup extends ShadowView {
  /**
   * List order is child order: it decides indexes, the order of the id search and the order of
   * inset dispatch.
   */
  readonly children: JavaObject[] = [];

  addView(child: JavaObject, ...rest: unknown[]): void {
    const [first, second] = rest;
    let index = -1;
    let params: JavaObject | null = null;
    // Two numbers are a width and a height, one number is an index with optional params, and an
    // object is the params. So addView(child, 2, params) inserts at 2, while addView(child, 200,
    // 100) appends a 200 by 100 child.
    if (typeof first === 'number' && typeof second === 'number') {
      params = call<JavaObject>(this.self, 'generateDefaultLayoutParams');
      params = this.sized(params, first, second);
    } else if (typeof first === 'number') {
      index = first;
      params = (second as JavaObject | undefined) ?? null;
    } else if (first) {
      params = first as JavaObject;
    }
    // Without params from the caller, the child keeps those it already has, and only a child with
    // none gets the group's defaults.
    params ??=
      call<JavaObject | null>(child, 'getLayoutParams') ?? call<JavaObject>(this.self, 'generateDefaultLayoutParams');
    call(this.self, 'requestLayout');
    this.addViewInner(child, index, params);
  }

  addViewInLayout(child: JavaObject, index: number, params: JavaObject): boolean {
    // Unlike addView(), this requests no layout, so it suits a caller that is already laying out
    // and will place the child itself.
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
    // Checked before any change to the child, so a refused child keeps its old parent and params.
    if (shadow.parent !== null) {
      throw new Error(
        "java.lang.IllegalStateException: The specified child already has a parent. You must call removeView() on the child's parent first.",
      );
    }
    // Lets a subclass with its own params type convert foreign ones; the base class accepts
    // whatever is not null.
    if (!call<boolean>(this.self, 'checkLayoutParams', params)) {
      params = call<JavaObject>(this.self, 'generateLayoutParams', params);
    }
    // The field is set directly because setLayoutParams() would request a layout, which
    // addViewInLayout() must not do.
    shadow.layoutParams = params;
    // An index outside the list appends: with three children, -1 and 7 both become 3, while 1
    // inserts before the second child.
    const at = index < 0 || index > this.children.length ? this.children.length : index;
    this.children.splice(at, 0, child);
    shadow.parent = this.self;
    // Attaching comes last so that the child's callbacks already find their parent and position.
    // In a group that is not attached, the child waits for the group's own attachSubtree().
    if (this.root) {
      shadow.attachSubtree(this.root);
    }
  }

  removeView(child: JavaObject): void {
    const index = this.children.indexOf(child);
    // A view that is not a child of this group is ignored, and no layout is requested for it.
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
    // Runs from the last index down, since removing a child shifts those after it. With start 1
    // and count 2 it removes 2, then 1.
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
    // Going backwards keeps the remaining indexes valid while the list shrinks.
    for (let i = this.children.length - 1; i >= 0; i--) {
      this.removeAt(i);
    }
  }

  private removeAt(index: number): void {
    const [child] = this.children.splice(index, 1);
    const shadow = shadowOf<ShadowView>(child);
    // The child has left the list but still has its parent while its detach callbacks run.
    // Clearing the parent afterwards is what allows it to be added to another group. A child that
    // was not attached gets no callbacks.
    if (shadow.root) {
      shadow.detachSubtree();
    }
    shadow.parent = null;
  }

  getChildCount(): number {
    return this.children.length;
  }

  getChildAt(index: number): JavaObject | null {
    // An index outside the list, such as -1 or the child count, gives null.
    return this.children[index] ?? null;
  }

  indexOfChild(child: JavaObject): number {
    return this.children.indexOf(child);
  }

  generateDefaultLayoutParams(): JavaObject {
    return newJava('android.view.ViewGroup$LayoutParams', WRAP_CONTENT, WRAP_CONTENT);
  }

  /**
   * Subclasses that need their own params type override this together with generateLayoutParams(),
   * since addViewInner() uses the two as a pair.
   */
  checkLayoutParams(params: JavaObject | null): boolean {
    return params !== null;
  }

  generateLayoutParams(params: JavaObject): JavaObject {
    return params;
  }

  override findIn(id: number): JavaObject | null {
    // The group's own id wins, then the children are searched depth first, so with duplicate ids
    // the earliest match in that order is returned.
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
    // The loop runs over a copy because an attach callback may add or remove children.
    for (const child of [...this.children]) {
      shadowOf<ShadowView>(child).attachSubtree(root);
    }
  }

  override detachSubtree(): void {
    // Children detach before the group, the reverse of attaching, so the group is still attached
    // during their callbacks.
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
    // From API 30 this is what the group itself left, since the children's answers are dropped;
    // below 30 it is what the last child reached left.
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
    // Padding, margins and space already used are taken off before the child's spec is made. With
    // a parent of exactly 1080, padding 20 + 20, margins 10 + 10 and 100 used, a MATCH_PARENT
    // child is measured at exactly 920 and a WRAP_CONTENT child at most 920.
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
  // Clamped because a negative size would be cut to its low 30 bits: -5 would turn into
  // 1073741819.
  const size = Math.max(0, getSize(sizeSpec) - padding);
  // A fixed size is granted even when it exceeds the parent's space.
  if (childDimension >= 0) {
    return makeMeasureSpec(childDimension, EXACTLY);
  }
  if (childDimension === MATCH_PARENT) {
    // The child takes over the parent's mode, so under an AT_MOST parent MATCH_PARENT is an upper
    // limit and not an exact size.
    return specMode === UNSPECIFIED ? makeMeasureSpec(0, UNSPECIFIED) : makeMeasureSpec(size, specMode);
  }
  return specMode === UNSPECIFIED ? makeMeasureSpec(0, UNSPECIFIED) : makeMeasureSpec(size, AT_MOST);
}

export function marginsOf(params: JavaObject): { left: number; top: number; right: number; bottom: number } {
  // Plain LayoutParams have no margin fields to read, so they count as zero margins.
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

registerShadow('android.view.ViewGroup', asShadowClass(ShadowViewGroup), {
  getChildMeasureSpec: (sizeSpec: number, padding: number, dimension: number) =>
    ShadowViewGroup.getChildMeasureSpec(sizeSpec, padding, dimension),
});
