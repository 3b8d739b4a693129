import type { AndroidBuildCheck, CheckResult } from './check';
import { findSourceClasses, isAndroidBase, type SourceClass } from './app-source';
import { projectRoot } from '../paths';
import { bindingsPackages } from './packages';
import { noBundle, readShippedScripts } from './shipped-files';
import { runStaticBindingGenerator } from './static-binding-generator';

/** One line of sbg-bindings.txt: a class the runtime will generate a Java class for. */
export interface Binding {
  base: string;
  name: string;
  methods: string[];
}

// Fields are separated by '*': base class, file, line, column, class name, methods, and more.
export function parseBindings(text: string): Binding[] {
  return text
    .split('\n')
    .filter((line) => line.trim().length > 0)
    .map((line) => {
      const [base, , , , name, methods] = line.split('*');
      return { base, name, methods: methods ? methods.split(',') : [] };
    });
}

/** Whether each native subclass of the source comes out with its base and every override. */
export function compareBindings(classes: readonly SourceClass[], bindings: readonly Binding[]): CheckResult[] {
  return classes.map(({ name, base, overrides, file }) => {
    const title = `${name} (${file}) is bound to ${base} with ${overrides.length} overrides`;
    const binding = bindings.find((candidate) => candidate.name === name);
    if (!binding) {
      return {
        name: title,
        passed: false,
        detail: 'The generator found no such class: without @NativeClass() the runtime has no Java class for it.',
      };
    }
    if (binding.base !== base) {
      return { name: title, passed: false, detail: `It is bound to ${binding.base} instead.` };
    }
    const missing = overrides.filter((method) => !binding.methods.includes(method));
    return missing.length === 0
      ? { name: title, passed: true }
      : { name: title, passed: false, detail: `Not bound, so never called from Java: ${missing.join(', ')}.` };
  });
}

/** The runtime's binding generator sees every class of ours that extends an Android class. */
export const bindingsCheck: AndroidBuildCheck = {
  title: 'Native class bindings',
  debianPackages: bindingsPackages,
  async run(): Promise<CheckResult[]> {
    const scripts = readShippedScripts();
    if (typeof scripts === 'string') {
      return noBundle(scripts);
    }
    const classes = findSourceClasses(projectRoot, ['app', 'packages']).filter((cls) => isAndroidBase(cls.base));
    if (classes.length === 0) {
      return [{ name: 'the source has native subclasses to look for', passed: false }];
    }
    // The generator exits 0 whether or not its parser worked: only its output file tells.
    const { bindings, output } = runStaticBindingGenerator();
    if (!bindings?.trim()) {
      const detail = `The generator wrote ${bindings === undefined ? 'no' : 'an empty'} sbg-bindings.txt.\n${output}`;
      return [{ name: 'the binding generator lists the bundle’s native classes', passed: false, detail }];
    }
    return compareBindings(classes, parseBindings(bindings));
  },
};
