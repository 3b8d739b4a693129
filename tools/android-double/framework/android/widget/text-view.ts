// android.widget.TextView, as far as a label needs to be laid out: its text and text size give
// it a size (an estimate of the font's advance and line height, not a text layout), padding and
// layout params do the rest.
import { registerShadow, type JavaObject } from '../../../bridge/shadow';
import { call, asShadowClass } from '../../../bridge/java';
import { resolveSizeAndState } from '../view/view-measure';
import { ShadowView } from '../view/view';
import { colorStateListOf } from '../content/res/color-state-list';

// TypedValue.COMPLEX_UNIT_PX (core/java/android/util/TypedValue.java)
const UNIT_PX = 0;
// An assumed size until one is set (core sets a label's font size itself).
const DEFAULT_TEXT_SP = 14;
// Roboto's average advance and line height, as fractions of the text size.
const ADVANCE = 0.55;
const LINE_HEIGHT = 1.17;

// The light Material theme's textColorPrimary: @color/primary_text_default_material_light, #de000000
// (core/res/res/values/colors_material.xml).
const defaultTextColor = 0xde000000 | 0;

export class ShadowTextView extends ShadowView {
  text = '';
  textSizePx = 0;
  singleLine = false;
  gravity = 0;

  override construct(context?: JavaObject | null): void {
    super.construct(context);
    this.textSizePx = DEFAULT_TEXT_SP * this.density();
  }

  private density(): number {
    return (this.device.display?.densityDpi ?? 160) / 160;
  }

  setText(text: unknown): void {
    this.text =
      text === null || text === undefined
        ? ''
        : typeof text === 'string'
          ? text
          : String(call(text as JavaObject, 'toString'));
    call(this.self, 'requestLayout');
  }

  getText(): string {
    return this.text;
  }

  setTextSize(unitOrSize: number, size?: number): void {
    if (size === undefined) {
      this.textSizePx = unitOrSize * this.density();
    } else {
      // Without font scaling, sp and dp are the same size.
      this.textSizePx = unitOrSize === UNIT_PX ? size : size * this.density();
    }
    call(this.self, 'requestLayout');
  }

  getTextSize(): number {
    return this.textSizePx;
  }

  setSingleLine(singleLine = true): void {
    this.singleLine = singleLine;
  }

  setGravity(gravity: number): void {
    this.gravity = gravity;
  }

  private textColors: JavaObject | null = null;

  getTextColors(): JavaObject {
    this.textColors ??= colorStateListOf(defaultTextColor);
    return this.textColors;
  }

  getCurrentTextColor(): number {
    return call<number>(this.getTextColors(), 'getDefaultColor');
  }

  setTextColor(color: number | JavaObject): void {
    this.textColors = typeof color === 'number' ? colorStateListOf(color) : color;
  }

  getGravity(): number {
    return this.gravity;
  }

  override onMeasure(widthMeasureSpec: number, heightMeasureSpec: number): void {
    const width = Math.ceil(this.text.length * this.textSizePx * ADVANCE) + this.paddingLeft + this.paddingRight;
    const height = Math.ceil(this.textSizePx * LINE_HEIGHT) + this.paddingTop + this.paddingBottom;
    this.setMeasuredDimension(
      resolveSizeAndState(Math.max(width, this.minWidth), widthMeasureSpec, 0),
      resolveSizeAndState(Math.max(height, this.minHeight), heightMeasureSpec, 0),
    );
  }
}

registerShadow('android.widget.TextView', asShadowClass(ShadowTextView));
