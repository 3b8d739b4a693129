import { packageName } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { logTag } from './toolkit/logcat';

/**
 * Makes the Android web view the active implementation. A failure is logged and start-up goes
 * on: the app still opens, and the storefront page stays on its placeholder.
 */
export function registerPlugins(register: () => void = () => AndroidWebViewPlatform.registerWith()): void {
  try {
    register();
  } catch (error) {
    android.util.Log.i(
      logTag,
      `\`${packageName}\` threw an error: ${error}. ` +
        'The app may not function as expected until you remove this plugin from package.json',
    );
  }
}
