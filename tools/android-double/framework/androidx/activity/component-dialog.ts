// androidx.activity.ComponentDialog: a dialog whose back key goes to its own
// OnBackPressedDispatcher first, and to Dialog's own back (cancel) when no callback takes it. From
// API 33 the dispatcher stands in the dialog window's OnBackInvokedDispatcher (ComponentDialog.onCreate).
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../bridge/shadow';
import { ShadowDialog } from '../../android/app/dialog';
import { ShadowOnBackPressedDispatcher } from './back-dispatch';

export class ShadowComponentDialog extends ShadowDialog {
  private dispatcher?: JavaObject;
  getOnBackPressedDispatcher(): JavaObject {
    if (!this.dispatcher) {
      this.dispatcher = javaRuntime().newObject('androidx.activity.OnBackPressedDispatcher');
      const shadow = shadowOf<ShadowOnBackPressedDispatcher>(this.dispatcher);
      shadow.fallback = () => this.dialogBack();
      if (this.device.sdkInt >= 33) shadow.setOnBackInvokedDispatcher(this.getOnBackInvokedDispatcher());
    }
    return this.dispatcher;
  }
  override onBackPressed(): void {
    shadowOf<ShadowOnBackPressedDispatcher>(this.getOnBackPressedDispatcher()).onBackPressed();
  }
}

registerShadow('androidx.activity.ComponentDialog', ShadowComponentDialog);
