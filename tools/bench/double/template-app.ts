// NativeScript's blank TypeScript template (the pinned devDependency @nativescript/template-blank-ts)
// as a project of its own, built as a production Android bundle with this project's
// @nativescript/webpack, to boot in the double beside the shop. The folder is laid out as
// `ns create` and `ns platform add android` leave it, without running the template's hooks. The
// build is the same for the same installed packages, so it is made once per package-lock.json and
// kept in node_modules/.cache/android-double/, as the class index is.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withFileLock } from '../../../scripts/file-lock';

export interface TemplateApp {
  version: string;
  appDir: string;
  bundleDir: string;
}

const templatePackage = '@nativescript/template-blank-ts';
const templateFiles = ['app', 'App_Resources', 'tsconfig.json', 'references.d.ts'];

type Manifest = {
  version: string;
  main: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const readManifest = (dir: string) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;

// What the CLI writes on create (nativescript/lib/services/project-config-service.js, getDefaultTSConfig).
const nativescriptConfig = `import { NativeScriptConfig } from '@nativescript/core';

export default {
  id: 'org.nativescript.blank',
  appPath: 'app',
  appResourcesPath: 'App_Resources',
  android: {
    v8Flags: '--expose_gc',
    markingMode: 'none'
  }
} as NativeScriptConfig;
`;

const bundleFolder = 'platforms/android/app/src/main/assets/app';

/** The template built in `appDir`, a new folder, with `modules` linked in as its node_modules. */
function build(modules: string, manifest: Manifest, appDir: string): void {
  const template = join(modules, templatePackage);
  for (const file of templateFiles) cpSync(join(template, file), join(appDir, file), { recursive: true });
  symlinkSync(modules, join(appDir, 'node_modules'), 'dir');
  // As the CLI leaves it (project-service.js alterPackageJsonData); `ns platform add android` adds
  // the runtime, which makes @nativescript/webpack emit ES modules, as it does for this project.
  const android = readManifest(join(modules, '@nativescript/android')).version;
  const appManifest = {
    name: 'blank',
    main: manifest.main,
    version: '1.0.0',
    private: true,
    dependencies: manifest.dependencies,
    devDependencies: { ...manifest.devDependencies, '@nativescript/android': android },
  };
  writeFileSync(join(appDir, 'package.json'), `${JSON.stringify(appManifest, null, 2)}\n`);
  writeFileSync(join(appDir, 'nativescript.config.ts'), nativescriptConfig);
  // `nativescript-webpack init` copies this stub to webpack.config.js.
  cpSync(join(modules, '@nativescript/webpack/dist/stubs/default.config.stub.js'), join(appDir, 'webpack.config.js'));
  execFileSync('npx', ['webpack', '--env=android', '--env=production'], { cwd: appDir, stdio: 'ignore' });
}

/** The built template, made on first use after each install; parallel callers wait for the one building it. */
export function buildTemplateApp(projectDir: string): TemplateApp {
  const modules = join(projectDir, 'node_modules');
  const manifest = readManifest(join(modules, templatePackage));
  const installed = createHash('sha256')
    .update(readFileSync(join(projectDir, 'package-lock.json')))
    .digest('hex')
    .slice(0, 16);
  const cacheDir = join(modules, '.cache/android-double');
  const appDir = join(cacheDir, `blank-template-${installed}`);
  if (!existsSync(appDir)) {
    withFileLock(`${appDir}.lock`, { what: 'building the blank template' }, () => {
      if (existsSync(appDir)) return;
      const building = mkdtempSync(join(cacheDir, 'blank-template-building-'));
      try {
        build(modules, manifest, building);
        // Whole or not at all: a reader that finds the folder finds the built template.
        renameSync(building, appDir);
      } catch (error) {
        rmSync(building, { recursive: true, force: true });
        throw error;
      }
    });
  }
  return { version: manifest.version, appDir, bundleDir: join(appDir, bundleFolder) };
}
