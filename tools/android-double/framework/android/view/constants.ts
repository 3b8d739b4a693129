// Values of the Android constants the view shadows use, read from AOSP's sources
// (frameworks/base, and androidx where named).

// core/java/android/view/View.java
export const VISIBLE = 0x00000000;
export const INVISIBLE = 0x00000004;
export const GONE = 0x00000008;
export const NO_ID = -1;
export const LAYOUT_DIRECTION_LTR = 0;
export const LAYOUT_DIRECTION_RTL = 1;
export const LAYOUT_DIRECTION_INHERIT = 2;
export const LAYOUT_DIRECTION_LOCALE = 3;
/**
 * Measured dimensions keep the size in the low 24 bits and the state in the top 8, so a size must
 * stay below 0x01000000.
 */
export const MEASURED_SIZE_MASK = 0x00ffffff;
/**
 * The "| 0" turns the literal into a signed 32-bit value, as a Java int holds it: 4278190080
 * becomes -16777216.
 */
export const MEASURED_STATE_MASK = 0xff000000 | 0;
export const MEASURED_STATE_TOO_SMALL = 0x01000000;
export const SYSTEM_UI_FLAG_LIGHT_STATUS_BAR = 0x00002000;
export const SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR = 0x00000010;

// core/java/android/view/View.java, class MeasureSpec
export const MODE_SHIFT = 30;
export const MODE_MASK = (0x3 << MODE_SHIFT) | 0;
export const UNSPECIFIED = 0 << MODE_SHIFT;
export const EXACTLY = 1 << MODE_SHIFT;
/**
 * The mode sits in the sign bit, so this is -2147483648; comparisons with it must use signed
 * values, as getMode() returns.
 */
export const AT_MOST = (2 << MODE_SHIFT) | 0;

// core/java/android/view/ViewGroup.java, class LayoutParams
export const MATCH_PARENT = -1;
/**
 * Both special sizes are negative, which lets getChildMeasureSpec() treat any dimension from 0 up
 * as a fixed size.
 */
export const WRAP_CONTENT = -2;

// core/java/android/view/Gravity.java
export const NO_GRAVITY = 0x0000;
export const TOP = 0x30;
export const BOTTOM = 0x50;
export const LEFT = 0x03;
export const RIGHT = 0x05;
export const CENTER_VERTICAL = 0x10;
export const FILL_VERTICAL = 0x70;
export const CENTER_HORIZONTAL = 0x01;
export const FILL_HORIZONTAL = 0x07;
/**
 * Both centre bits together: 0x10 | 0x01.
 */
export const CENTER = 0x11;
export const FILL = 0x77;
export const HORIZONTAL_GRAVITY_MASK = 0x07;
export const VERTICAL_GRAVITY_MASK = 0x70;
export const RELATIVE_LAYOUT_DIRECTION = 0x00800000;
/**
 * Works out to 0x00800003, so the LEFT bits are present even before the direction is resolved.
 */
export const START = RELATIVE_LAYOUT_DIRECTION | LEFT;
export const END = RELATIVE_LAYOUT_DIRECTION | RIGHT;

// core/java/android/view/WindowManager.java, class LayoutParams
export const SOFT_INPUT_ADJUST_UNSPECIFIED = 0x00;
export const FLAG_TRANSLUCENT_STATUS = 0x04000000;
/**
 * Signed for the same reason as the masks above: the value is -2147483648.
 */
export const FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS = 0x80000000 | 0;

// core/java/android/view/WindowInsetsController.java
export const APPEARANCE_LIGHT_STATUS_BARS = 1 << 3;
export const APPEARANCE_LIGHT_NAVIGATION_BARS = 1 << 4;

// core/java/android/content/res/Configuration.java
export const UI_MODE_NIGHT_MASK = 0x30;
export const UI_MODE_NIGHT_NO = 0x10;
export const UI_MODE_NIGHT_YES = 0x20;
