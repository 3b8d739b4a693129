// ViewGroup.LayoutParams, ViewGroup.MarginLayoutParams and FrameLayout.LayoutParams, whose public
// fields core reads and writes directly (AOSP's ViewGroup.java and FrameLayout.java), and the
// widgets' CommonLayoutParams (NativeScript's CommonLayoutParams.java).
import type { JavaObject, Shadow } from '../../../bridge/shadow';
import { field, setField, shadowAs } from '../../../bridge/java';
import { ShadowObject } from '../../java/java-lang';
import { FILL, MATCH_PARENT } from './constants';

const NOT_SET = -2147483648;
// FrameLayout.LayoutParams.UNSPECIFIED_GRAVITY
const UNSPECIFIED_GRAVITY = -1;

export class ShadowLayoutParams extends ShadowObject implements Shadow {
  construct(...args: unknown[]): void {
    const [first, second] = args;
    if (typeof first === 'number') {
      setField(this.self, 'width', first);
      setField(this.self, 'height', second);
    } else if (shadowAs(first, ShadowLayoutParams)) {
      setField(this.self, 'width', field(first as JavaObject, 'width'));
      setField(this.self, 'height', field(first as JavaObject, 'height'));
    } else {
      // (Context, AttributeSet): no layout attributes are inflated here.
      setField(this.self, 'width', MATCH_PARENT);
      setField(this.self, 'height', MATCH_PARENT);
    }
  }
}

export class ShadowMarginLayoutParams extends ShadowLayoutParams {
  override construct(...args: unknown[]): void {
    super.construct(...args);
    const [source] = args;
    for (const margin of ['leftMargin', 'topMargin', 'rightMargin', 'bottomMargin']) {
      setField(this.self, margin, shadowAs(source, ShadowMarginLayoutParams) ? field(source as JavaObject, margin) : 0);
    }
  }
}

export class ShadowFrameLayoutParams extends ShadowMarginLayoutParams {
  override construct(...args: unknown[]): void {
    super.construct(...args);
    const [first, , third] = args;
    let gravity = UNSPECIFIED_GRAVITY;
    if (typeof third === 'number') {
      gravity = third;
    } else if (shadowAs(first, ShadowFrameLayoutParams)) {
      gravity = field(first as JavaObject, 'gravity');
    }
    setField(this.self, 'gravity', gravity);
  }
}

const commonFields: Record<string, number> = {
  widthPercent: 0,
  heightPercent: 0,
  maxWidth: -1,
  maxHeight: -1,
  maxWidthPercent: 0,
  maxHeightPercent: 0,
  maxWidthOriginal: NOT_SET,
  maxHeightOriginal: NOT_SET,
  topMarginPercent: 0,
  leftMarginPercent: 0,
  bottomMarginPercent: 0,
  rightMarginPercent: 0,
  widthOriginal: NOT_SET,
  heightOriginal: NOT_SET,
  topMarginOriginal: NOT_SET,
  leftMarginOriginal: NOT_SET,
  bottomMarginOriginal: NOT_SET,
  rightMarginOriginal: NOT_SET,
  left: 0,
  top: 0,
  row: 0,
  column: 0,
  rowSpan: 1,
  columnSpan: 1,
};

// The fields CommonLayoutParams(CommonLayoutParams source) copies.
const copiedFromCommon = [
  'widthPercent',
  'heightPercent',
  'maxWidth',
  'maxHeight',
  'maxWidthPercent',
  'maxHeightPercent',
  'left',
  'top',
  'row',
  'column',
  'rowSpan',
  'columnSpan',
];

export class ShadowCommonLayoutParams extends ShadowFrameLayoutParams {
  override construct(...args: unknown[]): void {
    const [source] = args;
    if (args.length === 0) {
      super.construct(MATCH_PARENT, MATCH_PARENT, FILL);
    } else {
      super.construct(source);
    }
    for (const [name, value] of Object.entries(commonFields)) {
      setField(this.self, name, value);
    }
    if (shadowAs(source, ShadowCommonLayoutParams)) {
      for (const name of copiedFromCommon) {
        setField(this.self, name, field(source as JavaObject, name));
      }
    }
  }
}

export function isCommonLayoutParams(params: unknown): params is JavaObject {
  return shadowAs(params, ShadowCommonLayoutParams) !== undefined;
}
