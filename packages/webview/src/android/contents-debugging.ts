/**
 * Lets DevTools (and the device acceptance kit) attach to the app's web views, but only in an
 * install that is debuggable: a release build never exposes its pages.
 */
export function enableContentsDebuggingIfDebuggable(context: android.content.Context): void {
  const flags = context.getApplicationInfo().flags;
  if ((flags & android.content.pm.ApplicationInfo.FLAG_DEBUGGABLE) !== 0) {
    android.webkit.WebView.setWebContentsDebuggingEnabled(true);
  }
}
