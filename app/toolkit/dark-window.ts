import type { View } from '@nativescript/core';

/** Core's way to the window a view is shown in: a modal page's dialog window, else the activity's. */
interface InWindow {
  getClosestWindow(): android.view.Window;
}

/**
 * Makes the window `view` is shown in black, with light system bar icons over it, for content
 * such as video. Only that window changes: when it closes, the bars take the look of the window
 * below again.
 */
export function darkenWindowOf(view: View): void {
  const window = (view as View & InWindow).getClosestWindow();
  window.setBackgroundDrawable(new android.graphics.drawable.ColorDrawable(android.graphics.Color.BLACK));
  // The compat controller picks the API each release has (insets controller, or the light-bar flags of the decor view).
  const bars = new androidx.core.view.WindowInsetsControllerCompat(window, window.getDecorView());
  bars.setAppearanceLightStatusBars(false);
  bars.setAppearanceLightNavigationBars(false);
}
