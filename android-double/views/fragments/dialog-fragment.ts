// androidx.fragment.app.DialogFragment: a fragment whose view is the content of a dialog it makes
// (onCreateDialog, before the view), shows while started and dismisses with its view, as
// androidx's DialogFragment.java does.
import { shadowOf, type JavaObject } from '../../shadow';
import { call, newJava } from '../java';
import { ShadowFragment } from './fragment';
import type { ShadowDialog } from './dialog';

// DialogFragment.STYLE_NORMAL, STYLE_NO_TITLE, STYLE_NO_FRAME, STYLE_NO_INPUT (androidx DialogFragment.java)
export const dialogStyles = { STYLE_NORMAL: 0, STYLE_NO_TITLE: 1, STYLE_NO_FRAME: 2, STYLE_NO_INPUT: 3 };
// android.R.style.Theme_Panel (core/res/res/values/public.xml)
const THEME_PANEL = 0x01030011;

/**
 * Two flags keep the ways of ending from repeating each other: dismissed stops a second
 * dismissInternal, and viewDestroyed stops onDismiss from removing a fragment whose view is
 * already going. A dismissal can start here, in dismiss(), or at the dialog, which reaches the
 * fragment through the onCanceled and onDismissed callbacks that createView sets.
 */
export class ShadowDialogFragment extends ShadowFragment {
  style = dialogStyles.STYLE_NORMAL;
  theme = 0;
  cancelable = true;
  showsDialog = true;
  dialog: JavaObject | null = null;
  private dismissed = false;
  private shownByMe = false;
  private viewDestroyed = false;

  setStyle(style: number, theme: number): void {
    this.style = style;
    // A theme of 0 keeps the one set before, except that these two styles put the panel theme in
    // first: setStyle(2, 0) leaves THEME_PANEL, setStyle(2, 5) leaves 5, and setStyle(0, 0)
    // changes no theme.
    if (style === dialogStyles.STYLE_NO_FRAME || style === dialogStyles.STYLE_NO_INPUT) {
      this.theme = THEME_PANEL;
    }
    if (theme !== 0) {
      this.theme = theme;
    }
  }
  getTheme(): number {
    return this.theme;
  }
  setCancelable(cancelable: boolean): void {
    // Kept here too, since the dialog may not exist yet; createView copies the value onto the one
    // it makes.
    this.cancelable = cancelable;
    if (this.dialog) call(this.dialog, 'setCancelable', cancelable);
  }
  isCancelable(): boolean {
    return this.cancelable;
  }
  getShowsDialog(): boolean {
    return this.showsDialog;
  }
  setShowsDialog(shows: boolean): void {
    this.showsDialog = shows;
  }
  getDialog(): JavaObject | null {
    return this.dialog;
  }
  requireDialog(): JavaObject {
    if (!this.dialog)
      throw new Error(`java.lang.IllegalStateException: DialogFragment ${String(this.self)} does not have a Dialog.`);
    return this.dialog;
  }

  show(manager: JavaObject, tag: string | null): void {
    this.dismissed = false;
    this.shownByMe = true;
    const transaction = call<JavaObject>(manager, 'beginTransaction');
    call(transaction, 'add', this.self, tag);
    // Queued, so there is no dialog yet when show returns; commit throws once the manager's state
    // is saved.
    call(transaction, 'commit');
  }

  showNow(manager: JavaObject, tag: string | null): void {
    this.dismissed = false;
    this.shownByMe = true;
    const transaction = call<JavaObject>(manager, 'beginTransaction');
    call(transaction, 'add', this.self, tag);
    // Runs the add before returning: with the manager at ViewCreated or above, the dialog has been
    // made by then.
    call(transaction, 'commitNow');
  }

  dismiss(): void {
    this.dismissInternal(false, false);
  }

  dismissAllowingStateLoss(): void {
    this.dismissInternal(true, false);
  }

  private dismissInternal(allowStateLoss: boolean, fromOnDismiss: boolean): void {
    if (this.dismissed) {
      return;
    }
    // Set before onDismiss is called below, because the base onDismiss calls back into
    // dismissInternal and this flag ends that inner call.
    this.dismissed = true;
    this.shownByMe = false;
    if (this.dialog) {
      const dialog = shadowOf<ShadowDialog>(this.dialog);
      // Cleared before the call because the dialog reads this callback as dismiss starts;
      // otherwise onDismiss would be heard again from the queue.
      dialog.onDismissed = null;
      call(this.dialog, 'dismiss');
      if (!fromOnDismiss) {
        call(this.self, 'onDismiss', this.dialog);
      }
    }
    this.viewDestroyed = true;
    if (!this.manager) {
      return;
    }
    const transaction = call<JavaObject>(this.manager, 'beginTransaction');
    call(transaction, 'remove', this.self);
    call(transaction, allowStateLoss ? 'commitAllowingStateLoss' : 'commit');
  }

  onDismiss(): void {
    // Still false when the dialog went by itself, as after back, and the fragment then has to be
    // removed from its manager. State loss is allowed there because the dialog is gone whether or
    // not the state was saved.
    if (!this.viewDestroyed) {
      this.dismissInternal(true, true);
    }
  }

  onCancel(): void {}

  onCreateDialog(): JavaObject {
    return newJava('android.app.Dialog', call<JavaObject>(this.self, 'requireContext'), this.theme);
  }

  /** onGetLayoutInflater's part: the dialog is made before the fragment's view. */
  protected override createView(savedState: JavaObject | null): void {
    if (this.showsDialog) {
      this.dialog = call<JavaObject>(this.self, 'onCreateDialog', savedState);
      const dialog = shadowOf<ShadowDialog>(this.dialog);
      dialog.cancelable = this.cancelable;
      // Both callbacks read this.dialog when the queue runs them, so one still waiting after
      // onDestroyView has cleared the field does nothing.
      dialog.onCanceled = () => this.dialog && call(this.self, 'onCancel', this.dialog);
      dialog.onDismissed = () => this.dialog && call(this.self, 'onDismiss', this.dialog);
    }
    super.createView(savedState);
    // A view that already has a parent, such as a container the base method put it in, stays
    // there; with no view from onCreateView the dialog keeps the content it has.
    if (this.dialog && this.view && call(this.view, 'getParent') === null) {
      call(this.dialog, 'setContentView', this.view);
    }
  }

  onDestroyView(): void {
    if (this.dialog) {
      // Set before onDismiss so that the base method makes no remove transaction: when the
      // activity is destroyed, the fragment stays in its manager's list.
      this.viewDestroyed = true;
      const dialog = this.dialog;
      shadowOf<ShadowDialog>(dialog).onDismissed = null;
      call(dialog, 'dismiss');
      if (!this.dismissed) {
        call(this.self, 'onDismiss', dialog);
      }
      // Cleared after onDismiss, so getDialog still answers inside it.
      this.dialog = null;
    }
  }

  onStart(): void {
    if (this.dialog) {
      this.viewDestroyed = false;
      call(this.dialog, 'show');
    }
  }

  onStop(): void {
    if (this.dialog) {
      // Hiding leaves the dialog's showing flag set, so the show of the next onStart just makes
      // the window visible again and no dismiss callback runs.
      call(this.dialog, 'hide');
    }
  }

  /** Whether show() put it up and nothing has dismissed it since. */
  isShownByMe(): boolean {
    return this.shownByMe;
  }
}
