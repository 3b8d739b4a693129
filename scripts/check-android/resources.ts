// Compiles and links the resources and the manifest the device build would package, with aapt2
// against Debian's framework-res.apk (Android 10, API 29), in a temporary copy.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { XMLSerializer, type Document } from '@xmldom/xmldom';
import config from '../../nativescript.config';
import { readXml } from '../android-xml';
import { projectRoot } from '../paths';
import { aapt2 } from './aapt2';
import type { AndroidBuildCheck, CheckResult } from './check';
import { libraryResources } from './library-resources';
import { manifestForLink } from './link-manifest';
import { moveAsideNewerAttributes, moveAsideNewerFlags } from './newer-attributes';
import { resourcesPackages } from './packages';
import { frameworkAttributes, platformAttributes } from './platform-attributes';
import { overlayResources } from './resource-overlay';
import { standInResources, standInsFor } from './stand-ins';

/**
 * The lower layer of the overlay: the resources of the runtime's own template, which the app's
 * files are laid over.
 */
const TEMPLATE_RES = join(
  projectRoot,
  'node_modules',
  '@nativescript',
  'android',
  'framework',
  'app',
  'src',
  'main',
  'res',
);
const APP_MAIN = join(projectRoot, 'App_Resources', 'Android', 'src', 'main');
export const FRAMEWORK_APK = '/usr/share/android-framework-res/framework-res.apk';
const MANIFEST = 'AndroidManifest.xml';

const serialize = (document: Document) => new XMLSerializer().serializeToString(document);
const list = (title: string, names: readonly string[]) => `${title} (${names.length}): ${names.join(', ') || 'none'}`;

export const resourcesCheck: AndroidBuildCheck = {
  title: "Resources: aapt2 compiles and links them against Android 10's framework",
  debianPackages: resourcesPackages,
  // The work is synchronous; async turns anything it throws into a rejected promise.
  run: async () => linkAppResources(APP_MAIN),
};

/** Links the template's resources with those of `appMain` (an App_Resources/Android/src/main) laid over them. */
export function linkAppResources(appMain: string): CheckResult[] {
  const work = mkdtempSync(join(tmpdir(), 'mirolva-resources-'));
  try {
    // linkResources finishes before the finally block removes the folder. Made async, it would
    // have to be awaited here, or its files would vanish under it.
    return linkResources(work, appMain);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Stops at the first stage that fails, parsing or compiling, with that one finding; a failed link
 * is reported beside the passed compile. An error from the library list or from dumping the
 * framework is thrown instead.
 */
function linkResources(work: string, appMain: string): CheckResult[] {
  const res = join(work, 'res');
  // The app's layer comes last, so its file wins where both have the same path.
  const xmlFiles = overlayResources([TEMPLATE_RES, join(appMain, 'res')], res).filter((f) => f.endsWith('.xml'));
  // Keyed by their paths in the work folder.
  let documents: Map<string, Document>;
  try {
    documents = new Map(xmlFiles.map((file) => [join('res', file), readXml(join(res, file))]));
    const manifestSource = readFileSync(join(appMain, MANIFEST), 'utf8');
    // The manifest joins the resources so that its attributes and references go through the same
    // steps.
    documents.set(MANIFEST, manifestForLink(manifestSource, config.id!, MANIFEST));
  } catch (error) {
    return [{ name: 'the resources and the manifest parse as XML', passed: false, detail: String(error) }];
  }

  const movedAside = moveAsideWhatTheFrameworkLacks(documents);
  // What was moved aside is now an attribute without the prefix, which needs a stand-in too.
  const library = libraryResources();
  const standIns = standInsFor([...documents.values()], {
    attributes: new Set([...library.attributes, ...movedAside.attributes.map(({ name }) => name)]),
    styles: library.styles,
  });
  // Rewrite only what changed, so aapt2's line numbers stay those of the sources elsewhere.
  const changed = [...movedAside.attributes, ...movedAside.flags].map((moved) => moved.path);
  // The manifest is always written, since the overlay copies only res. The set writes a file once,
  // however many names were moved in it.
  for (const path of new Set([MANIFEST, ...changed])) {
    writeFileSync(join(work, path), serialize(documents.get(path)!));
  }
  const standInValues = join(work, 'stand-ins', 'values');
  mkdirSync(standInValues, { recursive: true });
  writeFileSync(join(standInValues, 'stand_ins.xml'), standInResources(standIns));

  // Cuts the temporary folder from messages, leaving paths such as res/values/styles.xml.
  const shown = (output: string) => output.replaceAll(`${work}/`, '');
  const compiled = [res, join(work, 'stand-ins')].map((dir) => aapt2(['compile', '--dir', dir, '-o', `${dir}.zip`]));
  const compileErrors = compiled.filter((run) => !run.ok).map((run) => shown(run.stderr));
  if (compileErrors.length > 0) {
    return [{ name: 'aapt2 compiles the resources', passed: false, detail: compileErrors.join('\n') }];
  }
  const link = aapt2([
    'link',
    '-I',
    FRAMEWORK_APK,
    '--manifest',
    join(work, MANIFEST),
    '-o',
    join(work, 'app.apk'),
    `${res}.zip`,
    join(work, 'stand-ins.zip'),
  ]);
  return [
    { name: 'aapt2 compiles the resources', passed: true, detail: `${xmlFiles.length} XML files, template and app` },
    {
      name: `aapt2 links them and the manifest (package ${config.id})`,
      passed: link.ok,
      detail: [
        list('Stand-in attributes', standIns.attributes),
        list('Stand-in styles', standIns.styles),
        list('Moved aside, newer than the framework', [
          ...movedAside.attributes.map(({ name, level, path }) => `android:${name} (API ${level ?? '?'}) in ${path}`),
          ...movedAside.flags.map(
            ({ attribute, flag, level, path }) => `${flag} of android:${attribute} (API ${level ?? '?'}) in ${path}`,
          ),
        ]),
        ...(link.ok ? [] : [shown(link.stderr)]),
      ].join('\n'),
    },
  ];
}

interface MovedAside {
  path: string;
  /** The API level that brought it, when the typings say. */
  level?: number;
}

/** Moves aside, in every document, the android: attributes and flags newer than the framework. */
function moveAsideWhatTheFrameworkLacks(documents: Map<string, Document>) {
  const framework = frameworkAttributes(FRAMEWORK_APK);
  const platform = platformAttributes();
  // Known to a newer platform, so not a misspelling: a name unknown to both stays and fails the link.
  const isNewer = (name: string) => !framework.names.has(name) && platform.names.has(name);
  // Only configChanges has known flags, so other attributes' values stay untouched. With
  // assetsPaths missing from the framework, "keyboard|assetsPaths" becomes "keyboard".
  const isNewerFlag = (attribute: string, flag: string) =>
    !framework.values.get(attribute)?.has(flag) && (platform.flags.get(attribute)?.has(flag) ?? false);
  // Attributes go first: one moved aside has left the android namespace, so the flags pass skips
  // it.
  const entries = [...documents];
  return {
    attributes: entries.flatMap(([path, document]) =>
      moveAsideNewerAttributes(document, isNewer).map((name): MovedAside & { name: string } => ({
        path,
        name,
        level: platform.names.get(name),
      })),
    ),
    flags: entries.flatMap(([path, document]) =>
      moveAsideNewerFlags(document, isNewerFlag).map(
        ({ attribute, flag }): MovedAside & { attribute: string; flag: string } => ({
          path,
          attribute,
          flag,
          level: platform.flags.get(attribute)?.get(flag),
        }),
      ),
    ),
  };
}
