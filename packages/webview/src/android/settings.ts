import type { WebViewSettings } from '../types';

/** Applies the settings in a fixed order, so the engine's state never depends on key order. */
export function applySettings(target: android.webkit.WebSettings, settings: WebViewSettings): void {
  target.setDomStorageEnabled(settings.domStorage);
  target.setJavaScriptCanOpenWindowsAutomatically(settings.javaScriptCanOpenWindowsAutomatically);
  target.setSupportMultipleWindows(settings.supportMultipleWindows);
  target.setLoadWithOverviewMode(settings.loadWithOverviewMode);
  target.setUseWideViewPort(settings.useWideViewPort);
  target.setDisplayZoomControls(settings.displayZoomControls);
  target.setBuiltInZoomControls(settings.builtInZoomControls);
}
