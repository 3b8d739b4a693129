// The one AndroidX member the app calls; @nativescript/types-android covers the Android SDK only.
declare namespace androidx.appcompat.app {
  class AppCompatDelegate {
    static MODE_NIGHT_NO: number;
    static setDefaultNightMode(mode: number): void;
  }
}
