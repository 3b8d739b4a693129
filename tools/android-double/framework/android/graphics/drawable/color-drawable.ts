// android.graphics.drawable.ColorDrawable: the colour a view's or a window's background shows.
import { newJava, asShadowClass } from '../../../../bridge/java';
import { registerShadow, type JavaObject, type Shadow } from '../../../../bridge/shadow';

export class ShadowColorDrawable implements Shadow {
  color = 0;

  construct(color?: number): void {
    // A drawable made without a colour gets 0, which is fully transparent because the alpha byte
    // is 0.
    this.color = color ?? 0;
  }

  getColor(): number {
    return this.color;
  }

  /**
   * Only replaces the stored number; no view or window is notified from here.
   */
  setColor(color: number): void {
    this.color = color;
  }
}

export function newColorDrawable(color: number): JavaObject {
  return newJava('android.graphics.drawable.ColorDrawable', color);
}

registerShadow('android.graphics.drawable.ColorDrawable', asShadowClass(ShadowColorDrawable));
