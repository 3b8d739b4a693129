// NativeScript's blank TypeScript template (the pinned devDependency @nativescript/template-blank-ts)
// as a project of its own in a temporary folder, built as a production Android bundle with this
// project's @nativescript/webpack, to boot in the double beside the shop. The folder is laid out
// as `ns create` and `ns platform add android` leave it, without running the template's hooks.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TemplateApp {
  version: string;
  appDir: string;
  bundleDir: string;
  remove(): void;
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

export function buildTemplateApp(projectDir: string): TemplateApp {
  const modules = join(projectDir, 'node_modules');
  const template = join(modules, templatePackage);
  const manifest = readManifest(template);
  const appDir = mkdtempSync(join(tmpdir(), 'blank-ts-'));
  const remove = () => rmSync(appDir, { recursive: true, force: true });
  try {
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
  } catch (error) {
    remove();
    throw error;
  }
  return {
    version: manifest.version,
    appDir,
    bundleDir: join(appDir, 'platforms/android/app/src/main/assets/app'),
    remove,
  };
}
