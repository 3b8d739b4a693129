// The Debian packages the Android build checks run, apart from the checks themselves: listing them
// (npm test's set-up does, before any test can start) must not load TypeScript and the XML parser.

/** Java, which runs the runtime's static binding generator (the JDK's javap also reads class files for the double). */
export const bindingsPackages: readonly string[] = ['openjdk-17-jdk-headless'];

/** aapt2, and Android 10's framework resources to link against. */
export const resourcesPackages: readonly string[] = ['aapt', 'android-framework-res'];
