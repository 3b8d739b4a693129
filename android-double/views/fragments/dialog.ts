// android.app.Dialog (and AppCompatDialog, which core's modal dialog extends): a window of its own
// over the activity's, shown and dismissed, cancelled by back when cancelable. As AOSP's
// Dialog.java, the cancel and dismiss listeners hear of it from the UI thread's queue, after the
// call that caused it.
import { shadowOf, type Device, type JavaObject } from '../../shadow';
import { ShadowObject } from '../../app-shadows/java-lang';
import { call, newJava } from '../java';
import type { ShadowWindow } from '../window';

/**
 * The showing flag tells a dialog that is up, hidden or not, from one that is dismissed, and
 * canceled keeps one showing from reporting two cancels. Lifecycle hooks go through self, so a
 * subclass's overrides run; listeners are read when the call is made and run later from the
 * device's queue.
 */
export class ShadowDialog extends ShadowObject {
  context: JavaObject | null = null;
  themeResId = 0;
  window!: JavaObject;
  cancelable = true;
  canceledOnTouchOutside = true;
  showing = false;
  private created = false;
  private canceled = false;
  dismissListener: JavaObject | null = null;
  cancelListener: JavaObject | null = null;
  showListener: JavaObject | null = null;
  /** What a DialogFragment hears, as its own listeners on the dialog. */
  onCanceled: (() => void) | null = null;
  onDismissed: (() => void) | null = null;

  constructor(
    self: JavaObject,
    readonly device: Device,
  ) {
    super(self);
  }

  /**
   * The second argument is a theme or the cancelable flag, told apart by type: construct(context,
   * false) leaves themeResId at 0 and makes the dialog not cancelable.
   */
  construct(context?: JavaObject | null, themeOrCancelable?: number | boolean): void {
    this.context = context ?? null;
    this.themeResId = typeof themeOrCancelable === 'number' ? themeOrCancelable : 0;
    if (typeof themeOrCancelable === 'boolean') {
      this.cancelable = themeOrCancelable;
    }
    this.window = newJava('android.view.Window', this.context);
    Object.assign(shadowOf<ShadowWindow>(this.window), { kind: 'dialog', owner: this.self });
  }

  getWindow(): JavaObject {
    return this.window;
  }
  getContext(): JavaObject | null {
    return this.context;
  }
  setContentView(view: JavaObject, params?: JavaObject): void {
    call(this.window, 'setContentView', view, ...(params ? [params] : []));
  }
  findViewById(id: number): JavaObject | null {
    return call<JavaObject | null>(this.window, 'findViewById', id);
  }
  setCancelable(cancelable: boolean): void {
    this.cancelable = cancelable;
  }
  setCanceledOnTouchOutside(cancel: boolean): void {
    // Cancelling by an outside touch implies a cancelable dialog, so true here overrides an
    // earlier setCancelable(false); passing false leaves cancelable alone.
    if (cancel && !this.cancelable) {
      this.cancelable = true;
    }
    this.canceledOnTouchOutside = cancel;
  }
  isShowing(): boolean {
    return this.showing;
  }
  setOnDismissListener(listener: JavaObject | null): void {
    this.dismissListener = listener;
  }
  setOnCancelListener(listener: JavaObject | null): void {
    this.cancelListener = listener;
  }
  setOnShowListener(listener: JavaObject | null): void {
    this.showListener = listener;
  }

  show(): void {
    const window = shadowOf<ShadowWindow>(this.window);
    // A dialog hidden since it was shown still counts as showing: it becomes visible again without
    // onStart or the show listener.
    if (this.showing) {
      window.visible = true;
      return;
    }
    // Lets a dialog that was cancelled and is shown again report its next cancel.
    this.canceled = false;
    // onCreate runs once in the dialog's life, at the first show, while onStart runs again at each
    // show that follows a dismiss.
    if (!this.created) {
      this.created = true;
      call(this.self, 'onCreate', null);
    }
    call(this.self, 'onStart');
    window.show();
    this.showing = true;
    const listener = this.showListener;
    if (listener) {
      this.device.post(() => call(listener, 'onShow', this.self));
    }
  }

  hide(): void {
    // The showing flag stays set, so a hidden dialog can still be dismissed and its listeners
    // told.
    shadowOf<ShadowWindow>(this.window).visible = false;
  }

  dismiss(): void {
    // A second dismiss, or one before the first show, ends here and posts nothing.
    if (!this.showing) {
      return;
    }
    shadowOf<ShadowWindow>(this.window).remove();
    call(this.self, 'onDetachedFromWindow');
    this.showing = false;
    call(this.self, 'onStop');
    const listener = this.dismissListener;
    // Read now rather than in the posted task: a DialogFragment that clears onDismissed before
    // calling dismiss is not told, while clearing it after the call would come too late.
    const internal = this.onDismissed;
    this.device.post(() => {
      if (listener) call(listener, 'onDismiss', this.self);
      internal?.();
    });
  }

  cancel(): void {
    if (!this.canceled) {
      this.canceled = true;
      const listener = this.cancelListener;
      const internal = this.onCanceled;
      // Posted before dismiss posts its own task, so the cancel listeners are queued ahead of the
      // dismiss listeners. On a dialog that is not showing this is still posted once, and dismiss
      // then does nothing.
      this.device.post(() => {
        if (listener) call(listener, 'onCancel', this.self);
        internal?.();
      });
    }
    this.dismiss();
  }

  /** Dialog.onBackPressed: a cancelable dialog is cancelled. */
  onBackPressed(): void {
    if (this.cancelable) {
      this.cancel();
    }
  }

  /**
   * Empty hooks for subclasses to override: show calls onCreate and onStart, dismiss calls
   * onDetachedFromWindow and then onStop.
   */
  onCreate(): void {}
  onStart(): void {}
  onStop(): void {}
  onDetachedFromWindow(): void {}
}
