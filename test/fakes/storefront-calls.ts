import { expectedShop } from '../../tools/acceptance/expected-shop';
import type { Call } from './android-webkit';

// What the storefront's platform web view is told when it is set up, as the fakes record it.

/** Construction in `activity`, the settings in their order, the clients, the insets listener, JavaScript. */
export const setUpCalls = (activity: unknown): Call[] => [
  ['new WebView', activity],
  ['setDomStorageEnabled', true],
  ['setJavaScriptCanOpenWindowsAutomatically', true],
  ['setSupportMultipleWindows', true],
  ['setLoadWithOverviewMode', true],
  ['setUseWideViewPort', true],
  ['setDisplayZoomControls', false],
  ['setBuiltInZoomControls', true],
  ['setWebChromeClient', 'StorefrontChromeClient'],
  ['setWebViewClient', 'StorefrontWebViewClient'],
  ['setOnApplyWindowInsetsListener'],
  ['setJavaScriptEnabled', true],
];

/** The load of the home page, with the one identifying header. */
export const homePageLoad: Call = [
  'loadUrl',
  expectedShop.address,
  { [expectedShop.header.name]: expectedShop.header.value },
];

/** Each web view's calls from its construction up to its first load or restore. */
export function setUpSequences(log: Call[]): Call[][] {
  const sequences: Call[][] = [];
  log.forEach(([member], i) => {
    if (member === 'new WebView') {
      const end = log.findIndex(([later], j) => j > i && (later === 'loadUrl' || later === 'restoreState'));
      sequences.push(log.slice(i, end < 0 ? undefined : end + 1));
    }
  });
  return sequences;
}
