/*
 * Checks that every route name has an entry in the table, and that outside the tests one file
 * alone spells the names. For the second check it walks the source folder, parses each file with
 * the TypeScript compiler and looks for string literals equal to a name. A hit is reported as
 * path, line and name, so a failure shows where `Routes` belongs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { Routes } from '../core/routes/routes';
import { routes } from './routes';

const SRC = join(import.meta.dirname, '..');
const ROUTE_MODULE = join('core', 'routes', 'routes.ts');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every string literal of a file, with its line: comments and documentation are not code. */
function stringLiterals(path: string): { text: string; line: number }[] {
  // The last argument sets parent links on the nodes. `getStart()` is called below without the
  // file and follows those links to find it. The line found there counts from 0, hence the 1
  // added.
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: { text: string; line: number }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      found.push({ text: node.text, line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the route table', () => {
  it('registers every route', () => {
    for (const name of Object.values(Routes)) {
      // The name is in both objects so that a failure shows which route lacks its entry.
      expect({ name, registered: routes.entry(name) !== undefined }).toEqual({ name, registered: true });
    }
  });

  it('is the only place that spells a route name: the rest of the code opens routes through it', () => {
    // The home route "/" is left out: a lone slash is also a path separator.
    const names = new Set<string>(Object.values(Routes).filter((name) => name !== Routes.home));
    const bare = sourceFiles(SRC)
      .filter((path) => relative(SRC, path) !== ROUTE_MODULE)
      .flatMap((path) =>
        stringLiterals(path)
          .filter(({ text }) => names.has(text))
          .map(({ text, line }) => `${relative(SRC, path)}:${line} ${text}`),
      );
    expect(bare).toEqual([]);
  });
});
