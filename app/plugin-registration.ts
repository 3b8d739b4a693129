import { packageName } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';

/**
 * Makes the Android web view the active implementation. A failure is logged and start-up goes
 * on: the app still opens, and the storefront page stays on its placeholder.
 */
export function registerPlugins(register: () => void = () => AndroidWebViewPlatform.registerWith()): void {
  try {
    register();
  } catch (error) {
    console.log(
      `\`${packageName}\` threw an error: ${error}. ` +
        'The app may not function as expected until you remove this plugin from package.json',
    );
  }
}
