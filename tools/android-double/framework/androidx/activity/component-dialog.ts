// androidx.activity.ComponentDialog: a dialog whose back key goes to its own
// OnBackPressedDispatcher first, and to Dialog's own back (cancel) when no callback takes it.
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../bridge/shadow';
import { ShadowDialog } from '../../android/app/dialog';
import { ShadowOnBackPressedDispatcher } from './back-dispatch';

export class ShadowComponentDialog extends ShadowDialog {
  private dispatcher?: JavaObject;
  getOnBackPressedDispatcher(): JavaObject {
    if (!this.dispatcher) {
      this.dispatcher = javaRuntime().newObject('androidx.activity.OnBackPressedDispatcher');
      shadowOf<ShadowOnBackPressedDispatcher>(this.dispatcher).fallback = () => this.dialogBack();
    }
    return this.dispatcher;
  }
  override onBackPressed(): void {
    shadowOf<ShadowOnBackPressedDispatcher>(this.getOnBackPressedDispatcher()).onBackPressed();
  }
}

registerShadow('androidx.activity.ComponentDialog', ShadowComponentDialog);
