// What npm run release checks before it builds anything, so that a release fails in a second
// rather than after minutes of Gradle: each problem is one line, naming a variable or a file,
// never a secret.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SIGNING_VARIABLES, type Signing } from './signing.ts';

const isDirectory = (path: string) => existsSync(path) && statSync(path).isDirectory();

/** What app.gradle builds against: `compileSdkVersion` and `buildToolsVersion`. */
export interface AndroidSdkNeeds {
  compileSdk: string;
  buildTools: string;
}

/** The Android Gradle plugin reads a build tools version "36" as 36.0.0, the SDK's folder name. */
const buildToolsFolder = (version: string) => [...version.split('.'), '0', '0'].slice(0, 3).join('.');

/** What the build needs of the Android SDK and ANDROID_HOME does not hold. */
export function missingFromAndroidSdk(env: NodeJS.ProcessEnv, needs: AndroidSdkNeeds): string[] {
  const home = env.ANDROID_HOME;
  if (!home) return ['ANDROID_HOME is not set: point it at the Android SDK'];
  if (!isDirectory(home)) return [`ANDROID_HOME names no folder: ${home}`];
  const problems: string[] = [];
  const platform = join(home, 'platforms', `android-${needs.compileSdk}`);
  if (!existsSync(join(platform, 'android.jar'))) {
    problems.push(
      `the Android SDK has no API ${needs.compileSdk} platform in ${platform}: sdkmanager "platforms;android-${needs.compileSdk}"`,
    );
  }
  const version = buildToolsFolder(needs.buildTools);
  const buildTools = join(home, 'build-tools', version);
  if (!isDirectory(buildTools)) {
    problems.push(
      `the Android SDK has no build tools ${version} in ${buildTools}: sdkmanager "build-tools;${version}"`,
    );
  }
  return problems;
}

/**
 * Why keytool cannot list the key `alias` in the keystore with the store password, or undefined
 * when it can. The password reaches keytool through its environment (-storepass:env), never its
 * command line, which any user's ps shows.
 */
export function keystoreProblem(signing: Signing, env: NodeJS.ProcessEnv): string | undefined {
  const keytool = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'keytool') : 'keytool';
  const list = spawnSync(
    keytool,
    [
      '-list',
      '-keystore',
      signing.keyStorePath,
      '-alias',
      signing.keyAlias,
      '-storepass:env',
      SIGNING_VARIABLES.keyStorePassword,
    ],
    { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  if (list.error) return `cannot run ${keytool} to check the keystore: install JDK 17, or set JAVA_HOME to it`;
  if (list.status === 0) return undefined;
  // keytool prints "keytool error: " and the exception, its class first.
  const said = /^keytool error: (?:[\w.$]+: )?(.*)$/m.exec(list.stdout + list.stderr)?.[1] ?? `exit ${list.status}`;
  const { keyStorePath, keyStorePassword, keyAlias } = SIGNING_VARIABLES;
  return `keytool cannot list ${keyAlias} in ${keyStorePath} with ${keyStorePassword}: ${said}`;
}

/** A warning when others than the keystore's owner can read it, or undefined. */
export function keystoreExposure(path: string): string | undefined {
  const mode = statSync(path).mode & 0o777;
  if ((mode & 0o044) === 0) return undefined;
  const octal = mode.toString(8).padStart(3, '0');
  return `warning: ${SIGNING_VARIABLES.keyStorePath} ${path} can be read by its group or others (mode ${octal}): chmod 600 it`;
}
