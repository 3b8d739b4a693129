export { WebViewController } from './controller';
export { PlatformException, WebViewUnavailableError } from './errors';
export { WebViewPlatform, createWebViewController } from './platform';
export { WebUri } from './uri';
export type * from './types';

/** This package's name, for messages about it. */
export const packageName = '@mirolva/webview';
