// Reads Java classes from NativeScript's Android typings (@nativescript/types-android) with the
// TypeScript compiler: `declare module android { export module view { export class View ... } }`.
// A module named like a class of the same scope holds that class's nested classes; a class whose
// constructor takes "a new instance of the ... interface" is a Java interface.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type * as TS from 'typescript';
import { addOverload, emptyClass, type ClassIndex, type ClassModel, type ValueKind } from './class-model';

/**
 * The TypeScript compiler, loaded by the first read: it takes a second or two to load, and every
 * process of the double that finds the class index cached never needs it.
 */
let ts: typeof TS;

function sinceOf(node: TS.Node, source: TS.SourceFile): number | undefined {
  const match = /@since (\d+)/.exec(
    ts
      .getLeadingCommentRanges(source.text, node.pos)
      ?.map((range) => source.text.slice(range.pos, range.end))
      .join('\n') ?? '',
  );
  return match ? Number(match[1]) : undefined;
}

function kindOf(type: TS.TypeNode | undefined): ValueKind {
  if (!type) return 'object';
  switch (type.kind) {
    case ts.SyntaxKind.VoidKeyword:
      return 'void';
    case ts.SyntaxKind.BooleanKeyword:
      return 'boolean';
    case ts.SyntaxKind.NumberKeyword:
      return 'number';
    case ts.SyntaxKind.LiteralType: {
      const literal = (type as TS.LiteralTypeNode).literal;
      if (ts.isNumericLiteral(literal) || ts.isPrefixUnaryExpression(literal)) return 'number';
      if (literal.kind === ts.SyntaxKind.TrueKeyword || literal.kind === ts.SyntaxKind.FalseKeyword) return 'boolean';
      return 'object';
    }
    default:
      return 'object';
  }
}

function constantOf(type: TS.TypeNode | undefined): number | string | boolean | undefined {
  if (!type || !ts.isLiteralTypeNode(type)) return undefined;
  const literal = type.literal;
  if (ts.isNumericLiteral(literal)) return Number(literal.text);
  if (ts.isStringLiteral(literal)) return literal.text;
  if (ts.isPrefixUnaryExpression(literal) && ts.isNumericLiteral(literal.operand)) return -Number(literal.operand.text);
  if (literal.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (literal.kind === ts.SyntaxKind.FalseKeyword) return false;
  return undefined;
}

const hasModifier = (node: TS.Node, kind: TS.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === kind);

/** The dotted Java name of a heritage clause's type, without type arguments. */
const heritageName = (type: TS.ExpressionWithTypeArguments) => type.expression.getText();

function readClass(node: TS.ClassDeclaration, name: string, source: TS.SourceFile): ClassModel {
  const model = emptyClass(name);
  const dotted = name.replaceAll('$', '.');
  let enumOrdinal = 0;
  model.since = sinceOf(node, source);
  model.abstract = hasModifier(node, ts.SyntaxKind.AbstractKeyword);
  for (const clause of node.heritageClauses ?? []) {
    const names = clause.types.map(heritageName);
    if (clause.token === ts.SyntaxKind.ExtendsKeyword) model.superclass = names[0];
    else model.interfaces.push(...names);
  }
  for (const member of node.members) {
    const isStatic = hasModifier(member, ts.SyntaxKind.StaticKeyword);
    const since = sinceOf(member, source);
    if (ts.isConstructorDeclaration(member)) {
      const [first] = member.parameters;
      if (first?.name.getText() === 'implementation' && first.type && ts.isTypeLiteralNode(first.type)) {
        model.interface = true;
      } else {
        model.constructors.push({ params: member.parameters.length, since, returns: 'void' });
      }
    } else if (ts.isMethodDeclaration(member)) {
      const overload = { params: member.parameters.length, since, returns: kindOf(member.type) };
      addOverload(isStatic ? model.staticMethods : model.methods, member.name.getText(), overload);
    } else if (ts.isPropertyDeclaration(member)) {
      const field = member.name.getText();
      if (field === 'class') continue;
      const value = constantOf(member.type);
      // An enum's constants are static fields of the enum's own type, in declaration order.
      const ownType =
        isStatic && member.type && ts.isTypeReferenceNode(member.type) && member.type.typeName.getText() === dotted;
      (isStatic ? model.staticFields : model.fields)[field] = {
        since,
        kind: kindOf(member.type),
        ...(value === undefined ? {} : { value }),
        ...(ownType ? { enumConstant: true, ordinal: enumOrdinal++ } : {}),
      };
    }
  }
  if (!model.superclass && name !== 'java.lang.Object') {
    model.superclass = enumOrdinal > 0 ? 'java.lang.Enum' : 'java.lang.Object';
  }
  if (model.interface) model.superclass = undefined;
  return model;
}

/** Every class declared in one typings file, by Java name. */
export function readTypings(path: string, into: ClassIndex = {}): ClassIndex {
  ts ??= createRequire(import.meta.url)('typescript') as typeof TS;
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const walk = (statements: readonly TS.Statement[], packagePath: string, outerClasses: Set<string>) => {
    const classesHere = new Set<string>();
    for (const statement of statements) {
      if (ts.isClassDeclaration(statement) && statement.name) classesHere.add(statement.name.text);
    }
    for (const statement of statements) {
      if (ts.isClassDeclaration(statement) && statement.name) {
        // A nested class named like a member of its outer class is written with the outer
        // class's dotted name, dots dropped, in front: View's `androidviewViewAccessibilityDelegate`.
        const mangled = packagePath.replace(/[.$]/g, '');
        const written = statement.name.text;
        const simple =
          outerClasses.size > 0 && written.startsWith(mangled) && written !== mangled
            ? written.slice(mangled.length)
            : written;
        const name =
          outerClasses.size > 0 ? `${packagePath}$${simple}` : packagePath ? `${packagePath}.${simple}` : simple;
        into[name] = readClass(statement, name, source);
      } else if (ts.isModuleDeclaration(statement) && statement.body && ts.isModuleBlock(statement.body)) {
        const simple = statement.name.getText();
        const nested = classesHere.has(simple) || outerClasses.size > 0;
        const path = !packagePath
          ? simple
          : nested
            ? `${packagePath}${outerClasses.size > 0 ? '$' : '.'}${simple}`
            : `${packagePath}.${simple}`;
        walk(statement.body.statements, path, nested ? new Set([simple]) : new Set());
      }
    }
  };
  walk(source.statements, '', new Set());
  return into;
}
