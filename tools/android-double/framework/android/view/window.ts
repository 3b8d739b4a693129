// android.view.Window (the phone's PhoneWindow): the decor view and its android.R.id.content
// frame, the window's attributes, background and bar colours, and the part of ViewRootImpl that
// attaches the decor to the screen, dispatches the window insets to it and measures and lays it
// out (performTraversals: attach, insets, measure, layout) on the UI thread.
import {
  shadowOf,
  type Device,
  type Frame,
  type FrameListener,
  type JavaObject,
  type Shadow,
  registerShadow,
} from '../../../bridge/shadow';
import { androidLog, call, field, newJava, setField, asShadowClass } from '../../../bridge/java';
import { EXACTLY, AT_MOST, MATCH_PARENT, SOFT_INPUT_ADJUST_UNSPECIFIED, WRAP_CONTENT } from './constants';
import { ID_CONTENT } from '../r';
import { makeMeasureSpec } from './view-measure';
import { barsOf, onSystemUiChange, systemUiOf } from './system-ui';
import type { ShadowView, ViewRoot } from './view';
import { insetsValue, noEdges, windowInsets, type Edges } from './window-insets';
import { noteDevice } from '../../../runtime/current-device';
import { ShadowObject } from '../../java/lang/object';

export type WindowKind = 'activity' | 'dialog';

export class ShadowWindow extends ShadowObject implements Shadow {
  context: JavaObject | null = null;
  kind: WindowKind = 'activity';
  /** The activity the window belongs to (its LayoutParams.token, the activity's app token); null for none. */
  appToken: JavaObject | null = null;
  private decor: JavaObject | null = null;
  private content: JavaObject | null = null;
  private attributes: JavaObject | null = null;
  background: JavaObject | null = null;
  statusBarColor = 0;
  navigationBarColor = 0;
  decorFitsSystemWindows = true;
  lightStatusBars = false;
  lightNavigationBars = false;
  windowAnimations = 0;
  flags = 0;
  /** Added to the screen (WindowManager.addView of the decor) and not removed since. */
  added = false;
  /** False while its activity is stopped. */
  visible = true;
  /** Where the window is on the screen. */
  frame: Frame = { left: 0, top: 0, right: 0, bottom: 0 };
  private attached = false;
  private traversalScheduled = false;
  private inTraversal = false;
  private insetsRequested = true;
  private lastInsets: JavaObject | null = null;
  private stopListening: (() => void) | null = null;
  private token: JavaObject | null = null;
  private backDispatcher: JavaObject | null = null;
  readonly root: ViewRoot;

  constructor(
    self: JavaObject,
    readonly device: Device,
  ) {
    super(self);
    noteDevice(device);
    this.root = {
      windowToken: () => {
        this.token ??= newJava('android.os.Binder');
        return this.token;
      },
      scheduleTraversal: () => this.scheduleTraversal(),
      requestApplyInsets: () => this.requestApplyInsets(),
      rootInsets: () => this.lastInsets,
      screenOffset: () => ({ left: this.frame.left, top: this.frame.top }),
    };
  }

  construct(context?: JavaObject | null): void {
    this.context = context ?? null;
  }

  getContext(): JavaObject | null {
    return this.context;
  }

  // --- the decor view and its content

  getDecorView(): JavaObject {
    if (!this.decor) {
      this.decor = newJava('android.widget.FrameLayout', this.context);
      this.content = newJava('android.widget.FrameLayout', this.context);
      call(this.content, 'setId', ID_CONTENT);
      call(this.decor, 'addView', this.content);
      shadowOf<ShadowView>(this.decor).setPlatformInsetsListener((_view, insets) => this.decorInsets(insets));
    }
    return this.decor;
  }

  peekDecorView(): JavaObject | null {
    return this.decor;
  }

  /** The android.R.id.content frame the content view goes in. */
  contentParent(): JavaObject {
    this.getDecorView();
    return this.content as JavaObject;
  }

  setContentView(view: JavaObject | number, params?: JavaObject): void {
    if (typeof view === 'number') {
      throw new Error('The double inflates no layout resources.');
    }
    const content = this.contentParent();
    call(content, 'removeAllViews');
    call(
      content,
      'addView',
      view,
      params ?? newJava('android.view.ViewGroup$LayoutParams', MATCH_PARENT, MATCH_PARENT),
    );
  }

  addContentView(view: JavaObject, params: JavaObject): void {
    call(this.contentParent(), 'addView', view, params);
  }

  findViewById(id: number): JavaObject | null {
    return call<JavaObject | null>(this.getDecorView(), 'findViewById', id);
  }

