import { packageName } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';

// The tag and priority console.log uses in a debug build, so the line reads the same in logcat.
const logTag = 'JS';

/**
 * Makes the Android web view the active implementation. A failure is logged and start-up goes
 * on: the app still opens, and the storefront page stays on its placeholder.
 */
export function registerPlugins(register: () => void = () => AndroidWebViewPlatform.registerWith()): void {
  try {
    register();
  } catch (error) {
    // Straight to logcat: the release bundle has its console calls removed, and the runtime
    // prints console output only when the app is debuggable.
    android.util.Log.i(
      logTag,
      `\`${packageName}\` threw an error: ${error}. ` +
        'The app may not function as expected until you remove this plugin from package.json',
    );
  }
}
