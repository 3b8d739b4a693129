// android.view.View: what core and the app do to a view (layout params, padding, visibility, id,
// listeners) and the parts of measure, layout and window-inset dispatch that place it in its
// window, after AOSP's core/java/android/view/View.java.
import {
  shadowOf,
  type Device,
  type Frame,
  type JavaObject,
  type Shadow,
  registerShadow,
} from '../../../bridge/shadow';
import { call, asShadowClass } from '../../../bridge/java';
import {
  GONE,
  LAYOUT_DIRECTION_INHERIT,
  LAYOUT_DIRECTION_LOCALE,
  LAYOUT_DIRECTION_LTR,
  MEASURED_SIZE_MASK,
  NO_ID,
  VISIBLE,
  INVISIBLE,
  LAYOUT_DIRECTION_RTL,
  MEASURED_STATE_MASK,
  MEASURED_STATE_TOO_SMALL,
  SYSTEM_UI_FLAG_LIGHT_STATUS_BAR,
  SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR,
} from './constants';
import { getDefaultSize } from './view-measure';
import { newColorDrawable } from '../graphics/drawable/color-drawable';
import { noteDevice } from '../../../runtime/current-device';
import { ShadowObject } from '../../java/lang/object';

/** The window a view is attached to, as its views see it (ViewRootImpl's part). */
export interface ViewRoot {
  /** What getWindowToken() answers while attached. */
  windowToken(): JavaObject;
  /**
   * Reached from requestLayout() once the request has climbed to the view without a parent.
   */
  scheduleTraversal(): void;
  /**
   * Reached through requestApplyInsets() of any view in the window, by way of the top view.
   */
  requestApplyInsets(): void;
  /** The insets last dispatched from the root, as getRootWindowInsets() answers. */
  rootInsets(): JavaObject | null;
  /** Where the window is on the screen, in px. */
  screenOffset(): { left: number; top: number };
}

/** A listener the platform itself installs, as a widget's own Java code would (not a Java object). */
export type PlatformInsetsListener = (view: JavaObject, insets: JavaObject) => JavaObject;

/**
 * Shared by the views of all devices and not reset between them, so a generated id is not handed
 * out twice while the module stays loaded.
 */
let nextGeneratedId = 1;

/**
 * Holds the state behind one Java view. Overridable steps are called through this.self so that
 * Java subclasses take part, while the tree links parent and root are plain fields that
 * ViewGroup's shadow also writes. A view may have a parent and still have no root, when its whole
 * tree is outside a window.
 */
export class ShadowView extends ShadowObject implements Shadow {
  context: JavaObject | null = null;
  /**
   * Null for the top view of a tree; requestLayout(), isShown() and the window coordinates all
   * climb along this link.
   */
  parent: JavaObject | null = null;
  /**
   * Also written directly by ViewGroup when it adds the view, without a layout request from the
   * child.
   */
  layoutParams: JavaObject | null = null;
  paddingLeft = 0;
  paddingTop = 0;
  paddingRight = 0;
  paddingBottom = 0;
  visibility = VISIBLE;
  id = NO_ID;
  layoutDirection = LAYOUT_DIRECTION_INHERIT;
  minWidth = 0;
  minHeight = 0;
  background: JavaObject | null = null;
  /**
   * May carry state bits above the size, so readers wanting pixels must go through
   * getMeasuredWidth().
   */
  measuredWidth = 0;
  measuredHeight = 0;
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;
  /**
   * Starts true so that the first layout() calls onLayout() even if the frame is still all zeros.
   */
  layoutRequested = true;
  /** Set while attached to a window. */
  root: ViewRoot | null = null;
  /**
   * The app's listener and a widget's own share this single slot, so whichever is set last
   * replaces the other.
   */
  applyInsetsListener: JavaObject | PlatformInsetsListener | null = null;
  readonly attachStateListeners: JavaObject[] = [];
  readonly layoutChangeListeners: JavaObject[] = [];
  /** The frame last handed to onFrameChanged() or to the frame watchers. */
  notifiedFrame: Frame | null = null;
  /** Told of the view's frame after a layout pass moved or resized it, as FrameListener.onFrameChanged is. */
  readonly frameWatchers = new Set<(frame: Frame) => void>();

  constructor(
    self: JavaObject,
    readonly device: Device,
  ) {
    super(self);
    noteDevice(device);
  }

  construct(context?: JavaObject | null): void {
    // Further constructor arguments, such as an AttributeSet, are ignored.
    this.context = context ?? null;
  }

  getContext(): JavaObject | null {
    return this.context;
  }

  getResources(): unknown {
    return this.context ? call(this.context, 'getResources') : null;
  }

  getParent(): JavaObject | null {
    return this.parent;
  }

