import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The fields of a class that change after construction: not readonly, not static. */
function mutableFields(node: ts.ClassLikeDeclaration): string[] {
  return node.members.flatMap((member) => {
    if (!ts.isPropertyDeclaration(member) || !ts.isIdentifier(member.name)) return [];
    const modifiers = ts.getModifiers(member) ?? [];
    if (modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.ReadonlyKeyword || modifier.kind === ts.SyntaxKind.StaticKeyword)) return [];
    return [member.name.text];
  });
}

/** The keys of the annotation map given to makeObservable(this, {...}) in the class, if it calls it. */
function annotatedKeys(node: ts.ClassLikeDeclaration): string[] | undefined {
  let keys: string[] | undefined;
  const visit = (child: ts.Node): void => {
    if (
      ts.isCallExpression(child) &&
      ts.isIdentifier(child.expression) &&
      child.expression.text === 'makeObservable' &&
      child.arguments[0]?.kind === ts.SyntaxKind.ThisKeyword &&
      child.arguments[1] !== undefined &&
      ts.isObjectLiteralExpression(child.arguments[1])
    ) {
      keys = child.arguments[1].properties.flatMap((property) => (property.name && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)) ? [property.name.text] : []));
    }
    if (!ts.isClassLike(child)) ts.forEachChild(child, visit);
  };
  ts.forEachChild(node, visit);
  return keys;
}

/** Each class that makes itself observable, with the fields that change but that its map does not name. */
function unannotatedFields(): string[] {
  return sourceFiles(src).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    if (!text.includes('makeObservable')) return [];
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const found: string[] = [];
    const visit = (node: ts.Node): void => {
      if (ts.isClassLike(node)) {
        const keys = annotatedKeys(node);
        if (keys) for (const field of mutableFields(node)) if (!keys.includes(field)) found.push(`${relative(src, path)}: ${node.name?.text ?? 'class'}.${field}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    return found;
  });
}

describe('observable stores', () => {
  it('name every field that changes in their annotations, observable or not', () => {
    expect(unannotatedFields()).toEqual([]);
  });
});
