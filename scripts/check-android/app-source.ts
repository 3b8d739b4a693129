import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** A class declared in the app's own source. */
export interface SourceClass {
  name: string;
  /** The `extends` clause as written, e.g. `android.webkit.WebChromeClient`. */
  base: string | undefined;
  /** Methods marked `override`, each once however many overload signatures it has. */
  overrides: string[];
  file: string;
}

/** Bases that live on the Android side, so a subclass needs a generated Java class. */
export const isAndroidBase = (base: string | undefined): base is string =>
  base !== undefined && /^(android|androidx|java)\./.test(base);

/** Every named class, declared or assigned, in one file's text. */
export function classesInSource(file: string, text: string): SourceClass[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: SourceClass[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isClassDeclaration(node) || ts.isClassExpression(node)) && node.name) {
      found.push({ name: node.name.text, base: baseOf(node, source), overrides: overridesOf(node), file });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function baseOf(node: ts.ClassLikeDeclaration, source: ts.SourceFile): string | undefined {
  const clause = node.heritageClauses?.find((heritage) => heritage.token === ts.SyntaxKind.ExtendsKeyword);
  return clause?.types[0]?.expression.getText(source);
}

function overridesOf(node: ts.ClassLikeDeclaration): string[] {
  const names = node.members
    .filter(ts.isMethodDeclaration)
    .filter((method) => ts.getModifiers(method)?.some((m) => m.kind === ts.SyntaxKind.OverrideKeyword))
    .map((method) => method.name.getText());
  return [...new Set(names)];
}

/** The classes of every TypeScript source file under the given folders, tests and typings aside. */
export function findSourceClasses(root: string, folders: readonly string[]): SourceClass[] {
  return folders.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.ts') && !/\.(d|test)\.ts$/.test(path) && !path.includes('node_modules'))
      .sort()
      .map((path) => join(folder, path))
      .flatMap((file) => classesInSource(file, readFileSync(join(root, file), 'utf8'))),
  );
}

/** The text of every string and template literal inside the catch clauses of one file's text. */
export function literalTextsInCatch(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const texts: string[] = [];
  const collect = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, collect);
  };
  const visit = (node: ts.Node): void => (ts.isCatchClause(node) ? collect(node) : ts.forEachChild(node, visit));
  visit(source);
  return texts;
}
