// android.view.Gravity.getAbsoluteGravity, as in AOSP's core/java/android/view/Gravity.java.
import { registerStatics } from '../../../bridge/shadow';
import * as K from './constants';
import { END, LAYOUT_DIRECTION_RTL, LEFT, RELATIVE_LAYOUT_DIRECTION, RIGHT, START } from './constants';

/**
 * Turns START and END into LEFT or RIGHT and leaves the vertical bits alone. For example START |
 * TOP is 0x00800033; right to left it becomes 0x30 | 0x05, that is 0x35.
 */
export function getAbsoluteGravity(gravity: number, layoutDirection: number): number {
  let result = gravity;
  if ((result & RELATIVE_LAYOUT_DIRECTION) > 0) {
    const rtl = layoutDirection === LAYOUT_DIRECTION_RTL;
    // The whole mask is compared because START and END share bits, the relative flag among them; a
    // non-zero test would take END for START.
    if ((result & START) === START) {
      result &= ~START;
      result |= rtl ? RIGHT : LEFT;
    } else if ((result & END) === END) {
      result &= ~END;
      result |= rtl ? LEFT : RIGHT;
    }
    // Also clears the flag when neither START nor END matched, so 0x00800001 comes out as 0x01.
    result &= ~RELATIVE_LAYOUT_DIRECTION;
  }
  return result;
}

const gravityConstants = [
  'NO_GRAVITY',
  'TOP',
  'BOTTOM',
  'LEFT',
  'RIGHT',
  'START',
  'END',
  'CENTER_VERTICAL',
  'FILL_VERTICAL',
  'CENTER_HORIZONTAL',
  'FILL_HORIZONTAL',
  'CENTER',
  'FILL',
  'HORIZONTAL_GRAVITY_MASK',
  'VERTICAL_GRAVITY_MASK',
  'RELATIVE_LAYOUT_DIRECTION',
] as const;

registerStatics('android.view.Gravity', {
  ...Object.fromEntries(gravityConstants.map((name) => [name, K[name]])),
  getAbsoluteGravity,
});
