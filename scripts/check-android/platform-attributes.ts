// Which `android:` attributes exist: those of the framework the link runs against, and those of every
// API level the Android typings know, with the level each one came in.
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

export function frameworkAttributes(frameworkApk: string): Set<string> {
  const dump = aapt2(['dump', 'resources', frameworkApk]);
  if (!dump.ok) throw new Error(`aapt2 dump resources ${frameworkApk} failed:\n${dump.stderr}`);
  return attributesInDump(dump.stdout);
}

const named = (node: ts.Node, name: string) =>
  (ts.isModuleDeclaration(node) || ts.isClassDeclaration(node)) && node.name?.getText() === name;

const statementsOf = (node: ts.Node): readonly ts.Statement[] =>
  ts.isModuleDeclaration(node) && node.body && ts.isModuleBlock(node.body) ? node.body.statements : [];

/** The `android.R.attr` fields of a typings file, each with its `@since` level (undefined: there from the start). */
export function attributesInTypings(source: string, fileName: string): Map<string, number | undefined> {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const attributes = new Map<string, number | undefined>();
  const classes = file.statements
    .filter((node) => named(node, 'android'))
    .flatMap(statementsOf)
    .filter((node) => named(node, 'R'))
    .flatMap(statementsOf)
    .filter((node): node is ts.ClassDeclaration => named(node, 'attr'));
  for (const member of classes.flatMap((attr) => attr.members)) {
    if (!ts.isPropertyDeclaration(member) || member.name.getText() === 'class') continue;
    attributes.set(member.name.getText(), sinceTag(member));
  }
  return attributes;
}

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

export const platformAttributes = (): Map<string, number | undefined> => {
  const typings = newestPlatformTypings();
  return attributesInTypings(readFileSync(typings, 'utf8'), typings);
};
