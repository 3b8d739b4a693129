// The class index of the double: the Android and AndroidX typings, NativeScript's widget and
// runtime class files, and the runtime template's application class, parsed once and cached in
// node_modules/.cache/android-double/ under the installed packages' versions.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { acquireFileLock } from '../../../scripts/file-lock';
import type { ClassIndex } from './class-model';
import { readAarClasses } from './classfile-model';
import { readJavaSource } from './java-source-model';
import { readTypings } from './typings-model';
import { supplementAndroidx } from './androidx-supplement';

const typings = ['lib/android/android-platform-21-37-merged.d.ts', 'lib/android/androidx-32.d.ts'];
const sourceClasses = ['framework/app/src/main/java/com/tns/NativeScriptApplication.java'];
/** Bumped when the index's shape or readers change, so an old cache is not read. */
const indexFormat = 5;

const versionOf = (projectDir: string, pkg: string) =>
  (JSON.parse(readFileSync(join(projectDir, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string })
    .version;

/** Typings name nested classes with dots (`android.view.View.OnClickListener`); Java with `$`. */
function javaNameOf(index: ClassIndex, written: string): string {
  // The AndroidX typings reach Android's classes through `import globalAndroid = android`.
  const dotted = written.replace(/^globalAndroid\./, 'android.');
  if (index[dotted]) return dotted;
  const parts = dotted.split('.');
  for (let split = parts.length - 1; split > 0; split--) {
    const candidate = `${parts.slice(0, split).join('.')}$${parts.slice(split).join('$')}`;
    if (index[candidate]) return candidate;
  }
  return dotted;
}

async function buildIndex(projectDir: string, workDir: string): Promise<ClassIndex> {
  const index: ClassIndex = {};
  const modules = join(projectDir, 'node_modules/@nativescript');
  for (const file of typings) readTypings(join(modules, 'types-android', file), index);
  readAarClasses(join(modules, 'core/platforms/android/widgets-release.aar'), 'org/nativescript/', workDir, index);
  readAarClasses(
    join(modules, 'android/framework/app/libs/runtime-libs/nativescript-optimized.aar'),
    'com/tns/',
    workDir,
    index,
  );
  for (const file of sourceClasses) {
    const model = await readJavaSource(join(modules, 'android', file));
    index[model.name] = model;
  }
  for (const model of Object.values(index)) {
    if (model.superclass) model.superclass = javaNameOf(index, model.superclass);
    model.interfaces = model.interfaces.map((name) => javaNameOf(index, name));
  }
  supplementAndroidx(index);
  return index;
}

let loaded: { key: string; index: ClassIndex } | undefined;

export async function loadClassIndex(projectDir: string): Promise<ClassIndex> {
  const versions = ['types-android', 'core', 'android'].map(
    (pkg) => `${pkg}-${versionOf(projectDir, `@nativescript/${pkg}`)}`,
  );
  const key = `classes-v${indexFormat}-${versions.join('_')}`;
  if (loaded?.key === key) return loaded.index;
  const cacheDir = join(projectDir, 'node_modules/.cache/android-double');
  const cacheFile = join(cacheDir, `${key}.json`);
  if (!existsSync(cacheFile)) await buildCache(projectDir, cacheDir, cacheFile);
  const index = JSON.parse(readFileSync(cacheFile, 'utf8')) as ClassIndex;
  loaded = { key, index };
  return index;
}

/**
 * Builds the index into `cacheFile`. The double's test files start in parallel: one builds, holding
 * the lock, the others wait and read what it wrote. The file appears whole, by a rename, so a reader
 * that found it without the lock never reads it half written.
 */
async function buildCache(projectDir: string, cacheDir: string, cacheFile: string): Promise<void> {
  const release = acquireFileLock(`${cacheFile}.lock`, { what: "building the double's class index" });
  try {
    if (existsSync(cacheFile)) return;
    const index = await buildIndex(projectDir, join(cacheDir, 'jars'));
    const written = `${cacheFile}.${process.pid}`;
    writeFileSync(written, JSON.stringify(index));
    renameSync(written, cacheFile);
  } finally {
    release();
  }
}
