// android.app.Dialog: a window of its own over the activity (show adds it, dismiss removes it),
// cancel and dismiss listeners, and the back key: Dialog's own onBackPressed cancels a cancelable
// dialog.
import { javaRuntime, registerShadow, shadowOf, type Device, type JavaObject } from '../../../bridge/shadow';
import { call } from '../../../bridge/java';
import type { ShadowWindow } from '../view/window';

type Listener = JavaObject & Record<string, (dialog: JavaObject) => void>;

/** A fragment that shows the dialog and hears its cancel and dismiss (androidx's DialogFragment). */
export interface DialogOwner {
  readonly self: JavaObject;
}

export class ShadowDialog {
  context: JavaObject | null = null;
  /**
   * Told of cancel and dismiss after the dialog's own listeners, through its Java object.
   */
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
  /**
   * Creates the window on first use, by show, setContentView or findViewById, and records it for
   * dialogOf. The context is read at that moment, so construct has to run first.
   */
  getWindow(): JavaObject {
    if (!this.window) {
      this.window = javaRuntime().newObject('android.view.Window', this.context);
      shadowOf<ShadowWindow>(this.window).kind = 'dialog';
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
  show(): void {
    if (this.showing) return;
    this.showing = true;
    // Runs before the window is shown, so content set up in onStart is in place by then. It is
    // called on the Java object, not as this.onStart().
    call(this.self, 'onStart');
    shadowOf<ShadowWindow>(this.getWindow()).show();
    this.onShow?.onShow(this.self);
  }
  hide(): void {
    // Leaves showing true, so a later dismiss still removes the window and notifies. A dialog with
    // no window yet doesn't get one just to be hidden.
    if (this.window) shadowOf<ShadowWindow>(this.window).visible = false;
  }
  dismiss(): void {
    if (!this.showing) return;
    // Cleared before any callback, so a dismiss made from onStop or from a listener returns at
    // once and each show is answered by one dismissal.
    this.showing = false;
    shadowOf<ShadowWindow>(this.getWindow()).remove();
    call(this.self, 'onStop');
    this.onDismiss?.onDismiss(this.self);
    if (this.owner) call(this.owner.self, 'onDismiss', this.self);
  }
  /**
   * For a showing dialog the order is cancel listener, owner's onCancel, window removal, onStop,
   * dismiss listener, owner's onDismiss. If the dialog isn't showing, the cancel callbacks still
   * run but dismiss does nothing.
   */
  cancel(): void {
    this.onCancel?.onCancel(this.self);
    if (this.owner) call(this.owner.self, 'onCancel', this.self);
    this.dismiss();
  }
  onStart(): void {}
  onStop(): void {}
  onDetachedFromWindow(): void {}
  /** Dialog.onBackPressed: a cancelable dialog is cancelled. */
  onBackPressed(): void {
    this.dialogBack();
  }
  dialogBack(): void {
    // With cancelable false the back key is swallowed and the dialog stays up.
    if (this.cancelable) this.cancel();
  }
}

/**
 * Keyed weakly, so an entry doesn't keep a discarded window alive.
 */
const dialogOfWindow = new WeakMap<JavaObject, ShadowDialog>();

/** The dialog a window belongs to, if it is a dialog's. */
export function dialogOf(window: JavaObject): ShadowDialog | undefined {
  // Undefined for a window that getWindow above didn't create, such as an activity's.
  return dialogOfWindow.get(window);
}

registerShadow('android.app.Dialog', ShadowDialog);
