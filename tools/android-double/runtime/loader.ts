// Evaluates the shipped bundle's ES modules (runtime.mjs, vendor.mjs, bundle.mjs) byte for byte
// in a context of their own, as the device's runtime does: relative imports from the bundle's
// folder, `~/package.json` (and `package.json`) as the app folder's package.json, a JSON module
// whose default export is the parsed file. Needs Node's --experimental-vm-modules.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import vm from 'node:vm';

export interface PreparedBundle {
  /** Runs the bundle's top level; on a phone this happens inside Application.onCreate. */
  evaluate(): void;
}

type Module = vm.Module;

function requireVmModules(): void {
  if (typeof vm.SourceTextModule !== 'function') {
    throw new Error(
      'The Android double loads the bundle with node:vm modules: run Node with --experimental-vm-modules.',
    );
  }
}

/** Parses and links the bundle's modules; evaluation is left to the caller's moment. */
export async function prepareBundle(
  bundleDir: string,
  context: vm.Context,
  packageJson: Record<string, unknown>,
  entry = 'bundle.mjs',
): Promise<PreparedBundle> {
  requireVmModules();
  const modules = new Map<string, Module>();
  const packageModule = () => {
    const key = 'package.json';
    let found = modules.get(key);
    if (!found) {
      const value = vm.runInContext(`(${JSON.stringify(packageJson)})`, context) as unknown;
      found = new vm.SyntheticModule(
        ['default'],
        function (this: vm.SyntheticModule) {
          this.setExport('default', value);
        },
        { context, identifier: join(bundleDir, 'package.json') },
      );
      modules.set(key, found);
    }
    return found;
  };
  const load = (url: string): Module => {
    let found = modules.get(url);
    if (!found) {
      const path = fileURLToPath(url);
      found = new vm.SourceTextModule(readFileSync(path, 'utf8'), {
        context,
        identifier: url,
        initializeImportMeta(meta) {
          meta.url = url;
          Object.assign(meta, { dirname: dirname(path), filename: path });
        },
        importModuleDynamically: (async (specifier: string, referrer: Module) => {
          const module = resolve(specifier, referrer);
          await module.link(link);
          await module.evaluate();
          return module;
        }) as unknown as vm.SourceTextModuleOptions['importModuleDynamically'],
      });
      modules.set(url, found);
    }
    return found;
  };
  const resolve = (specifier: string, referrer: Module): Module => {
    if (specifier === '~/package.json' || specifier === 'package.json') return packageModule();
    if (specifier.startsWith('./') || specifier.startsWith('../') || specifier.startsWith('/')) {
      return load(new URL(specifier, referrer.identifier).href);
    }
    throw new Error(`The bundle imports "${specifier}", which no file of the app folder provides.`);
  };
  const link = async (specifier: string, referrer: Module) => resolve(specifier, referrer);
  const main = load(pathToFileURL(join(bundleDir, entry)).href);
  await main.link(link);
  return {
    evaluate() {
      let failure: unknown;
      // A graph without top-level await runs to its end inside evaluate(); its promise settles after.
      main.evaluate().catch((error: unknown) => (failure = error));
      if (main.status === 'errored') throw main.error;
      void failure;
    },
  };
}
