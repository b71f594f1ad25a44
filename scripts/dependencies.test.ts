// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Holds the npm manifest and lock file to three promises: one Capacitor core matched by both phone
 * platforms, every declared Capacitor package on major 8, and no package that only the back end
 * imports among the shipped dependencies. Both JSON files are parsed once at load, relative to the
 * working directory, so the tests must start in the project root. The last check scans import
 * lines as text and compares the package names found under two source folders.
 */
interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}
interface Lock {
  packages: Record<string, { version?: string }>;
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as Manifest;
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as Lock;
const declared = { ...manifest.dependencies, ...manifest.devDependencies };
/**
 * Looks only at the top-level entry, so a package the lock holds solely inside another package's
 * folder comes back undefined.
 */
const installed = (name: string) => lock.packages[`node_modules/${name}`]?.version;

describe('the Capacitor packages', () => {
  it('install one core, at the version of the two phone platforms', () => {
    const cores = Object.keys(lock.packages).filter((path) =>
      path.endsWith('node_modules/@capacitor/core'),
    );
    // A second copy nested under another package would end with the same suffix and lengthen this
    // list.
    expect(cores).toEqual(['node_modules/@capacitor/core']);
    const core = installed('@capacitor/core');
    expect([installed('@capacitor/android'), installed('@capacitor/ios')]).toEqual([core, core]);
  });

  it('that the app names are all on 8', () => {
    const names = Object.keys(declared).filter((name) => name.startsWith('@capacitor/'));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(installed(name), name).toMatch(/^8\./);
  });
});

/** The packages that the code under `folder` imports, tests left out. */
function importedPackages(folder: string): Set<string> {
  const names = new Set<string>();
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const text = readFileSync(join(folder, file), 'utf8');
    // The first character may be neither a quote nor a dot, which skips relative paths; only
    // single-quoted names match.
    for (const [, source = ''] of text.matchAll(/(?:from|import)\s*\(?\s*'([^'.][^']*)'/g)) {
      if (source.startsWith('node:')) continue;
      const parts = source.split('/');
      names.add(source.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? source));
    }
  }
  return names;
}

describe('the packages the app ships with', () => {
  it('leave out what only the development back end imports', () => {
    const app = importedPackages('src');
    // Proves that the scan finds packages at all; a pattern matching nothing would leave the final
    // list empty and pass unnoticed.
    expect([...app]).toContain('react');
    const backEndOnly = [...importedPackages('devserver')].filter((name) => !app.has(name));
    const shipped = backEndOnly.filter((name) => Object.hasOwn(manifest.dependencies ?? {}, name));
    expect(shipped).toEqual([]);
  });
});
