// android.view.WindowManager.LayoutParams: a window's size, flags and soft-input mode, as public
// fields (core reads softInputMode directly); a new one fills the screen.
import { setField, asShadowClass } from '../../../bridge/java';
import {
  MATCH_PARENT,
  SOFT_INPUT_ADJUST_UNSPECIFIED,
  FLAG_TRANSLUCENT_STATUS,
  FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS,
} from './constants';
import { registerShadow, type JavaObject, type Shadow } from '../../../bridge/shadow';
import { layoutParamsSizes } from './layout-params';

export class ShadowWindowLayoutParams implements Shadow {
  constructor(readonly self: JavaObject) {}

  /**
   * The values go onto the Java object through setField, not onto this shadow, so code holding the
   * params reads them as plain fields. ShadowWindow.getAttributes starts from these defaults and
   * then sets the size to WRAP_CONTENT for a dialog.
   */
  construct(): void {
    setField(this.self, 'width', MATCH_PARENT);
    setField(this.self, 'height', MATCH_PARENT);
    setField(this.self, 'flags', 0);
    setField(this.self, 'softInputMode', SOFT_INPUT_ADJUST_UNSPECIFIED);
    setField(this.self, 'gravity', 0);
  }

  /**
   * Copies the same five fields construct fills, as does ShadowWindow.setAttributes. A field added
   * to one list has to be added to the others, or it is dropped in copying.
   */
  copyFrom(other: Record<string, unknown>): number {
    for (const name of ['width', 'height', 'flags', 'softInputMode', 'gravity']) {
      setField(this.self, name, other[name]);
    }
    return 0;
  }
}

registerShadow('android.view.WindowManager$LayoutParams', asShadowClass(ShadowWindowLayoutParams), {
  ...layoutParamsSizes,
  SOFT_INPUT_ADJUST_UNSPECIFIED,
  FLAG_TRANSLUCENT_STATUS,
  FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS,
});
