// ViewGroup.LayoutParams and ViewGroup.MarginLayoutParams, whose public fields core reads and
// writes directly (AOSP's ViewGroup.java).
import { field, setField, shadowAs, asShadowClass } from '../../../bridge/java';
import { ShadowObject } from '../../java/lang/object';
import { MATCH_PARENT, WRAP_CONTENT } from './constants';
import { registerShadow, type JavaObject, type Shadow } from '../../../bridge/shadow';

export class ShadowLayoutParams extends ShadowObject implements Shadow {
  /**
   * Serves the Java constructors by looking at the first argument: a number means (width, height),
   * other layout params mean a copy, and anything else falls through to the last branch.
   */
  construct(...args: unknown[]): void {
    const [first, second] = args;
    if (typeof first === 'number') {
      setField(this.self, 'width', first);
      setField(this.self, 'height', second);
    } else if (shadowAs(first, ShadowLayoutParams)) {
      // The two sizes are copied as values, so changing one params object later leaves the other
      // as it was.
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
    // The base class fills in width and height for all constructor forms, which leaves just the
    // margins to set here.
    super.construct(...args);
    const [source] = args;
    for (const margin of ['leftMargin', 'topMargin', 'rightMargin', 'bottomMargin']) {
      // Margins are copied only from a source that has them. Plain LayoutParams, a (width, height)
      // pair or a Context give 0 for all four sides, so the fields hold numbers from the start.
      setField(this.self, margin, shadowAs(source, ShadowMarginLayoutParams) ? field(source as JavaObject, margin) : 0);
    }
  }
}

/** ViewGroup.LayoutParams' size constants, which its subclasses inherit. */
export const layoutParamsSizes = { MATCH_PARENT, FILL_PARENT: MATCH_PARENT, WRAP_CONTENT };

registerShadow('android.view.ViewGroup$LayoutParams', asShadowClass(ShadowLayoutParams), layoutParamsSizes);
registerShadow('android.view.ViewGroup$MarginLayoutParams', asShadowClass(ShadowMarginLayoutParams), layoutParamsSizes);
