// The package.json the device's app folder holds. The NativeScript CLI writes it at prepare time
// (nativescript/lib/controllers/prepare-controller.js): the project's name, its nativescript.config
// less the build-only keys, `main: "bundle"` and the runtime's version under `android.runtime`.
// A bundle folder that already has one (after `ns prepare`) is read as it is.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function appPackageJson(bundleDir: string, projectDir: string): Promise<Record<string, unknown>> {
  const written = join(bundleDir, 'package.json');
  if (existsSync(written)) return JSON.parse(readFileSync(written, 'utf8')) as Record<string, unknown>;
  const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const project = readJson(join(projectDir, 'package.json'));
  const runtime = readJson(join(projectDir, 'node_modules/@nativescript/android/package.json'));
  const configFile = join(projectDir, 'nativescript.config.ts');
  const configModule = existsSync(configFile)
    ? ((await import(pathToFileURL(configFile).href)) as {
        default: Record<string, unknown> & { default?: Record<string, unknown> };
      })
    : { default: {} };
  // A CommonJS-compiled config arrives wrapped once more.
  const config = configModule.default.default ?? configModule.default;
  const {
    hooks,
    ignoredNativeDependencies,
    webpackPackageName,
    webpackConfigPath,
    appResourcesPath,
    buildPath,
    appPath,
    ...nsConfig
  } = config;
  void [hooks, ignoredNativeDependencies, webpackPackageName, webpackConfigPath, appResourcesPath, buildPath, appPath];
  const android = {
    ...(nsConfig.android as Record<string, unknown> | undefined),
    runtime: { version: runtime.version, version_info: runtime.version_info, gradle: runtime.gradle },
  };
  return {
    name: project.name,
    ...nsConfig,
    main: 'bundle',
    android,
    ...('discardUncaughtJsExceptions' in android
      ? { discardUncaughtJsExceptions: android.discardUncaughtJsExceptions }
      : {}),
  };
}