  /** DecorView: a window that fits system windows pads its content by the bars and takes them. */
  private decorInsets(insets: JavaObject): JavaObject {
    if (!this.decorFitsSystemWindows) {
      return insets;
    }
    const value = insetsValue(insets);
    const content = this.contentParent();
    call(content, 'setPadding', value.bars.left, value.bars.top, value.bars.right, value.bars.bottom);
    return call<JavaObject>(insets, 'consumeSystemWindowInsets');
  }

  // --- attributes, background and bars

  getAttributes(): JavaObject {
    if (!this.attributes) {
      this.attributes = newJava('android.view.WindowManager$LayoutParams');
      const floating = this.kind === 'dialog';
      setField(this.attributes, 'width', floating ? WRAP_CONTENT : MATCH_PARENT);
      setField(this.attributes, 'height', floating ? WRAP_CONTENT : MATCH_PARENT);
      setField(this.attributes, 'softInputMode', SOFT_INPUT_ADJUST_UNSPECIFIED);
      setField(this.attributes, 'flags', 0);
    }
    return this.attributes;
  }

  setAttributes(params: JavaObject): void {
    const own = this.getAttributes();
    for (const name of ['width', 'height', 'softInputMode', 'flags', 'gravity']) {
      setField(own, name, field(params, name));
    }
    this.relayout();
  }

  setSoftInputMode(mode: number): void {
    setField(this.getAttributes(), 'softInputMode', mode);
  }

  setLayout(width: number, height: number): void {
    setField(this.getAttributes(), 'width', width);
    setField(this.getAttributes(), 'height', height);
    this.relayout();
  }

  addFlags(flags: number): void {
    this.setFlags(flags, flags);
  }

  clearFlags(flags: number): void {
    this.setFlags(0, flags);
  }

  setFlags(flags: number, mask: number): void {
    this.flags = (this.flags & ~mask) | (flags & mask);
    setField(this.getAttributes(), 'flags', this.flags);
  }

  setBackgroundDrawable(drawable: JavaObject | null): void {
    this.background = drawable;
  }

  setStatusBarColor(color: number): void {
    this.statusBarColor = color;
  }

  getStatusBarColor(): number {
    return this.statusBarColor;
  }

  setNavigationBarColor(color: number): void {
    this.navigationBarColor = color;
  }

  getNavigationBarColor(): number {
    return this.navigationBarColor;
  }

  setDecorFitsSystemWindows(fits: boolean): void {
    this.decorFitsSystemWindows = fits;
    this.requestApplyInsets();
  }

  setWindowAnimations(resId: number): void {
    this.windowAnimations = resId;
  }

  // --- on the screen (WindowManagerGlobal.addView / removeView, ViewRootImpl)

  /** The window's WindowOnBackInvokedDispatcher (Window.getOnBackInvokedDispatcher, API 33). */
  getOnBackInvokedDispatcher(): JavaObject {
    this.backDispatcher ??= newJava('android.window.OnBackInvokedDispatcher');
    return this.backDispatcher;
  }

  /** How the decor view prints (DecorView.toString: its hash, and the title's suffix, none here). */
  decorName(): string {
    return `DecorView@${call<number>(this.getDecorView(), 'hashCode').toString(16)}[]`;
  }

  /** WindowManager.addView(decor): the window appears, and its first traversal is scheduled. */
  show(): void {
    if (this.added) {
      this.visible = true;
      return;
    }
    this.added = true;
    this.visible = true;
    this.getDecorView();
    addWindow(this.device, this);
    this.stopListening = onSystemUiChange(this.device, () => this.relayout());
    this.insetsRequested = true;
    this.scheduleTraversal();
  }

  /** WindowManager.removeView(decor): the views are detached and the window is gone. */
  remove(): void {
    if (!this.added) {
      return;
    }
    this.added = false;
    this.stopListening?.();
    this.stopListening = null;
    removeWindow(this.device, this);
    if (this.attached && this.decor) {
      this.attached = false;
      shadowOf<ShadowView>(this.decor).detachSubtree();
    }
  }

  scheduleTraversal(): void {
    if (this.traversalScheduled || this.inTraversal || !this.added) {
      return;
    }
    this.traversalScheduled = true;
    this.device.post(() => {
      this.traversalScheduled = false;
      this.performTraversal();
    });
  }

  requestApplyInsets(): void {
    this.insetsRequested = true;
    this.scheduleTraversal();
  }

  /** New insets and a new layout, as after a change of the bars, the keyboard or the size. */
  relayout(): void {
    this.insetsRequested = true;
    if (this.decor) {
      shadowOf<ShadowView>(this.decor).forceLayout();
    }
    this.scheduleTraversal();
  }

