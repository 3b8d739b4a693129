// Reads a class that the NativeScript runtime ships as Java source in its app template (such as
// com.tns.NativeScriptApplication, compiled only when the app is built) with java-parser.
import { readFileSync } from 'node:fs';
import type { IToken } from 'java-parser';
import { addOverload, emptyClass, type ClassModel, type ValueKind } from './class-model';

/** The parser's concrete syntax tree, read loosely: nodes with named children, and tokens. */
interface CstNode {
  /**
   * Keyed by grammar rule or token name. Each value is an array, even where the grammar allows a
   * single child.
   */
  children: Record<string, CstElement[]>;
}
type CstElement = CstNode | IToken;

/**
 * Tokens have no `children` property, which is what tells the two apart.
 */
const isNode = (element: CstElement): element is CstNode => 'children' in element;

/**
 * Follows `path` down, taking the first child of each name. A missing name or a token on the way
 * gives undefined, which the remaining steps pass along, so callers can chain lookups without
 * checking each one.
 */
function first(node: CstNode | undefined, ...path: string[]): CstNode | undefined {
  let at = node;
  for (const name of path) {
    const next = at?.children[name]?.[0];
    at = next && isNode(next) ? next : undefined;
  }
  return at;
}

function nodes(node: CstNode | undefined, name: string): CstNode[] {
  return (node?.children[name] ?? []).filter(isNode);
}

/** Every token under a node, in source order. */
function tokens(node: CstNode | undefined): IToken[] {
  if (!node) return [];
  const out: IToken[] = [];
  for (const children of Object.values(node.children)) {
    for (const child of children) {
      if (isNode(child)) out.push(...tokens(child));
      else out.push(child);
    }
  }
  // Children are grouped by name, not by position: for `com.tns.Foo` the identifiers come in one
  // group and the dots in another. Sorting by offset restores the written order.
  return out.sort((a, b) => a.startOffset - b.startOffset);
}

const words = (node: CstNode | undefined) => tokens(node).map((token) => token.image);

/**
 * Only the first token decides, so `List<String>` is judged by `List` and gives object.
 */
function kindOfResult(result: CstNode | undefined): ValueKind {
  const [word] = words(result);
  if (word === 'void') return 'void';
  if (word === 'boolean') return 'boolean';
  return ['byte', 'short', 'int', 'long', 'float', 'double'].includes(word) ? 'number' : 'object';
}

/** The public top-level class of one Java source file. */
export async function readJavaSource(path: string): Promise<ClassModel> {
  // java-parser is an ES module only; the double's scripts may run as CommonJS.
  const { parse } = await import('java-parser');
  const unit = first(parse(readFileSync(path, 'utf8')) as unknown as CstNode, 'ordinaryCompilationUnit');
  const packageName = words(first(unit, 'packageDeclaration'))
    .filter((word) => !['package', '.', ';'].includes(word))
    .join('.');
  // Maps simple names to full ones, so `import android.app.Application;` lets `Application` be
  // looked up as `android.app.Application`.
  const imports = new Map(
    nodes(unit, 'importDeclaration').map((declaration) => {
      const name = words(first(declaration, 'packageOrTypeName')).filter((word) => word !== '.');
      return [name.at(-1)!, name.join('.')];
    }),
  );
  const declaration = first(unit, 'typeDeclaration', 'classDeclaration', 'normalClassDeclaration');
  const simpleName = words(first(declaration, 'typeIdentifier'))[0];
  const model = emptyClass(`${packageName}.${simpleName}`);
  // The tokens are joined with their dots, so a superclass written with its full name stays
  // intact; it isn't found among the imports and is used as written.
  const superName = words(first(declaration, 'classExtends', 'classType')).join('');
  model.superclass = superName ? (imports.get(superName) ?? superName) : 'java.lang.Object';
  for (const body of nodes(first(declaration, 'classBody'), 'classBodyDeclaration')) {
    const constructor = first(body, 'constructorDeclaration');
    const method = first(body, 'classMemberDeclaration', 'methodDeclaration');
    if (constructor && words(first(constructor, 'constructorModifier')).includes('public')) {
      model.constructors.push({
        params: nodes(first(constructor, 'constructorDeclarator', 'formalParameterList'), 'formalParameter').length,
        returns: 'void',
      });
    } else if (method) {
      const modifiers = nodes(method, 'methodModifier').flatMap(words);
      // Keeps the same visibility as the `-protected` option does for class files.
      if (!modifiers.includes('public') && !modifiers.includes('protected')) continue;
      const header = first(method, 'methodHeader');
      const declarator = first(header, 'methodDeclarator');
      // The name is a token, for which `first` would return undefined, so it is taken from the
      // children directly.
      const name = (declarator?.children.Identifier?.[0] as IToken).image;
      // A method without parameters has no `formalParameterList`; the lookup then gives undefined,
      // `nodes` an empty array, and the count is 0.
      const overload = {
        params: nodes(first(declarator, 'formalParameterList'), 'formalParameter').length,
        returns: kindOfResult(first(header, 'result')),
      };
      addOverload(modifiers.includes('static') ? model.staticMethods : model.methods, name, overload);
    }
  }
  return model;
}
