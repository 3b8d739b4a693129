import { statSync } from 'node:fs';

/** Where release signing comes from: environment variables only, never files or arguments. */
export const SIGNING_VARIABLES = {
  keyStorePath: 'MIROLVA_KEYSTORE',
  keyStorePassword: 'MIROLVA_KEYSTORE_PASSWORD',
  keyAlias: 'MIROLVA_KEY_ALIAS',
  keyPassword: 'MIROLVA_KEY_PASSWORD',
} as const;

/**
 * What the CLI gets instead of each password. The NativeScript CLI takes passwords only as
 * arguments and hands them to Gradle as arguments too; app.gradle swaps this placeholder for the
 * password it reads from the environment.
 */
export const PASSWORD_FROM_ENVIRONMENT = 'from-environment';

export type Signing = { keyStorePath: string; keyAlias: string };

/** The signing set-up, or the reasons there is none; names variables, never their values. */
export function readSigning(env: NodeJS.ProcessEnv): Signing | { errors: string[] } {
  const missing = Object.values(SIGNING_VARIABLES).filter((name) => !env[name]);
  if (missing.length) return { errors: missing.map((name) => `${name} is not set`) };
  const keyStorePath = env[SIGNING_VARIABLES.keyStorePath]!;
  let isFile = false;
  try {
    isFile = statSync(keyStorePath).isFile();
  } catch {
    isFile = false;
  }
  if (!isFile) return { errors: [`${SIGNING_VARIABLES.keyStorePath} names no keystore file: ${keyStorePath}`] };
  return { keyStorePath, keyAlias: env[SIGNING_VARIABLES.keyAlias]! };
}

/** Arguments of one `ns build android --release`: an App Bundle, or with `aab` false an APK. */
export function releaseBuildArgs(signing: Signing, aab: boolean): string[] {
  return [
    'build',
    'android',
    '--release',
    ...(aab ? ['--aab'] : []),
    `--key-store-path=${signing.keyStorePath}`,
    `--key-store-alias=${signing.keyAlias}`,
    `--key-store-password=${PASSWORD_FROM_ENVIRONMENT}`,
    `--key-store-alias-password=${PASSWORD_FROM_ENVIRONMENT}`,
  ];
}

/**
 * The environment of the release build. The signing passwords are in it, so Gradle runs without a
 * daemon: one would outlive the build, holding them in its environment.
 */
export function releaseBuildEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Gradle's client takes GRADLE_OPTS as JVM options; of repeated -D options the last one counts.
  return { ...env, GRADLE_OPTS: [env.GRADLE_OPTS, '-Dorg.gradle.daemon=false'].filter(Boolean).join(' ') };
}
