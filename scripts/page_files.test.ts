// @vitest-environment node
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageFiles } from './page_files';

/**
 * Runs real Vite builds of a tiny app in a temporary directory and checks the file lists that the
 * plugin puts into the bundle. The sources in APP are written to disk and built, and the resulting
 * main.js is imported into Node, so the lists are read as the app would read them. One test covers
 * the contents and order of the lists, the other a page that cannot be listed.
 */
let dir: string;
// A new directory per test also gives the built main.js a new URL, which matters because Node
// caches imported modules by URL.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qy-page-files-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A small app: a start that shares a module with its pages, two pages sharing one of theirs. */
const APP: Record<string, string> = {
  'main.js': [
    "import './start.css';",
    "import { shared } from './shared.js';",
    "import files from 'virtual:page-files';",
    'export default files;',
    "export const pages = () => [import('./page_a.js'), import('./page_b.js'), import('./page_c.js'), shared];",
  ].join('\n'),
  'start.css': '.start { color: red; }',
  'shared.js': "import './start.css'; export const shared = () => 'shared';",
  'page_a.js': [
    "import './page_a.css';",
    "import { shared } from './shared.js';",
    "import { common } from './common.js';",
    "export const pageA = () => shared() + common() + 'a';",
  ].join('\n'),
  'page_a.css': '.page-a { color: green; }',
  'page_b.js': [
    "import './look.js';",
    "import { common } from './common.js';",
    "export const pageB = () => common() + 'b';",
  ].join('\n'),
  'page_c.js': "import './look.js'; export const pageC = () => 'c';",
  // Only a style sheet, shared: the build drops its empty chunk and keeps the sheet.
  'look.js': "import './look.css';",
  'look.css': '.look { color: gray; }',
  'common.js': "import './common.css'; export const common = () => 'common';",
  'common.css': '.common { color: blue; }',
};

async function buildApp(pages: Record<string, string>): Promise<Record<string, string[]>> {
  for (const [name, text] of Object.entries(APP)) writeFileSync(join(dir, name), text);
  const outDir = join(dir, 'out');
  // The project's own configuration stays out of this build. The fixed entry name makes the output
  // importable by path, and strict entry signatures keep the default export of main.js, which
  // carries the lists.
  await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [pageFiles(pages)],
    build: {
      outDir,
      rolldownOptions: {
        input: join(dir, 'main.js'),
        preserveEntrySignatures: 'strict',
        output: { entryFileNames: 'main.js' },
      },
    },
  });
  // Importing runs the start alone; pages() is not called, so no page chunk is loaded.
  const built = (await import(pathToFileURL(join(outDir, 'main.js')).href)) as {
    default: Record<string, string[]>;
  };
  return built.default;
}

describe('the files of each page, as the build writes them into the bundle', () => {
  it("lists a page's chunk first, then what it stands on and the style sheets, leaving out the start", async () => {
    const lists = await buildApp({ PageA: 'page_a.js', PageB: 'page_b.js' });
    // shared.js and start.css are absent because main.js already loads them statically. PageB
    // still gets look.css, although look.js leaves no chunk behind.
    expect(lists).toEqual({
      PageA: [
        expect.stringMatching(/^assets\/page_a-.*\.js$/),
        expect.stringMatching(/^assets\/common-.*\.js$/),
        expect.stringMatching(/^assets\/page_a-.*\.css$/),
        expect.stringMatching(/^assets\/common-.*\.css$/),
      ],
      PageB: [
        expect.stringMatching(/^assets\/page_b-.*\.js$/),
        expect.stringMatching(/^assets\/common-.*\.js$/),
        expect.stringMatching(/^assets\/look-.*\.css$/),
        expect.stringMatching(/^assets\/common-.*\.css$/),
      ],
    });
    // The patterns above accept any hash, so this ties the listed names to files really written.
    for (const file of Object.values(lists).flat())
      expect(existsSync(join(dir, 'out', file))).toBe(true);
    // The two pages name the very same shared files.
    expect(lists.PageB?.[1]).toBe(lists.PageA?.[1]);
  });

  // main.js imports shared.js statically, so no dynamic entry chunk has it as its facade module;
  // pageFileLists throws in generateBundle and the build rejects.
  it('fails the build for a page whose module is not loaded lazily', async () => {
    await expect(buildApp({ Start: 'shared.js' })).rejects.toThrow(
      'Start: shared.js is not the start of a lazily loaded chunk',
    );
  });
});
