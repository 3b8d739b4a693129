// org.nativescript.widgets.StyleableTextView, core's label: a TextView as far as the double lays it out.
import { registerShadow } from '../../../../bridge/shadow';
import { asShadowClass } from '../../../../bridge/java';
import { ShadowTextView } from '../../../android/widget/text-view';

registerShadow('org.nativescript.widgets.StyleableTextView', asShadowClass(ShadowTextView));
