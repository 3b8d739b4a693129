// Finds the uses of Android members whose level is above the minimum SDK and not guarded.
import ts from 'typescript';
import { guardedLevel } from './guards';
import { isAndroidDeclaration, sinceOf, symbolSince } from './since';

export interface ApiLevelFinding {
  file: string;
  line: number;
  column: number;
  /** The member's full name, e.g. android.view.WindowInsets.CONSUMED. */
  member: string;
  level: number;
  guarded: number;
}

/** Whether an identifier names a type, not a value: types cost nothing at run time. */
function inTypePosition(name: ts.Identifier): boolean {
  let outer: ts.Node = name;
  while (ts.isQualifiedName(outer.parent) || ts.isPropertyAccessExpression(outer.parent)) outer = outer.parent;
  const parent = outer.parent;
  if (ts.isExpressionWithTypeArguments(parent) && ts.isHeritageClause(parent.parent)) {
    // A class's extends clause is a value; implements and an interface's extends are types.
    return !(parent.parent.token === ts.SyntaxKind.ExtendsKeyword && ts.isClassLike(parent.parent.parent));
  }
  return (
    ts.isTypeNode(parent) || ts.isQualifiedName(outer) || ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent)
  );
}

/** The call or `new` whose callee `name` is, for its chosen overload. */
function callOf(name: ts.Identifier): ts.CallLikeExpression | undefined {
  const callee = ts.isPropertyAccessExpression(name.parent) && name.parent.name === name ? name.parent : name;
  const call = callee.parent;
  return (ts.isCallExpression(call) || ts.isNewExpression(call)) && call.expression === callee ? call : undefined;
}

function levelOfUse(checker: ts.TypeChecker, name: ts.Identifier, symbol: ts.Symbol): number {
  const call = callOf(name);
  const declaration = call ? checker.getResolvedSignature(call)?.declaration : undefined;
  if (declaration && isAndroidDeclaration(checker, declaration)) return sinceOf(declaration);
  return symbolSince(checker, symbol);
}

/** Every use in `file` of an Android member above `minSdk` that no guard covers. */
export function findUnguardedUses(checker: ts.TypeChecker, file: ts.SourceFile, minSdk: number): ApiLevelFinding[] {
  const findings: ApiLevelFinding[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && !inTypePosition(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      const level = symbol ? levelOfUse(checker, node, symbol) : 0;
      const guarded = level > minSdk ? guardedLevel(checker, node) : 0;
      if (level > minSdk && guarded < level) {
        const { line, character } = file.getLineAndCharacterOfPosition(node.getStart(file));
        findings.push({
          file: file.fileName,
          line: line + 1,
          column: character + 1,
          member: checker.getFullyQualifiedName(symbol!),
          level,
          guarded,
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return findings;
}
