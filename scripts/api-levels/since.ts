// The API level an Android member came in, as the typings of @nativescript/types-android say it:
// a `/** @since N */` on the member, or on a class or interface around it.
import ts from 'typescript';

const ANDROID_NAMESPACES = ['android', 'androidx', 'java', 'org.nativescript'];

export const isAndroidName = (qualifiedName: string) =>
  ANDROID_NAMESPACES.some((namespace) => qualifiedName === namespace || qualifiedName.startsWith(`${namespace}.`));

/** The level of a node's own `@since` tag; undefined when it has none. */
export function sinceTag(node: ts.Node): number | undefined {
  const tag = ts.getJSDocTags(node).find((jsDocTag) => jsDocTag.tagName.text === 'since');
  const level = tag ? Number.parseInt(ts.getTextOfJSDocComment(tag.comment) ?? '', 10) : Number.NaN;
  return Number.isNaN(level) ? undefined : level;
}

/** The highest `@since` on a declaration and the declarations around it; 0 when none says. */
export function sinceOf(declaration: ts.Node): number {
  let level = 0;
  for (let node: ts.Node | undefined = declaration; node && !ts.isSourceFile(node); node = node.parent) {
    level = Math.max(level, sinceTag(node) ?? 0);
  }
  return level;
}

/** Whether a declaration is in the Android typings: a .d.ts, inside a class, interface or namespace of Android's. */
export function isAndroidDeclaration(checker: ts.TypeChecker, declaration: ts.Node): boolean {
  if (!declaration.getSourceFile().isDeclarationFile) return false;
  for (let node = declaration.parent; node && !ts.isSourceFile(node); node = node.parent) {
    if ((ts.isClassDeclaration(node) || ts.isInterfaceDeclaration(node) || ts.isModuleDeclaration(node)) && node.name) {
      const owner = checker.getSymbolAtLocation(node.name);
      return owner !== undefined && isAndroidName(checker.getFullyQualifiedName(owner));
    }
  }
  return false;
}

/** The level of a symbol declared by Android: the lowest of its declarations' (overloads may differ); 0 for others. */
export function symbolSince(checker: ts.TypeChecker, symbol: ts.Symbol): number {
  const resolved = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const declarations = (resolved.declarations ?? []).filter((node) => isAndroidDeclaration(checker, node));
  return declarations.length === 0 ? 0 : Math.min(...declarations.map(sinceOf));
}
