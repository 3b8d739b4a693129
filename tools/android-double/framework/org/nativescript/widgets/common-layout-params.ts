// org.nativescript.widgets.CommonLayoutParams (NativeScript's CommonLayoutParams.java): the
// FrameLayout.LayoutParams every NativeScript layout gives its children, with percentages, maximum
// sizes, a grid cell and the original values a layout pass restores; core reads its fields directly.
import { registerShadow, type JavaObject } from '../../../../bridge/shadow';
import { asShadowClass, field, setField, shadowAs } from '../../../../bridge/java';
import { FILL, MATCH_PARENT } from '../../../android/view/constants';
import { ShadowFrameLayoutParams } from '../../../android/widget/frame-layout';

/**
 * The smallest 32-bit int marks an 'Original' field that holds no saved value; 0 and -1 would not
 * do, as both are usable lengths. common-layout.ts compares with its own constant, so the two must
 * stay equal.
 */
const NOT_SET = -2147483648;

/**
 * Defaults under which a field has no effect: a percentage counts when above 0, a maximum when 0
 * or more, and a span of 1 covers a single cell.
 */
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
    // Defaults go in before the copy below, which would otherwise be overwritten. Fields outside
    // copiedFromCommon, such as the saved originals, therefore start fresh even when a source is
    // given.
    for (const [name, value] of Object.entries(commonFields)) {
      setField(this.self, name, value);
    }
    // A source of another params type has none of these fields, so the defaults stand.
    if (shadowAs(source, ShadowCommonLayoutParams)) {
      for (const name of copiedFromCommon) {
        setField(this.self, name, field(source as JavaObject, name));
      }
    }
  }
}

/**
 * Lets commonParamsOf skip children whose params lack the percentage fields.
 */
export function isCommonLayoutParams(params: unknown): params is JavaObject {
  return shadowAs(params, ShadowCommonLayoutParams) !== undefined;
}

registerShadow('org.nativescript.widgets.CommonLayoutParams', asShadowClass(ShadowCommonLayoutParams));
