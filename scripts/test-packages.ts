import { bindingsPackages, resourcesPackages } from './check-android/packages';

/**
 * The Debian packages the tests use: the Android build tools of check:android (its link test runs
 * aapt2, the double reads NativeScript's class files with javap) and Chromium for the tests that
 * drive a real web engine. npm test installs those missing, so that none of them is skipped.
 */
export const testPackages = [...bindingsPackages, ...resourcesPackages, 'chromium'];