  performTraversal(): void {
    if (!this.added || !this.decor) {
      return;
    }
    const decor = shadowOf<ShadowView>(this.decor);
    this.inTraversal = true;
    try {
      if (!this.attached) {
        this.attached = true;
        decor.attachSubtree(this.root);
      }
      const size = this.windowSize();
      if (this.insetsRequested) {
        this.insetsRequested = false;
        this.lastInsets = this.insetsFor(size);
        call(this.decor, 'dispatchApplyWindowInsets', this.lastInsets);
      }
      if (decor.isLayoutRequested() || decor.getWidth() !== size.width || decor.getHeight() !== size.height) {
        call(this.decor, 'measure', size.widthSpec, size.heightSpec);
        const width = decor.getMeasuredWidth();
        const height = decor.getMeasuredHeight();
        const display = this.displaySize();
        const left = size.floating ? Math.trunc((display.width - width) / 2) : 0;
        const top = size.floating ? Math.trunc((display.height - height) / 2) : 0;
        this.frame = { left, top, right: left + width, bottom: top + height };
        call(this.decor, 'layout', 0, 0, width, height);
      }
      this.notifyFrames(decor);
    } finally {
      this.inTraversal = false;
    }
    if (decor.isLayoutRequested()) {
      this.scheduleTraversal();
    }
  }

  private displaySize(): { width: number; height: number } {
    return { width: this.device.display?.widthPx ?? 1080, height: this.device.display?.heightPx ?? 2400 };
  }

  private windowSize() {
    const display = this.displaySize();
    const attributes = this.getAttributes();
    const widthParam = field<number>(attributes, 'width');
    const heightParam = field<number>(attributes, 'height');
    const sizeSpec = (param: number, available: number) =>
      param === MATCH_PARENT
        ? makeMeasureSpec(available, EXACTLY)
        : param >= 0
          ? makeMeasureSpec(param, EXACTLY)
          : makeMeasureSpec(available, AT_MOST);
    return {
      width: display.width,
      height: display.height,
      widthSpec: sizeSpec(widthParam, display.width),
      heightSpec: sizeSpec(heightParam, display.height),
      floating: widthParam !== MATCH_PARENT || heightParam !== MATCH_PARENT,
    };
  }

  /** The system's insets where they overlap the window (all of them for a window filling the screen). */
  private insetsFor(size: { floating: boolean }): JavaObject {
    const ui = systemUiOf(this.device);
    if (size.floating) {
      return windowInsets(noEdges, noEdges, noEdges);
    }
    const ime: Edges = { ...noEdges, bottom: ui.keyboard };
    return windowInsets(barsOf(ui), ime, ui.cutout);
  }

  private notifyFrames(decor: ShadowView): void {
    for (const view of decor.subtree()) {
      const hook = view as unknown as Partial<FrameListener>;
      if (typeof hook.onFrameChanged !== 'function' && view.frameWatchers.size === 0) {
        continue;
      }
      const frame = view.frameInWindow();
      const last = view.notifiedFrame;
      if (
        !last ||
        last.left !== frame.left ||
        last.top !== frame.top ||
        last.right !== frame.right ||
        last.bottom !== frame.bottom
      ) {
        view.notifiedFrame = frame;
        hook.onFrameChanged?.(frame);
        view.frameWatchers.forEach((watcher) => watcher(frame));
      }
    }
  }

  /** The insets last dispatched, for a test to read. */
  dispatchedInsets(): JavaObject | null {
    return this.lastInsets;
  }
}

// The windows on the screen, bottom to top, as the system's window manager stacks them
// (WindowManagerGlobal's roots): an activity's window, and above it the dialogs shown over it.
const stacks = new WeakMap<Device, ShadowWindow[]>();

export function windowsOf(device: Device): ShadowWindow[] {
  let stack = stacks.get(device);
  if (!stack) {
    stack = [];
    stacks.set(device, stack);
  }
  return stack;
}

function addWindow(device: Device, window: ShadowWindow): void {
  windowsOf(device).push(window);
}

function removeWindow(device: Device, window: ShadowWindow): void {
  const stack = windowsOf(device);
  const index = stack.indexOf(window);
  if (index >= 0) {
    stack.splice(index, 1);
  }
}

/** The window on top that is showing: the one that has focus and gets the back key. */
export function topWindow(device: Device): ShadowWindow | undefined {
  return windowsOf(device).findLast((window) => window.visible);
}

/**
 * WindowManagerGlobal.closeAll, as ActivityThread.handleDestroyActivity calls it once the activity
 * is destroyed: the windows still added with its token (its dialogs) have leaked; each is logged
 * (an android.view.WindowLeaked) and removed.
 */
export function closeAll(device: Device, token: JavaObject, who: string, what: string): void {
  for (const window of windowsOf(device).filter((candidate) => candidate.appToken === token)) {
    androidLog(
      device,
      'e',
      'WindowManager',
      `android.view.WindowLeaked: ${what} ${who} has leaked window ${window.decorName()} that was originally added here`,
    );
    window.remove();
  }
}

registerShadow('android.view.Window', asShadowClass(ShadowWindow));
