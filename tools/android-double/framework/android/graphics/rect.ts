// android.graphics.Rect: four public fields, as ViewHelper.getPadding hands them to core.
import { field, setField, asShadowClass } from '../../../bridge/java';
import { registerShadow, type JavaObject, type Shadow } from '../../../bridge/shadow';

/**
 * The order matters: construct matches its arguments to these names by position.
 */
const sides = ['left', 'top', 'right', 'bottom'];

export class ShadowRect implements Shadow {
  constructor(readonly self: JavaObject) {}

  construct(...args: unknown[]): void {
    const [first] = args;
    // An object as first argument is read as another rect and its sides are copied. Otherwise
    // missing numbers become 0: (10, 20, 110, 70) gives width 100 and height 50.
    const values =
      typeof first === 'object' && first !== null
        ? sides.map((side) => field<number>(first, side))
        : sides.map((_, i) => (args[i] as number | undefined) ?? 0);
    sides.forEach((side, i) => setField(this.self, side, values[i]));
  }

  /**
   * Computed from the fields at each call, so it follows direct writes to them, and is negative
   * when right is less than left.
   */
  width(): number {
    return field<number>(this.self, 'right') - field<number>(this.self, 'left');
  }

  height(): number {
    return field<number>(this.self, 'bottom') - field<number>(this.self, 'top');
  }
}

registerShadow('android.graphics.Rect', asShadowClass(ShadowRect));
