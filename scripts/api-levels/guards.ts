// The API level that the code around a node has made sure of, by testing
// android.os.Build.VERSION.SDK_INT: an if or a conditional branch, the right side of && or ||,
// or an early exit (`if (SDK_INT < N) return;`) earlier in the same block. A guard outside a
// function does not reach into it, since the function may run later or elsewhere; a method that
// Android calls only from level N on (it overrides or implements a member of level N) counts as
// guarded at N.
import ts from 'typescript';
import { symbolSince } from './since';

const SDK_INT = 'android.os.Build.VERSION.SDK_INT';

const unwrap = (node: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(node) ? unwrap(node.expression) : node;

/** SDK_INT itself, or a const initialised with it. */
function isSdkInt(checker: ts.TypeChecker, node: ts.Expression): boolean {
  const expression = unwrap(node);
  const symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(expression) ? expression.name : expression);
  if (!symbol) return false;
  if (checker.getFullyQualifiedName(symbol) === SDK_INT) return true;
  const declaration = symbol.valueDeclaration;
  return (
    declaration !== undefined &&
    ts.isVariableDeclaration(declaration) &&
    ts.isVariableDeclarationList(declaration.parent) &&
    (declaration.parent.flags & ts.NodeFlags.Const) !== 0 &&
    declaration.initializer !== undefined &&
    isSdkInt(checker, declaration.initializer)
  );
}

function levelValue(checker: ts.TypeChecker, node: ts.Expression): number | undefined {
  const type = checker.getTypeAtLocation(unwrap(node));
  return type.isNumberLiteral() ? type.value : undefined;
}

type Comparison = '>=' | '>' | '<=' | '<' | '==';

/** `SDK_INT op N`, with the operands turned round when N comes first. */
function sdkComparison(
  checker: ts.TypeChecker,
  node: ts.BinaryExpression,
): { op: Comparison; level: number } | undefined {
  const ops: Partial<Record<ts.SyntaxKind, [Comparison, Comparison]>> = {
    [ts.SyntaxKind.GreaterThanEqualsToken]: ['>=', '<='],
    [ts.SyntaxKind.GreaterThanToken]: ['>', '<'],
    [ts.SyntaxKind.LessThanEqualsToken]: ['<=', '>='],
    [ts.SyntaxKind.LessThanToken]: ['<', '>'],
    [ts.SyntaxKind.EqualsEqualsEqualsToken]: ['==', '=='],
    [ts.SyntaxKind.EqualsEqualsToken]: ['==', '=='],
  };
  const pair = ops[node.operatorToken.kind];
  if (!pair) return undefined;
  const [sdkFirst, levelFirst] = [isSdkInt(checker, node.left), isSdkInt(checker, node.right)];
  const level = sdkFirst ? levelValue(checker, node.right) : levelFirst ? levelValue(checker, node.left) : undefined;
  if (level === undefined) return undefined;
  return { op: sdkFirst ? pair[0] : pair[1], level };
}

/** The level known when `condition` is true (`whenTrue`) or false; 0 when it says nothing. */
export function levelWhen(checker: ts.TypeChecker, condition: ts.Expression, whenTrue: boolean): number {
  const node = unwrap(condition);
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.ExclamationToken) {
    return levelWhen(checker, node.operand, !whenTrue);
  }
  if (!ts.isBinaryExpression(node)) return 0;
  const kind = node.operatorToken.kind;
  if (kind === ts.SyntaxKind.AmpersandAmpersandToken || kind === ts.SyntaxKind.BarBarToken) {
    const sides = [levelWhen(checker, node.left, whenTrue), levelWhen(checker, node.right, whenTrue)];
    // Both sides hold when && is true or || is false; otherwise only one of them does.
    const both = (kind === ts.SyntaxKind.AmpersandAmpersandToken) === whenTrue;
    return both ? Math.max(...sides) : Math.min(...sides);
  }
  const comparison = sdkComparison(checker, node);
  if (!comparison) return 0;
  const { op, level } = comparison;
  if (whenTrue) return op === '>=' || op === '==' ? level : op === '>' ? level + 1 : 0;
  return op === '<' ? level : op === '<=' ? level + 1 : 0;
}

function exits(statement: ts.Statement): boolean {
  if (ts.isBlock(statement)) return statement.statements.length > 0 && exits(statement.statements.at(-1)!);
  return (
    ts.isReturnStatement(statement) ||
    ts.isThrowStatement(statement) ||
    ts.isContinueStatement(statement) ||
    ts.isBreakStatement(statement)
  );
}

/** What the statements before `statement` in its block left out by returning early. */
function earlyExitLevel(checker: ts.TypeChecker, statements: readonly ts.Statement[], statement: ts.Statement): number {
  const before = statements.slice(0, statements.indexOf(statement));
  return Math.max(
    0,
    ...before
      .filter(
        (s): s is ts.IfStatement => ts.isIfStatement(s) && s.elseStatement === undefined && exits(s.thenStatement),
      )
      .map((s) => levelWhen(checker, s.expression, false)),
  );
}

/** The level of the member a method overrides or implements, which Android calls only from there on. */
function calledFromLevel(checker: ts.TypeChecker, fn: ts.SignatureDeclaration): number {
  const assigned = (ts.isFunctionExpression(fn) || ts.isArrowFunction(fn)) && ts.isPropertyAssignment(fn.parent);
  const [nameNode, owner] = ts.isMethodDeclaration(fn)
    ? [fn.name, fn.parent]
    : assigned
      ? [(fn.parent as ts.PropertyAssignment).name, fn.parent.parent]
      : [undefined, undefined];
  if (!nameNode || !ts.isIdentifier(nameNode) || !owner) return 0;
  const name = nameNode.text;
  if (ts.isClassLike(owner)) {
    const bases = checker.getTypeAtLocation(owner).getBaseTypes() ?? [];
    const members = bases.flatMap((base) => base.getProperty(name) ?? []);
    return Math.max(0, ...members.map((member) => symbolSince(checker, member)));
  }
  if (ts.isObjectLiteralExpression(owner)) {
    const member = checker.getContextualType(owner)?.getProperty(name);
    return member ? symbolSince(checker, member) : 0;
  }
  return 0;
}

/** The highest level that the guards around `node`, within its function, make sure of. */
export function guardedLevel(checker: ts.TypeChecker, node: ts.Node): number {
  let level = 0;
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isIfStatement(parent) && child !== parent.expression) {
      level = Math.max(level, levelWhen(checker, parent.expression, child === parent.thenStatement));
    } else if (ts.isConditionalExpression(parent) && child !== parent.condition) {
      level = Math.max(level, levelWhen(checker, parent.condition, child === parent.whenTrue));
    } else if (ts.isBinaryExpression(parent) && child === parent.right) {
      const kind = parent.operatorToken.kind;
      if (kind === ts.SyntaxKind.AmpersandAmpersandToken || kind === ts.SyntaxKind.BarBarToken) {
        level = Math.max(level, levelWhen(checker, parent.left, kind === ts.SyntaxKind.AmpersandAmpersandToken));
      }
    } else if (
      (ts.isBlock(parent) || ts.isSourceFile(parent) || ts.isCaseClause(parent) || ts.isDefaultClause(parent)) &&
      ts.isStatement(child)
    ) {
      level = Math.max(level, earlyExitLevel(checker, parent.statements, child));
    } else if (ts.isFunctionLike(parent)) {
      return Math.max(level, calledFromLevel(checker, parent));
    }
  }
  return level;
}
