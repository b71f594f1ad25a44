/*
 * Checks how the files a build loads at start are found and weighed. The index page names the
 * first modules and style sheets, static imports lead on to further modules, and the last test
 * runs both steps over a small build written to a temporary directory.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startAssets, startSizes, staticImports } from './start_assets';

/**
 * The icon, the prefetch link and the script without type="module" are there to be left out of the
 * result.
 */
const INDEX = `<!doctype html>
<html><head>
  <link rel="icon" type="image/svg+xml" href="/favicon.svg" />
  <script type="module" crossorigin src="/assets/index-A1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor-B2.js">
  <link rel="prefetch" href="/assets/details-C3.js">
  <link rel="stylesheet" crossorigin href="/assets/index-D4.css">
  <script src="/legacy.js"></script>
</head><body><div id="root"></div></body></html>`;

describe('startAssets', () => {
  it('names the module script, the preloaded modules and the style sheets only', () => {
    expect(startAssets(INDEX)).toEqual({
      scripts: ['/assets/index-A1.js', '/assets/vendor-B2.js'],
      styles: ['/assets/index-D4.css'],
    });
  });
});

describe('staticImports', () => {
  it('follows static imports and re-exports, not the imports made on demand', () => {
    // The statements are packed without spaces, as in a bundled file. Specifiers resolve against
    // the importing module's address, so ./base-X.js becomes /assets/base-X.js. The import text
    // inside the string g must not be taken for a real import.
    const code =
      'import{a as b,c$ as d}from"./base-X.js";import"./side-Y.js";export{e}from"./more-Z.js";' +
      'const f=()=>import("./lazy-L.js");const g="import x from ./not-code.js";';
    expect(staticImports('/assets/index-A1.js', code)).toEqual([
      '/assets/base-X.js',
      '/assets/side-Y.js',
      '/assets/more-Z.js',
    ]);
  });
});

describe('startSizes', () => {
  it('adds up the gzipped start modules once each, and the style sheets apart', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'bench-start-'));
    await mkdir(join(dir, 'assets'));
    // The page does not name shared-S.js, yet both start modules import it, so it has to be found
    // through them and counted once. Only a prefetch link and an on-demand import lead to
    // details-C3.js, so it must stay out of the sum.
    const files: Record<string, string> = {
      'index.html': INDEX,
      'assets/index-A1.js': 'import{x}from"./shared-S.js";const l=()=>import("./details-C3.js");',
      'assets/vendor-B2.js': 'import"./shared-S.js";export const v=1;',
      'assets/shared-S.js': 'export const x=1;'.repeat(50),
      'assets/details-C3.js': 'export const big=1;'.repeat(500),
      'assets/index-D4.css': 'body{margin:0}',
    };
    for (const [path, text] of Object.entries(files)) await writeFile(join(dir, path), text);
    // Each file is compressed by itself, since gzipping them joined together would give a
    // different total.
    const gz = (path: string) => gzipSync(Buffer.from(files[path] ?? '')).length;

    const sizes = await startSizes(dir);
    expect(sizes.scripts).toEqual([
      '/assets/index-A1.js',
      '/assets/vendor-B2.js',
      '/assets/shared-S.js',
    ]);
    expect(sizes.scriptBytes).toBe(
      gz('assets/index-A1.js') + gz('assets/vendor-B2.js') + gz('assets/shared-S.js'),
    );
    expect(sizes.styleBytes).toBe(gz('assets/index-D4.css'));
  });
});
