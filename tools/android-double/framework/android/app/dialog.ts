// android.app.Dialog: a window of its own over the activity (show adds it, dismiss removes it),
// cancel and dismiss listeners, and the back key: Dialog's own onBackPressed cancels a cancelable
// dialog.
import { javaRuntime, registerShadow, shadowOf, type Device, type JavaObject } from '../../../bridge/shadow';
import { call, javaException } from '../../../bridge/java';
import { activityOf, type ShadowActivity } from './activity';
import { onBackInvokedCallbackEnabled, type ShadowOnBackInvokedDispatcher } from '../window/on-back-invoked-dispatcher';
import type { ShadowWindow } from '../view/window';

type Listener = JavaObject & Record<string, (dialog: JavaObject) => void>;

/** A fragment that shows the dialog and hears its cancel and dismiss (androidx's DialogFragment). */
export interface DialogOwner {
  readonly self: JavaObject;
}

export class ShadowDialog {
  context: JavaObject | null = null;
  owner: DialogOwner | null = null;
  showing = false;
  cancelable = true;
  private window?: JavaObject;
  private onDismiss: Listener | null = null;
  private onCancel: Listener | null = null;
  private onShow: Listener | null = null;

  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  construct(context: JavaObject): void {
    this.context = context;
  }
  getContext(): JavaObject | null {
    return this.context;
  }
  getWindow(): JavaObject {
    if (!this.window) {
      this.window = javaRuntime().newObject('android.view.Window', this.context);
      shadowOf<ShadowWindow>(this.window).kind = 'dialog';
      // The activity's WindowManager gives its windows the activity's token (Window.adjustLayoutParamsForSubWindow).
      shadowOf<ShadowWindow>(this.window).appToken = activityOf(this.context);
      dialogOfWindow.set(this.window, this);
    }
    return this.window;
  }
  setContentView(view: JavaObject, params?: JavaObject): void {
    shadowOf<ShadowWindow>(this.getWindow()).setContentView(view, params);
  }
  findViewById(id: number): JavaObject | null {
    return shadowOf<ShadowWindow>(this.getWindow()).findViewById(id);
  }
  setCancelable(cancelable: boolean): void {
    this.cancelable = cancelable;
  }
  setCanceledOnTouchOutside(): void {}
  setOnDismissListener(listener: Listener | null): void {
    this.onDismiss = listener;
  }
  setOnCancelListener(listener: Listener | null): void {
    this.onCancel = listener;
  }
  setOnShowListener(listener: Listener | null): void {
    this.onShow = listener;
  }
  isShowing(): boolean {
    return this.showing;
  }
  /**
   * Dialog.show: onStart, then WindowManager.addView of the decor. ViewRootImpl.setView throws
   * BadTokenException when the window manager answers ADD_BAD_APP_TOKEN, as it does for a token
   * it does not have: no activity, or one already destroyed (WindowManagerService.addWindow).
   */
  show(): void {
    if (this.showing) return;
    call(this.self, 'onStart');
    const window = shadowOf<ShadowWindow>(this.getWindow());
    const token = window.appToken && shadowOf<ShadowActivity>(window.appToken);
    if (!token?.tokenValid) {
      throw javaException(
        'android.view.WindowManager$BadTokenException',
        `Unable to add window -- token ${token?.tokenName ?? null} is not valid; is your activity running?`,
      );
    }
    window.show();
    this.showing = true;
    this.onShow?.onShow(this.self);
  }
  hide(): void {
    if (this.window) shadowOf<ShadowWindow>(this.window).visible = false;
  }
  /**
   * Dialog.dismissDialog: WindowManager.removeViewImmediate of the decor, which throws
   * IllegalArgumentException when the window is gone already (WindowManagerGlobal.findViewLocked),
   * as it is once its activity was destroyed with the dialog showing; the dialog counts as
   * dismissed all the same (the finally block: onStop, then the dismiss message).
   */
  dismiss(): void {
    if (!this.showing) return;
    const window = shadowOf<ShadowWindow>(this.getWindow());
    const gone = !window.added;
    try {
      if (gone) {
        throw javaException(
          'java.lang.IllegalArgumentException',
          `View=${window.decorName()} not attached to window manager`,
        );
      }
      window.remove();
    } finally {
      this.showing = false;
      call(this.self, 'onStop');
      this.onDismiss?.onDismiss(this.self);
      if (this.owner) call(this.owner.self, 'onDismiss', this.self);
    }
  }
  cancel(): void {
    this.onCancel?.onCancel(this.self);
    if (this.owner) call(this.owner.self, 'onCancel', this.self);
    this.dismiss();
  }
  private unregisterBack?: () => void;
  getOnBackInvokedDispatcher(): JavaObject {
    return shadowOf<ShadowWindow>(this.getWindow()).getOnBackInvokedDispatcher();
  }
  /** Dialog.onStart: with predictive back on, the dialog's onBackPressed becomes its window's system callback. */
  onStart(): void {
    if (onBackInvokedCallbackEnabled(this.device) && !this.unregisterBack) {
      const dispatcher = shadowOf<ShadowOnBackInvokedDispatcher>(this.getOnBackInvokedDispatcher());
      this.unregisterBack = dispatcher.registerSystem(() => call(this.self, 'onBackPressed'));
    }
  }
  onStop(): void {
    this.unregisterBack?.();
    this.unregisterBack = undefined;
  }
  onDetachedFromWindow(): void {}
  /** Dialog.onBackPressed: a cancelable dialog is cancelled. */
  onBackPressed(): void {
    this.dialogBack();
  }
  dialogBack(): void {
    if (this.cancelable) this.cancel();
  }
}

const dialogOfWindow = new WeakMap<JavaObject, ShadowDialog>();

/** The dialog a window belongs to, if it is a dialog's. */
export function dialogOf(window: JavaObject): ShadowDialog | undefined {
  return dialogOfWindow.get(window);
}

registerShadow('android.app.Dialog', ShadowDialog);
