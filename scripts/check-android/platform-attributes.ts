// Which `android:` attributes exist: those of the framework the link runs against, and those of every
// API level the Android typings know, with the level each one came in. The same for the values of
// flag attributes, where a newer level can bring a flag (configChanges="assetsPaths", API 36).
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { sinceTag } from '../api-levels/since';
import { aapt2 } from './aapt2';

/** Attribute names in `aapt2 dump resources` output, e.g. "resource 0x01010000 attr/theme PUBLIC". */
export function attributesInDump(dump: string): Set<string> {
  return new Set([...dump.matchAll(/^\s*resource 0x[0-9a-f]{8} attr\/(\w+)/gm)].map((match) => match[1]));
}

/**
 * The named values of each attribute in `aapt2 dump resources` output: an enum's or flags' symbols,
 * printed under their attribute as "        keyboard(0x010202f7)=0x00000010".
 */
export function attributeValuesInDump(dump: string): Map<string, Set<string>> {
  const values = new Map<string, Set<string>>();
  let current: Set<string> | undefined;
  for (const line of dump.split('\n')) {
    const resource = /^\s*resource 0x[0-9a-f]{8} (\w+)\/(\w+)/.exec(line);
    if (resource) {
      current = resource[1] === 'attr' ? new Set() : undefined;
      if (current) values.set(resource[2], current);
      continue;
    }
    const symbol = /^\s+(\w+)\(0x[0-9a-f]{8}\)=0x[0-9a-f]+$/.exec(line);
    if (symbol) current?.add(symbol[1]);
  }
  return values;
}

export interface FrameworkAttributes {
  names: Set<string>;
  /** Each enum or flags attribute's named values. */
  values: Map<string, Set<string>>;
}

export function frameworkAttributes(frameworkApk: string): FrameworkAttributes {
  const dump = aapt2(['dump', 'resources', frameworkApk]);
  if (!dump.ok) throw new Error(`aapt2 dump resources ${frameworkApk} failed:\n${dump.stderr}`);
  return { names: attributesInDump(dump.stdout), values: attributeValuesInDump(dump.stdout) };
}

const named = (node: ts.Node, name: string) =>
  (ts.isModuleDeclaration(node) || ts.isClassDeclaration(node)) && node.name?.getText() === name;

const statementsOf = (node: ts.Node): readonly ts.Statement[] =>
  ts.isModuleDeclaration(node) && node.body && ts.isModuleBlock(node.body) ? node.body.statements : [];

/** The members of a class declared in nested modules, e.g. android.R.attr. */
function classMembers(file: ts.SourceFile, modules: string[], className: string): ts.ClassElement[] {
  const inModules = modules.reduce<readonly ts.Statement[]>(
    (statements, name) => statements.filter((node) => named(node, name)).flatMap(statementsOf),
    file.statements,
  );
  // A class's nested classes sit in a module of the same name, so the class is picked by its kind.
  return inModules
    .filter((node): node is ts.ClassDeclaration => ts.isClassDeclaration(node) && named(node, className))
    .flatMap((declaration) => [...declaration.members]);
}

let lastParsed: { source: string; file: ts.SourceFile } | undefined;

// The newest typings run to megabytes, and the check reads them twice: parsed once.
function parseTypings(source: string, fileName: string): ts.SourceFile {
  if (lastParsed?.source !== source) {
    lastParsed = { source, file: ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true) };
  }
  return lastParsed.file;
}

/** The `android.R.attr` fields of a typings file, each with its `@since` level (undefined: there from the start). */
export function attributesInTypings(source: string, fileName: string): Map<string, number | undefined> {
  const attributes = new Map<string, number | undefined>();
  for (const member of classMembers(parseTypings(source, fileName), ['android', 'R'], 'attr')) {
    if (!ts.isPropertyDeclaration(member) || member.name.getText() === 'class') continue;
    attributes.set(member.name.getText(), sinceTag(member));
  }
  return attributes;
}

/**
 * The `android:configChanges` flags a typings file knows, each with its `@since` level: every flag
 * is an `android.content.pm.ActivityInfo` CONFIG_ constant of the same name in upper snake case
 * (assetsPaths is CONFIG_ASSETS_PATHS), which the package parser sets for it.
 */
export function configChangesInTypings(source: string, fileName: string): Map<string, number | undefined> {
  const flags = new Map<string, number | undefined>();
  for (const member of classMembers(parseTypings(source, fileName), ['android', 'content', 'pm'], 'ActivityInfo')) {
    const constant = ts.isPropertyDeclaration(member) ? /^CONFIG_([A-Z_]+)$/.exec(member.name.getText()) : null;
    if (constant) flags.set(lowerCamelCase(constant[1]), sinceTag(member));
  }
  return flags;
}

const lowerCamelCase = (upperSnake: string) =>
  upperSnake.toLowerCase().replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The newest platform typings that @nativescript/types-android ships (not the merged file). */
export function newestPlatformTypings(): string {
  const lib = join(
    dirname(createRequire(import.meta.url).resolve('@nativescript/types-android/package.json')),
    'lib',
    'android',
  );
  const levels = readdirSync(lib)
    .map((name) => /^android-platform-(\d+)\.d\.ts$/.exec(name))
    .filter((match) => match !== null)
    .map((match) => Number(match[1]));
  if (levels.length === 0) throw new Error(`No android-platform-N.d.ts in ${lib}`);
  return join(lib, `android-platform-${Math.max(...levels)}.d.ts`);
}

export interface PlatformAttributes {
  /** Each attribute's name with the level that brought it. */
  names: Map<string, number | undefined>;
  /** The flag values known, with their levels, by attribute: configChanges's, from ActivityInfo. */
  flags: Map<string, Map<string, number | undefined>>;
}

export const platformAttributes = (): PlatformAttributes => {
  const typings = newestPlatformTypings();
  const source = readFileSync(typings, 'utf8');
  return {
    names: attributesInTypings(source, typings),
    flags: new Map([['configChanges', configChangesInTypings(source, typings)]]),
  };
};
