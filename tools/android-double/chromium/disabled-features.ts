// The one --disable-features switch the double's Chromium starts with. Chromium reads only the last
// --disable-features it is given (base::CommandLine keeps one value per switch), and Playwright
// passes its own first, so this one repeats Playwright's list (chromiumSwitches.ts in
// playwright-core, checked against the list it launches with in
// test/android-double/disabled-features.test.ts) and adds the double's.

/** What Playwright turns off in every Chromium it launches. */
export const playwrightDisabledFeatures = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

/**
 * The omnibox popup's WebUI (omnibox_next_features.cc, on by default). Headless Chromium opens a
 * window for every browser context, and every window loads that popup, chrome://omnibox-popup.top-chrome/,
 * in a renderer of its own: some four seconds of CPU for each web view page, each in a context of
 * its own, and nothing a page shows.
 */
export const omniboxPopupFeatures = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup'];

export const disabledFeaturesFlag = `--disable-features=${[...playwrightDisabledFeatures, ...omniboxPopupFeatures].join(',')}`;
