// android.content.res.ColorStateList of one colour, as ColorStateList.valueOf makes it.
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../../bridge/shadow';

export class ShadowColorStateList {
  defaultColor = 0;
  constructor(readonly self: JavaObject) {}
  getDefaultColor(): number {
    return this.defaultColor;
  }
}

/**
 * The two constructor arguments stay null and the colour is written to the shadow afterwards.
 * Nothing is cached: two calls with the same colour return two distinct objects.
 */
export function colorStateListOf(color: number): JavaObject {
  const list = javaRuntime().newObject('android.content.res.ColorStateList', null, null);
  shadowOf<ShadowColorStateList>(list).defaultColor = color;
  return list;
}

registerShadow('android.content.res.ColorStateList', ShadowColorStateList, {
  valueOf: (color: number) => colorStateListOf(color),
});
