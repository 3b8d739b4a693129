// The AndroidX Core members the app calls (androidx.core ships with NativeScript core's widgets,
// which use this class themselves); copied from @nativescript/types-android's androidx typings.
declare namespace androidx.core.view {
  class WindowInsetsControllerCompat {
    constructor(window: android.view.Window, view: android.view.View);
    setAppearanceLightStatusBars(isLight: boolean): void;
    setAppearanceLightNavigationBars(isLight: boolean): void;
  }
}
