/*
 * Walks the source tree, turns each module's relative imports into a graph of absolute file paths,
 * and searches that graph depth first for paths that lead back to themselves. Tests are left out
 * as starting points, and package imports never enter the graph.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';
import { preProcessFile } from 'typescript';

// ESLint's cycle rule passes over type-only imports; this check counts them
// too, so that no module of src/ needs itself to be read.
const SRC = resolve(__dirname, '..', 'src');
/**
 * Tried in order, so './a' means a.ts before a.tsx, and either before a/index.ts.
 */
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function modulesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap(name => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return modulesUnder(path);
    }
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const resolved = (from: string, specifier: string): string | undefined =>
  EXTENSIONS.map(ext => resolve(dirname(from), specifier) + ext).find(
    existsSync,
  );

function importsOf(file: string): string[] {
  const { importedFiles } = preProcessFile(readFileSync(file, 'utf8'), true);
  // A relative import with no matching source file, such as './logo.png', which is tried as
  // logo.png.ts, drops out here.
  return importedFiles
    .map(imported => imported.fileName)
    .filter(specifier => specifier.startsWith('.'))
    .flatMap(specifier => resolved(file, specifier) ?? []);
}

/** Each circle once, as the path from its first module found back to it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (module: string): void => {
    const at = path.indexOf(module);
    // With a, b, c on the path, meeting b again gives at = 1 and records b, c, b.
    if (at >= 0) {
      found.push([...path.slice(at), module]);
      return;
    }
    // Everything below a finished module has been walked, so a second importer need not walk it
    // again.
    if (done.has(module)) {
      return;
    }
    path.push(module);
    (graph.get(module) ?? []).forEach(visit);
    path.pop();
    done.add(module);
  };
  [...graph.keys()].forEach(visit);
  return found;
}

test('no module of src/ imports itself through others, type imports included', () => {
  const modules = modulesUnder(SRC);
  // An empty module list would otherwise pass without checking anything.
  expect(modules.length).toBeGreaterThan(0);
  const graph = new Map(modules.map(file => [file, importsOf(file)]));
  const named = circles(graph).map(circle =>
    circle.map(file => relative(SRC, file)).join(' -> '),
  );
  expect(named).toEqual([]);
});
