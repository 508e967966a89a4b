// Finds circles of files among a folder's modules: static imports, type imports, re-exports and
// import() alike, since each one ties the files' order of loading or their meaning together.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const tests = /\.test\.tsx?$/;
const candidates = (base) =>
  ['.ts', '.tsx', '/index.ts', '/index.tsx', ''].map((end) => base + end);

function modules(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : modules(path);
    return /\.tsx?$/.test(entry.name) && !tests.test(entry.name) ? [path] : [];
  });
}

function importsOf(file) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) =>
      candidates(resolve(dirname(file), name)).find(
        (path) => existsSync(path) && statSync(path).isFile(),
      ),
    )
    .filter((path) => path !== undefined && /\.tsx?$/.test(path));
}

/** Every circle of files under `folder` (tests and test helpers aside), as paths from it. */
export function importCycles(folder) {
  const files = modules(folder);
  const edges = new Map(files.map((file) => [file, importsOf(file)]));
  // Tarjan's strongly connected components: a component of more than one file is a circle.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (file) => {
    index.set(file, index.size);
    low.set(file, index.get(file));
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), index.get(next)));
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(relative(folder, member));
    } while (member !== file);
    if (component.length > 1 || (edges.get(file) ?? []).includes(file))
      cycles.push(component.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return cycles;
}
