/**
 * A listener that takes every window inset away from the view it is set on. The page around the
 * web view already keeps it inside the safe area; a web view that saw the insets too would turn
 * them into the page's CSS safe-area insets and shrink for the keyboard a second time. Set as the
 * view's listener, it also keeps the view's own inset handling from running.
 */
export function consumeAllInsets(): android.view.View.OnApplyWindowInsetsListener {
  return new android.view.View.OnApplyWindowInsetsListener({
    onApplyWindowInsets(_view: android.view.View, insets: android.view.WindowInsets): android.view.WindowInsets {
      const sdk = android.os.Build.VERSION.SDK_INT;
      // CONSUMED is public from API 30; before it, consume each kind the release has.
      if (sdk >= 30) {
        return android.view.WindowInsets.CONSUMED;
      }
      const rest = insets.consumeSystemWindowInsets();
      return sdk >= 28 ? rest.consumeDisplayCutout() : rest;
    },
  });
}
