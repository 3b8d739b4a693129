// NativeScript's blank TypeScript template, built as a production Android bundle the way this
// project builds its own, to boot in the double beside the shop for comparison. The template is
// the registry's @nativescript/template-blank-ts; its dependencies are pinned to this project's
// versions of core, the runtime, the webpack config and webpack, and installed without running
// any package's install scripts.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectDir } from '../boot';

export const templatePackage = '@nativescript/template-blank-ts';

const versionOf = (pkg: string) =>
  (JSON.parse(readFileSync(join(projectDir, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string })
    .version;

export interface TemplateApp {
  appDir: string;
  bundleDir: string;
  version: string;
}

/** Builds the template once per template and core version; returns where its app and bundle are. */
export function buildTemplateApp(): TemplateApp {
  const run = (command: string, args: string[], cwd: string) =>
    execFileSync(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  const version = run('npm', ['view', templatePackage, 'version'], projectDir).trim();
  const root = join(
    projectDir,
    'node_modules/.cache/android-double',
    `template-blank-ts-${version}-core-${versionOf('@nativescript/core')}`,
  );
  const appDir = join(root, 'package');
  const bundleDir = join(appDir, 'platforms/android/app/src/main/assets/app');
  if (existsSync(join(bundleDir, 'bundle.mjs'))) return { appDir, bundleDir, version };

  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const tarball = run('npm', ['pack', `${templatePackage}@${version}`, '--silent'], root)
    .trim()
    .split('\n')
    .at(-1)!;
  run('tar', ['xzf', tarball], root);
  const manifestPath = join(appDir, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Record<string, string>>;
  manifest.dependencies['@nativescript/core'] = versionOf('@nativescript/core');
  // The runtime in devDependencies makes the build emit ES modules, as this project's does.
  manifest.devDependencies = Object.fromEntries(
    ['@nativescript/android', '@nativescript/webpack', 'webpack', 'typescript'].map((pkg) => [pkg, versionOf(pkg)]),
  );
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], appDir);
  run('npx', ['nativescript-webpack', 'init'], appDir);
  run('npx', ['webpack', '--env=android', '--env=production'], appDir);
  return { appDir, bundleDir, version };
}
