// Registers the view, layout, window and inset shadows, with the static members (constants read
// from AOSP's sources, see android/view/constants.ts) that core and the app read.
import { registerShadow, registerStatics } from '../bridge/shadow';
import * as K from './android/view/constants';
import { currentDevice } from '../runtime/current-device';
import { ShadowColorDrawable } from './android/graphics/drawable/color-drawable';
import { ShadowByteBuffer } from './java/nio/byte-buffer';
import { gravityStatics } from './android/view/gravity';
import { asShadowClass } from '../bridge/java';
import {
  ShadowCommonLayoutParams,
  ShadowFrameLayoutParams,
  ShadowLayoutParams,
  ShadowMarginLayoutParams,
} from './android/view/layout-params';
import { measureSpecStatics } from './android/view/view-measure';
import { ShadowRect } from './android/graphics/rect';
import { ShadowColorStateList, ShadowTextView, colorStateListOf } from './android/widget/text-view';
import { ShadowToolbar } from './androidx/appcompat/widget/toolbar';
import { ShadowView } from './android/view/view';
import { ShadowFrameLayout, ShadowViewGroup } from './android/view/view-group';
import { ShadowWindow } from './android/view/window';
import { consumedInsets, ShadowWindowInsets } from './android/view/window-insets';
import { ShadowWindowLayoutParams } from './android/view/window-layout-params';
import { ShadowContentLayout } from './org/nativescript/widgets/content-layout';
import { ShadowGridLayout } from './org/nativescript/widgets/grid-layout';
import { bufferOffsets, overflowEdges, ShadowLayoutBase } from './org/nativescript/widgets/layout-base';
import { viewHelperStatics } from './org/nativescript/widgets/view-helper';
import { enableEdgeToEdge } from './org/nativescript/widgets/edge-to-edge';
import { appCompatDelegateStatics } from './androidx/appcompat/app/night-mode';
import { ShadowWindowInsetsControllerCompat } from './androidx/core/view/window-insets-controller-compat';

// Each call here runs once, when this module is first imported, so importing it is what does the
// registering. By then no phone need exist, so a value that depends on the device must be worked
// out later, when it is read or called. Names are Java binary names, with a `$` before a nested
// class. registerShadow pairs a name with a class and, optionally, its static members;
// registerStatics gives static members alone.
registerShadow('android.view.View', asShadowClass(ShadowView), {
  VISIBLE: K.VISIBLE,
  INVISIBLE: K.INVISIBLE,
  GONE: K.GONE,
  NO_ID: K.NO_ID,
  LAYOUT_DIRECTION_LTR: K.LAYOUT_DIRECTION_LTR,
  LAYOUT_DIRECTION_RTL: K.LAYOUT_DIRECTION_RTL,
  LAYOUT_DIRECTION_INHERIT: K.LAYOUT_DIRECTION_INHERIT,
  LAYOUT_DIRECTION_LOCALE: K.LAYOUT_DIRECTION_LOCALE,
  MEASURED_SIZE_MASK: K.MEASURED_SIZE_MASK,
  MEASURED_STATE_MASK: K.MEASURED_STATE_MASK,
  MEASURED_STATE_TOO_SMALL: K.MEASURED_STATE_TOO_SMALL,
  SYSTEM_UI_FLAG_LIGHT_STATUS_BAR: K.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR,
  SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR: K.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR,
  // The arrow keeps ShadowView as the receiver, whatever object the caller reaches this static
  // through.
  generateViewId: () => ShadowView.generateViewId(),
});
// Callers use MeasureSpec only through its static members here, so it gets no shadow class.
registerStatics('android.view.View$MeasureSpec', measureSpecStatics);
registerShadow('android.view.ViewGroup', asShadowClass(ShadowViewGroup), {
  getChildMeasureSpec: (sizeSpec: number, padding: number, dimension: number) =>
    ShadowViewGroup.getChildMeasureSpec(sizeSpec, padding, dimension),
});
/**
 * FILL_PARENT is the platform's older name for MATCH_PARENT, so both share one value. Java lets
 * code read these sizes through subclasses of LayoutParams too, which is why the margin, frame and
 * window params below are given them as well.
 */