  getLayoutParams(): JavaObject | null {
    return this.layoutParams;
  }

  setLayoutParams(params: JavaObject | null): void {
    if (params === null) {
      // Thrown before the field changes, so the old params survive a failed call.
      throw new Error('java.lang.NullPointerException: Layout parameters cannot be null');
    }
    this.layoutParams = params;
    call(this.self, 'requestLayout');
  }

  setPadding(left: number, top: number, right: number, bottom: number): void {
    // Compared before the fields are overwritten; setting the same padding again must not cause
    // another layout pass.
    const changed =
      left !== this.paddingLeft ||
      top !== this.paddingTop ||
      right !== this.paddingRight ||
      bottom !== this.paddingBottom;
    this.paddingLeft = left;
    this.paddingTop = top;
    this.paddingRight = right;
    this.paddingBottom = bottom;
    if (changed) {
      call(this.self, 'requestLayout');
    }
  }

  // The views of this app are laid out left to right (see setLayoutDirection), so start is left.
  setPaddingRelative(start: number, top: number, end: number, bottom: number): void {
    // Calling through the Java object lets a subclass that overrides setPadding() see relative
    // padding too.
    call(this.self, 'setPadding', start, top, end, bottom);
  }

  getPaddingLeft(): number {
    return this.paddingLeft;
  }
  getPaddingTop(): number {
    return this.paddingTop;
  }
  getPaddingRight(): number {
    return this.paddingRight;
  }
  getPaddingBottom(): number {
    return this.paddingBottom;
  }
  getPaddingStart(): number {
    return this.paddingLeft;
  }
  getPaddingEnd(): number {
    return this.paddingRight;
  }

  setVisibility(visibility: number): void {
    const wasGone = this.visibility === GONE;
    this.visibility = visibility;
    // Only a change to or from GONE alters the space a view takes. Switching between VISIBLE and
    // INVISIBLE requests no layout.
    if (wasGone !== (visibility === GONE)) {
      call(this.self, 'requestLayout');
    }
  }

  getVisibility(): number {
    return this.visibility;
  }

  isShown(): boolean {
    if (this.visibility !== VISIBLE) {
      return false;
    }
    const parent = this.parentShadow();
    // Every ancestor must be VISIBLE too, and the top view must be attached; a visible view in a
    // detached tree is not shown.
    return parent ? parent.isShown() : this.root !== null;
  }

  setId(id: number): void {
    this.id = id;
  }

  getId(): number {
    return this.id;
  }

  findViewById(id: number): JavaObject | null {
    // Views without an id all hold NO_ID, so without this check a search for it would return the
    // first such view.
    return id === NO_ID ? null : this.findIn(id);
  }

  /** findViewTraversal(): a group searches its children too. */
  findIn(id: number): JavaObject | null {
    return this.id === id ? this.self : null;
  }

  setLayoutDirection(direction: number): void {
    this.layoutDirection = direction;
  }

  /** The resolved direction: inherited from the parent, LTR at the root (the app's locales are LTR). */
  getLayoutDirection(): number {
    if (this.layoutDirection === LAYOUT_DIRECTION_INHERIT) {
      // Asks the parent's Java object, so the lookup climbs until a view has a direction of its
      // own or the top is reached.
      return this.parent ? call<number>(this.parent, 'getLayoutDirection') : LAYOUT_DIRECTION_LTR;
    }
    return this.layoutDirection === LAYOUT_DIRECTION_LOCALE ? LAYOUT_DIRECTION_LTR : this.layoutDirection;
  }

  setMinimumWidth(width: number): void {
    this.minWidth = width;
    call(this.self, 'requestLayout');
  }
  setMinimumHeight(height: number): void {
    this.minHeight = height;
    call(this.self, 'requestLayout');
  }
  getMinimumWidth(): number {
    return this.minWidth;
  }
  getMinimumHeight(): number {
    return this.minHeight;
  }
  /**
   * onMeasure() asks for the minimum through this method, which gives subclasses a place to raise
   * it without changing minWidth.
   */
  getSuggestedMinimumWidth(): number {
    return this.minWidth;
  }
  getSuggestedMinimumHeight(): number {
    return this.minHeight;
  }

  setBackground(background: JavaObject | null): void {
    this.background = background;
  }
  setBackgroundDrawable(background: JavaObject | null): void {
    this.background = background;
  }
  getBackground(): JavaObject | null {
    return this.background;
  }
  setBackgroundColor(color: number): void {
    this.background = newColorDrawable(color);
  }

  // --- measure and layout (View.measure, View.layout, View.setFrame)

  measure(widthMeasureSpec: number, heightMeasureSpec: number): void {
    // No earlier result is cached, so each call runs onMeasure() again, even with equal specs.
    call(this.self, 'onMeasure', widthMeasureSpec, heightMeasureSpec);
  }

