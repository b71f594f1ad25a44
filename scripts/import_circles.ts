/**
 * Finds files that import each other round a circle. Every import counts, `import type` and
 * `import()` too: a circle of types or of lazily loaded code still ties its files into one knot.
 * Only imports by relative path are followed; packages and virtual modules lie outside the tree.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';

/** Source text by path, the paths relative to the tree's root with forward slashes. */
export type SourceTree = ReadonlyMap<string, string>;

const SOURCE = /\.(ts|tsx)$/;
// What an import may leave out: the extension, or the whole file name of a folder's index.
const COMPLETIONS = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

/** The TypeScript sources below `folders` of `root`, read into a tree. */
export function readSourceTree(root: string, folders: readonly string[]): SourceTree {
  const tree = new Map<string, string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = posix.join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (SOURCE.test(entry.name)) tree.set(path, readFileSync(join(root, path), 'utf8'));
    }
  };
  folders.forEach(visit);
  return tree;
}

/** The files of the tree that `path` imports. */
function importsOf(tree: SourceTree, path: string, source: string): string[] {
  const { importedFiles } = ts.preProcessFile(source, true, true);
  const found = new Set<string>();
  for (const { fileName } of importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const base = posix.normalize(posix.join(posix.dirname(path), fileName));
    const target = COMPLETIONS.map((ending) => base + ending).find((file) => tree.has(file));
    if (target !== undefined) found.add(target);
  }
  return [...found];
}

/**
 * Every circle of imports in the tree, each as the files it passes through, back to its first
 * (`a.ts -> b.ts -> a.ts`). A knot of several circles is named by one of them.
 */
export function importCircles(tree: SourceTree): string[] {
  const edges = new Map([...tree].map(([path, source]) => [path, importsOf(tree, path, source)]));
  // Tarjan's strongly connected components: each knot of files that reach one another.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const knots: string[][] = [];
  const connect = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file) as number);
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) as number, index.get(next) as number));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const knot: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      knot.push(member);
    } while (member !== file);
    const selfImport = edges.get(file)?.includes(file) ?? false;
    if (knot.length > 1 || selfImport) knots.push(knot);
  };
  for (const file of [...edges.keys()].sort()) if (!index.has(file)) connect(file);
  return knots.map((knot) => circleThrough(new Set(knot), edges)).sort();
}

/** One circle inside a knot, from its first file in path order, by the shortest way back. */
function circleThrough(knot: ReadonlySet<string>, edges: ReadonlyMap<string, string[]>): string {
  const start = [...knot].sort()[0] as string;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at++) {
    const file = queue[at] as string;
    for (const next of edges.get(file) ?? []) {
      if (!knot.has(next)) continue;
      if (next === start) {
        const way = [file];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0] as string) as string);
        return [...way, start].join(' -> ');
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  throw new Error(`no way back to ${start} inside its knot`);
}
