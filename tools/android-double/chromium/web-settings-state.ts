/**
 * A web view's WebSettings as Android's defaults start them (WebSettings' documentation and
 * AwSettings), for the settings the double reads; every setter call is recorded besides.
 */
export interface WebSettingsState {
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  supportMultipleWindows: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  supportZoom: boolean;
  geolocationEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
}

export const androidDefaultSettings: Readonly<WebSettingsState> = {
  javaScriptEnabled: false,
  domStorageEnabled: false,
  supportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  builtInZoomControls: false,
  displayZoomControls: true,
  supportZoom: true,
  geolocationEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
};

/** How Chromium honours each setting: at once, from the page's first load on, or not (recorded only). */
export const settingEffect: Record<keyof WebSettingsState, 'live' | 'first-load' | 'recorded'> = {
  javaScriptEnabled: 'live',
  domStorageEnabled: 'first-load',
  supportMultipleWindows: 'live',
  geolocationEnabled: 'live',
  // Chromium's mobile viewport honours the page's viewport tag, as a wide view port does.
  useWideViewPort: 'first-load',
  // Chromium's popup blocker is off under playwright, so every window.open opens, as when this is true.
  javaScriptCanOpenWindowsAutomatically: 'recorded',
  loadWithOverviewMode: 'recorded',
  builtInZoomControls: 'recorded',
  displayZoomControls: 'recorded',
  supportZoom: 'recorded',
  mediaPlaybackRequiresUserGesture: 'recorded',
};