const layoutParamsSizes = { MATCH_PARENT: K.MATCH_PARENT, FILL_PARENT: K.MATCH_PARENT, WRAP_CONTENT: K.WRAP_CONTENT };
registerShadow('android.view.ViewGroup$LayoutParams', asShadowClass(ShadowLayoutParams), layoutParamsSizes);
registerShadow('android.view.ViewGroup$MarginLayoutParams', asShadowClass(ShadowMarginLayoutParams), layoutParamsSizes);
registerShadow('android.widget.FrameLayout', asShadowClass(ShadowFrameLayout));
// The spread copies the shared sizes into a new object, so the gravity value added here does not
// reach the other layout params.
registerShadow('android.widget.FrameLayout$LayoutParams', asShadowClass(ShadowFrameLayoutParams), {
  ...layoutParamsSizes,
  // FrameLayout.LayoutParams.UNSPECIFIED_GRAVITY (core/java/android/widget/FrameLayout.java)
  UNSPECIFIED_GRAVITY: -1,
});
// gravityStatics is spread last, so a member there with the same name as a constant above it would
// replace that constant.
registerStatics('android.view.Gravity', {
  NO_GRAVITY: K.NO_GRAVITY,
  TOP: K.TOP,
  BOTTOM: K.BOTTOM,
  LEFT: K.LEFT,
  RIGHT: K.RIGHT,
  START: K.START,
  END: K.END,
  CENTER_VERTICAL: K.CENTER_VERTICAL,
  FILL_VERTICAL: K.FILL_VERTICAL,
  CENTER_HORIZONTAL: K.CENTER_HORIZONTAL,
  FILL_HORIZONTAL: K.FILL_HORIZONTAL,
  CENTER: K.CENTER,
  FILL: K.FILL,
  HORIZONTAL_GRAVITY_MASK: K.HORIZONTAL_GRAVITY_MASK,
  VERTICAL_GRAVITY_MASK: K.VERTICAL_GRAVITY_MASK,
  RELATIVE_LAYOUT_DIRECTION: K.RELATIVE_LAYOUT_DIRECTION,
  ...gravityStatics,
});
registerShadow('android.widget.TextView', asShadowClass(ShadowTextView));
// valueOf is a static factory: it hands the single colour to colorStateListOf.
registerShadow('android.content.res.ColorStateList', ShadowColorStateList, {
  valueOf: (color: number) => colorStateListOf(color),
});
// The same shadow class answers for this name and for android.widget.TextView, so a change to
// ShadowTextView affects both.
registerShadow('org.nativescript.widgets.StyleableTextView', asShadowClass(ShadowTextView));
registerShadow('androidx.appcompat.widget.Toolbar', asShadowClass(ShadowToolbar));
registerShadow('android.graphics.drawable.ColorDrawable', asShadowClass(ShadowColorDrawable));
registerShadow('android.graphics.Rect', asShadowClass(ShadowRect));
// Java colours are signed 32-bit ints, but the literal 0xff000000 is 4278190080 in JavaScript. `|
// 0` wraps it to -16777216, the number Java code holds for opaque black; without it, a strict
// comparison with such an int would fail.
registerStatics('android.graphics.Color', {
  BLACK: 0xff000000 | 0,
  WHITE: K.COLOR_WHITE,
  TRANSPARENT: K.COLOR_TRANSPARENT,
});
registerStatics('android.R$id', { content: K.ID_CONTENT });
registerShadow('java.nio.ByteBuffer', asShadowClass(ShadowByteBuffer));

// The overflow edges are registered as static members of LayoutBase itself, while the buffer
// offsets go under its nested class on the next line.
registerShadow('org.nativescript.widgets.LayoutBase', asShadowClass(ShadowLayoutBase), overflowEdges);
registerStatics('org.nativescript.widgets.LayoutBase$BufferOffset', bufferOffsets);
registerShadow('org.nativescript.widgets.ContentLayout', asShadowClass(ShadowContentLayout));
registerShadow('org.nativescript.widgets.GridLayout', asShadowClass(ShadowGridLayout));
registerShadow('org.nativescript.widgets.CommonLayoutParams', asShadowClass(ShadowCommonLayoutParams));
// viewHelperStatics is called here, during import, and the object it returns is what gets
// registered.
registerStatics('org.nativescript.widgets.ViewHelper', viewHelperStatics());

registerShadow('android.view.Window', asShadowClass(ShadowWindow));
// Window params take the shared sizes plus the soft input and window flag constants.
registerShadow('android.view.WindowManager$LayoutParams', asShadowClass(ShadowWindowLayoutParams), {
  ...layoutParamsSizes,
  SOFT_INPUT_ADJUST_UNSPECIFIED: K.SOFT_INPUT_ADJUST_UNSPECIFIED,
  FLAG_TRANSLUCENT_STATUS: K.FLAG_TRANSLUCENT_STATUS,
  FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS: K.FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS,
});
registerShadow('android.view.WindowInsets', asShadowClass(ShadowWindowInsets), {
  // A getter delays the work until CONSUMED is read. currentDevice throws until a view or window
  // has been noted, so a plain property would make this import fail, as would spreading this
  // object at load time. Each read also asks for the device again, so after a second boot the
  // insets come from the phone noted last.
  get CONSUMED() {
    return consumedInsets(currentDevice());
  },
});

// The shorthand registers the imported function itself, under the member name enableEdgeToEdge.
registerStatics('org.nativescript.widgets.Utils', { enableEdgeToEdge });
registerStatics('androidx.appcompat.app.AppCompatDelegate', appCompatDelegateStatics);
registerShadow('androidx.core.view.WindowInsetsControllerCompat', asShadowClass(ShadowWindowInsetsControllerCompat));
