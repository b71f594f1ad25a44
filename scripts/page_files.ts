/**
 * Tells the app which files a lazily loaded page's code is made of beyond what the start loads
 * (its chunk, the chunks it imports, their style sheets), so that the app can fetch them one at a
 * time ahead of the page's opening instead of all at once. The build writes them into the
 * bundle as the default export of `virtual:page-files`; outside a build that export is empty.
 */
import { relative, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

export const PAGE_FILES_ID = 'virtual:page-files';
const RESOLVED_ID = `\0${PAGE_FILES_ID}`;
/** Stands in the bundle for the lists until the file names are known. */
const PLACEHOLDER = '__QY_PAGE_FILES__';
// Minified code may quote it any way.
const placeholderLiteral = (flags = '') => new RegExp(`(["'\`])${PLACEHOLDER}\\1`, flags);

type Chunk = Rolldown.OutputChunk;

const chunksOf = (bundle: Rolldown.OutputBundle): Chunk[] =>
  Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');

/** The chunks `from` stands on through static imports, itself included. */
function staticClosure(from: readonly Chunk[], byName: ReadonlyMap<string, Chunk>): Set<Chunk> {
  const seen = new Set<Chunk>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  from.forEach(visit);
  return seen;
}

/**
 * For each page (name → the module its code starts from, relative to `root`): its chunk first,
 * then the chunks it stands on, then their style sheets, leaving out what the start loads.
 */
export function pageFileLists(
  bundle: Rolldown.OutputBundle,
  pages: Readonly<Record<string, string>>,
  root: string,
): Record<string, string[]> {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const atStart = staticClosure(
    chunks.filter((chunk) => chunk.isEntry),
    byName,
  );
  const cssAtStart = new Set([...atStart].flatMap((chunk) => [...cssOf(chunk)]));
  const lists: Record<string, string[]> = {};
  for (const [page, module] of Object.entries(pages)) {
    const id = resolve(root, module);
    const own = chunks.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId === id);
    if (!own) {
      throw new Error(`${page}: ${relative(root, id)} is not the start of a lazily loaded chunk`);
    }
    const needed = [...staticClosure([own], byName)].filter((chunk) => !atStart.has(chunk));
    const css = [...new Set(needed.flatMap((chunk) => [...cssOf(chunk)]))].filter(
      (file) => !cssAtStart.has(file),
    );
    lists[page] = [...needed.map((chunk) => chunk.fileName), ...css];
  }
  return lists;
}

function cssOf(chunk: Chunk): ReadonlySet<string> {
  return chunk.viteMetadata?.importedCss ?? new Set();
}

export function pageFiles(pages: Readonly<Record<string, string>>): Plugin {
  let building = false;
  let asked = false;
  let root = process.cwd();
  return {
    name: 'qy-page-files',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
    },
    resolveId: (id) => (id === PAGE_FILES_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      if (!building) return 'export default {};';
      asked = true;
      // Parsed at run time, so that the bundler cannot fold the placeholder away.
      return `export default JSON.parse(${JSON.stringify(PLACEHOLDER)});`;
    },
    generateBundle: {
      // After Vite's own steps, which drop the chunks that only held style sheets.
      order: 'post',
      handler(_options, bundle) {
        const holders = chunksOf(bundle).filter((chunk) => placeholderLiteral().test(chunk.code));
        if (holders.length === 0) {
          if (asked) throw new Error(`${PAGE_FILES_ID}: the bundle lost its placeholder`);
          return;
        }
        const lists = JSON.stringify(JSON.stringify(pageFileLists(bundle, pages, root)));
        for (const chunk of holders)
          chunk.code = chunk.code.replace(placeholderLiteral('g'), lists);
      },
    },
  };
}
