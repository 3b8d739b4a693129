import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { packageName } from '@mirolva/webview';
import { address, header, title } from '../../shop.config';
import type { AndroidBuildCheck, CheckResult } from './check';
import { projectRoot } from '../paths';
import { noBundle, readShippedScripts } from './shipped-files';
import { findSourceClasses, literalTextsInCatch } from './app-source';

export interface Expectation {
  name: string;
  /** Whether the shipped text has it. */
  found(text: string): boolean;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Somewhere in the text, also inside a longer string or a template. */
const containsText = (value: string): Expectation => ({
  name: `has the text ${JSON.stringify(value)}`,
  found: (text) => text.includes(value),
});

/** As a whole string literal, so a longer identifier that happens to contain it does not count. */
export const containsLiteral = (value: string): Expectation => {
  const literal = new RegExp(`(["'\`])${escape(value)}\\1`);
  return { name: `has the string ${JSON.stringify(value)}`, found: (text) => literal.test(text) };
};

// The start-up line's fixed parts, read from the code that prints it: the minifier drops a
// console call together with its text, so the text ships only if the call does. Backquotes and
// bare punctuation are left out, since the minified template escapes and joins them differently.
const registrationFile = 'app/plugin-registration.ts';
const startUpLineParts = () => [
  packageName,
  ...literalTextsInCatch(registrationFile, readFileSync(join(projectRoot, registrationFile), 'utf8'))
    .flatMap((text) => text.split('`'))
    .filter((part) => /[a-z]/i.test(part)),
];

// The flags NativeScript's webpack replaces at build time; the tests define them as globals, a
// device does not, so one left in the bundle would throw there.
const buildTimeFlags = ['__ANDROID__', '__IOS__', '__VISIONOS__', '__APPLE__', '__DEV__', '__COMMONJS__'];

// Minified code keeps class and function names (terser's keep_classnames and keep_fnames): the
// runtime binds a native subclass by its name, and error messages name the class that raised them.
export const keepsClassName = (name: string): Expectation => {
  const declaration = new RegExp(`\\b(class|function) ${escape(name)}\\b`);
  return { name: `keeps the class name ${name}`, found: (text) => declaration.test(text) };
};

function expectations(): Expectation[] {
  return [
    ...startUpLineParts().map(containsText),
    containsText('Missing scheme in uri: '),
    // The one line logged when the web engine's renderer dies.
    containsText("The storefront's web renderer"),
    containsLiteral('channel-error'),
    containsLiteral('Unable to establish connection on channel.'),
    containsLiteral('Loading'),
    containsLiteral(title),
    containsText(header.name),
    containsLiteral(header.value),
    containsLiteral(address),
    ...findSourceClasses(projectRoot, ['app', 'packages']).map(({ name }) => keepsClassName(name)),
    {
      name: `has no build-time flag left (${buildTimeFlags.join(', ')})`,
      found: (text) => !buildTimeFlags.some((flag) => new RegExp(`\\b${flag}\\b`).test(text)),
    },
  ];
}

/** The production bundle still says what the app relies on, after minification. */
export const shippedBundleCheck: AndroidBuildCheck = {
  title: 'Shipped bundle',
  debianPackages: [],
  async run(): Promise<CheckResult[]> {
    const scripts = readShippedScripts();
    if (typeof scripts === 'string') {
      return noBundle(scripts);
    }
    const text = scripts.map((script) => script.text).join('\n');
    return expectations().map(({ name, found }) => ({ name, passed: found(text) }));
  },
};
