import type { WebViewSettings } from '@mirolva/webview';

/** The storefront's web engine settings; everything else stays at the engine's defaults. */
export const storefrontWebViewSettings: WebViewSettings = {
  domStorage: true,
  javaScriptCanOpenWindowsAutomatically: true,
  supportMultipleWindows: true,
  // Zoomed out to the page's width, honouring its viewport, with pinch to zoom and no on-screen buttons.
  loadWithOverviewMode: true,
  useWideViewPort: true,
  displayZoomControls: false,
  builtInZoomControls: true,
};
