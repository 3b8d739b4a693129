// android.view.WindowManager.LayoutParams: a window's size, flags and soft-input mode, as public
// fields (core reads softInputMode directly); a new one fills the screen.
import type { JavaObject, Shadow } from '../../../bridge/shadow';
import { setField } from '../../../bridge/java';
import { MATCH_PARENT, SOFT_INPUT_ADJUST_UNSPECIFIED } from './constants';

export class ShadowWindowLayoutParams implements Shadow {
  constructor(readonly self: JavaObject) {}

  construct(): void {
    setField(this.self, 'width', MATCH_PARENT);
    setField(this.self, 'height', MATCH_PARENT);
    setField(this.self, 'flags', 0);
    setField(this.self, 'softInputMode', SOFT_INPUT_ADJUST_UNSPECIFIED);
    setField(this.self, 'gravity', 0);
  }

  copyFrom(other: Record<string, unknown>): number {
    for (const name of ['width', 'height', 'flags', 'softInputMode', 'gravity']) {
      setField(this.self, name, other[name]);
    }
    return 0;
  }
}
