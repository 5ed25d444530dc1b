/*
 * Reads the app's TypeScript sources from disk and fails when two files export a class declaration
 * of the same name. Each file is parsed on its own into a syntax tree, the exported class names
 * are gathered into a map from name to files, and the names with more than one file remain. The
 * helpers take text rather than paths, so the first two cases can try them on short snippets
 * before the last one runs them over the real tree.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

/** The source files of the app, tests left out. */
const sourceFiles = (): string[] =>
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
    .map((file) => join(SRC, file));

/** The names of the classes a file declares and exports. */
function exportedClasses(fileName: string, text: string): string[] {
  // Parsing alone resolves no imports or types, so a snippet may extend a `Base` that exists
  // nowhere.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  // Only top-level declarations carrying the `export` keyword themselves count: a class exported
  // through a separate `export { X }` list is passed over, and so is a default class without a
  // name.
  return source.statements.flatMap((statement) =>
    ts.isClassDeclaration(statement) &&
    statement.name &&
    statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      ? [statement.name.text]
      : [],
  );
}

/** Each class name exported by more than one file, with those files. */
function duplicateClassNames(files: readonly { name: string; text: string }[]): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const { name, text } of files)
    for (const cls of exportedClasses(name, text)) owners.set(cls, [...(owners.get(cls) ?? []), name]);
  // For the snippets below, `Same` maps to a.ts and b.ts and stays, while `OnlyA` has one file and
  // drops out.
  return new Map([...owners].filter(([, names]) => names.length > 1));
}

describe('exported class names', () => {
  it('finds exported classes only, abstract and default ones too', () => {
    const text = 'export class A {}\nclass B {}\nexport abstract class C {}\nexport default class D {}\n';
    expect(exportedClasses('x.ts', text)).toEqual(['A', 'C', 'D']);
  });

  it('names a class two files export', () => {
    const files = [
      { name: 'a.ts', text: 'export class Same {}\nexport class OnlyA {}' },
      { name: 'b.ts', text: 'export class Same extends Base {}' },
    ];
    expect(duplicateClassNames(files)).toEqual(new Map([['Same', ['a.ts', 'b.ts']]]));
  });

  it('are not shared by two classes of the app', () => {
    const files = sourceFiles().map((file) => ({
      name: relative(SRC, file),
      text: readFileSync(file, 'utf8'),
    }));
    // Compared as a plain object with an empty one, so a failure prints each shared name beside
    // its files.
    expect(Object.fromEntries(duplicateClassNames(files))).toEqual({});
  });
});
