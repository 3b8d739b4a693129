// The Debian packages the Android build checks run, apart from the checks themselves: listing them
// (npm test's set-up does, before any test can start) must not load TypeScript and the XML parser.

/** javap, which reads the runtime's binding generator's output. */
export const bindingsPackages: readonly string[] = ['openjdk-17-jdk-headless'];

/** aapt2, and Android 10's framework resources to link against. */
export const resourcesPackages: readonly string[] = ['aapt', 'android-framework-res'];