  onMeasure(widthMeasureSpec: number, heightMeasureSpec: number): void {
    // With a minimum width of 48, an unspecified spec gives 48, while AT_MOST 200 or EXACTLY 200
    // gives 200.
    this.setMeasuredDimension(
      getDefaultSize(call<number>(this.self, 'getSuggestedMinimumWidth'), widthMeasureSpec),
      getDefaultSize(call<number>(this.self, 'getSuggestedMinimumHeight'), heightMeasureSpec),
    );
  }

  /**
   * An onMeasure() override has to get here, or the sizes from the previous measure stay in place.
   */
  setMeasuredDimension(measuredWidth: number, measuredHeight: number): void {
    this.measuredWidth = measuredWidth;
    this.measuredHeight = measuredHeight;
  }

  getMeasuredWidth(): number {
    // Removes the state bits: a stored 0x010000c8 reads as 200.
    return this.measuredWidth & MEASURED_SIZE_MASK;
  }
  getMeasuredHeight(): number {
    return this.measuredHeight & MEASURED_SIZE_MASK;
  }
  getMeasuredWidthAndState(): number {
    return this.measuredWidth;
  }
  getMeasuredHeightAndState(): number {
    return this.measuredHeight;
  }

  layout(left: number, top: number, right: number, bottom: number): void {
    // Saved before the fields are overwritten, because the layout listeners receive both the new
    // and the old frame.
    const old = { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
    const changed = left !== old.left || top !== old.top || right !== old.right || bottom !== old.bottom;
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    // A view that neither moved nor asked for layout skips onLayout(), and with it the layout of
    // its children. The new frame is already stored, so onLayout() can use getWidth() and
    // getHeight().
    if (changed || this.layoutRequested) {
      call(this.self, 'onLayout', changed, left, top, right, bottom);
      // A copy is walked so that a listener can remove itself while being called.
      for (const listener of [...this.layoutChangeListeners]) {
        call(listener, 'onLayoutChange', this.self, left, top, right, bottom, old.left, old.top, old.right, old.bottom);
      }
    }
    // Cleared after the callbacks, so a requested layout still shows as requested inside them.
    // Once it is false, a child's next requestLayout() can climb through this view again.
    this.layoutRequested = false;
  }

  // A view has no children to place; groups override this with (changed, left, top, right, bottom).
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  onLayout(_changed: boolean, _left: number, _top: number, _right: number, _bottom: number): void {}

  getLeft(): number {
    return this.left;
  }
  getTop(): number {
    return this.top;
  }
  getRight(): number {
    return this.right;
  }
  getBottom(): number {
    return this.bottom;
  }
  getWidth(): number {
    return this.right - this.left;
  }
  getHeight(): number {
    return this.bottom - this.top;
  }

  requestLayout(): void {
    this.layoutRequested = true;
    if (this.parent) {
      // Stops at a parent that is already marked, whose own request went up earlier. When two
      // siblings request layout in turn, the second one ends here and schedules nothing more.
      if (!call<boolean>(this.parent, 'isLayoutRequested')) {
        call(this.parent, 'requestLayout');
      }
    } else {
      // A tree outside a window has no root, so the request just leaves the flags set.
      this.root?.scheduleTraversal();
    }
  }

  forceLayout(): void {
    // Marks this view alone: neither the parent nor the window hears of it, so onLayout() runs
    // when something else starts the next pass.
    this.layoutRequested = true;
  }

  isLayoutRequested(): boolean {
    return this.layoutRequested;
  }

  addOnLayoutChangeListener(listener: JavaObject): void {
    // Adding a listener twice keeps one entry, unlike the attach-state listeners below.
    if (!this.layoutChangeListeners.includes(listener)) {
      this.layoutChangeListeners.push(listener);
    }
  }

  removeOnLayoutChangeListener(listener: JavaObject): void {
    remove(this.layoutChangeListeners, listener);
  }

  /** The view's frame in its window: its own frame offset by every parent's. */
  frameInWindow(): Frame {
    let left = this.left;
    let top = this.top;
    // For a view at left 10, in a group at left 30, in a top view at left 0, this adds up to 40.
    // The right and bottom edges then follow from the view's own size.
    for (let parent = this.parentShadow(); parent; parent = parent.parentShadow()) {
      left += parent.left;
      top += parent.top;
    }
    return { left, top, right: left + this.getWidth(), bottom: top + this.getHeight() };
  }

  getLocationInWindow(location: number[]): void {
    const frame = this.frameInWindow();
    // The answer goes into the caller's array, which needs room for two numbers.
    location[0] = frame.left;
    location[1] = frame.top;
  }

  getLocationOnScreen(location: number[]): void {
    const frame = this.frameInWindow();
    // For a detached view the offset is zero, so the result equals its location in its own tree.
    const offset = this.root?.screenOffset() ?? { left: 0, top: 0 };
    location[0] = frame.left + offset.left;
    location[1] = frame.top + offset.top;
  }

  // --- window insets (View.dispatchApplyWindowInsets, View.requestApplyInsets)

  setOnApplyWindowInsetsListener(listener: JavaObject | null): void {
    this.applyInsetsListener = listener;
  }

  /** A widget's own Java listener, set as ViewCompat.setOnApplyWindowInsetsListener would. */
  setPlatformInsetsListener(listener: PlatformInsetsListener): void {
    this.applyInsetsListener = listener;
  }

  dispatchApplyWindowInsets(insets: JavaObject): JavaObject {
    // A listener replaces the view's onApplyWindowInsets(), so that method does not run unless the
    // listener calls it. Platform listeners are plain functions and are called directly; Java
    // listeners go through the bridge. The returned insets are what a group goes on to hand to its
    // children.
    const listener = this.applyInsetsListener;
    if (typeof listener === 'function') {
      return listener(this.self, insets);
    }
    if (listener) {
      return call<JavaObject>(listener, 'onApplyWindowInsets', this.self, insets);
    }
    return call<JavaObject>(this.self, 'onApplyWindowInsets', insets);
  }

  /** No view of this app fits system windows, so a view keeps the insets for its children. */
  onApplyWindowInsets(insets: JavaObject): JavaObject {
    return insets;
  }

  requestApplyInsets(): void {
    // Goes to the top view because insets are dispatched for the window as a whole; in a detached
    // tree nothing is requested.
    this.rootView().root?.requestApplyInsets();
  }

  getRootWindowInsets(): JavaObject | null {
    return this.root?.rootInsets() ?? null;
  }

  // --- attachment (View.dispatchAttachedToWindow, dispatchDetachedFromWindow)

  isAttachedToWindow(): boolean {
    return this.root !== null;
  }

  getWindowToken(): JavaObject | null {
    return this.root?.windowToken() ?? null;
  }

  addOnAttachStateChangeListener(listener: JavaObject): void {
    // Duplicates are kept: a listener added twice is called twice, and one removal takes away one
    // entry.
    this.attachStateListeners.push(listener);
  }

  removeOnAttachStateChangeListener(listener: JavaObject): void {
    remove(this.attachStateListeners, listener);
  }

  attachSubtree(root: ViewRoot): void {
    // Set before the callbacks so that isAttachedToWindow() and getWindowToken() already answer
    // for the new window. The view's own hook runs before its listeners.
    this.root = root;
    call(this.self, 'onAttachedToWindow');
    for (const listener of [...this.attachStateListeners]) {
      call(listener, 'onViewAttachedToWindow', this.self);
    }
  }

  detachSubtree(): void {
    // Mirrors attaching: listeners first, then the view's own hook, and root is cleared last, so
    // the window token can still be read in both.
    for (const listener of [...this.attachStateListeners]) {
      call(listener, 'onViewDetachedFromWindow', this.self);
    }
    call(this.self, 'onDetachedFromWindow');
    this.root = null;
  }

  onAttachedToWindow(): void {}
  onDetachedFromWindow(): void {}

  /** Views in this subtree, this first. */
  *subtree(): Generator<ShadowView> {
    yield this;
  }

  parentShadow(): ShadowView | undefined {
    return this.parent ? shadowOf<ShadowView>(this.parent) : undefined;
  }

  rootView(): ShadowView {
    // Recurses up to the view without a parent, which may be this one; it works for detached trees
    // as well.
    return this.parentShadow()?.rootView() ?? this;
  }

  static generateViewId(): number {
    // Counts 1, 2, 3 and so on, so a generated id cannot equal NO_ID, which is -1.
    return nextGeneratedId++;
  }
}

function remove<T>(list: T[], item: T): void {
  // Takes out the first match and leaves the list alone when the item is absent, so removing an
  // unknown listener does no harm.
  const index = list.indexOf(item);
  if (index >= 0) {
    list.splice(index, 1);
  }
}

registerShadow('android.view.View', asShadowClass(ShadowView), {
  VISIBLE,
  INVISIBLE,
  GONE,
  NO_ID,
  LAYOUT_DIRECTION_LTR,
  LAYOUT_DIRECTION_RTL,
  LAYOUT_DIRECTION_INHERIT,
  LAYOUT_DIRECTION_LOCALE,
  MEASURED_SIZE_MASK,
  MEASURED_STATE_MASK,
  MEASURED_STATE_TOO_SMALL,
  SYSTEM_UI_FLAG_LIGHT_STATUS_BAR,
  SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR,
  generateViewId: () => ShadowView.generateViewId(),
});
