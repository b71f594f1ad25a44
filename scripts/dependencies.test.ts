// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}
interface Lock {
  packages: Record<string, { version?: string }>;
}

/**
 * Both files are read relative to the working directory, so the tests must run from the project's
 * root.
 */
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as Manifest;
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as Lock;
const declared = { ...manifest.dependencies, ...manifest.devDependencies };
/**
 * Reads the lock file because the manifest may hold only a range. It sees just the top-level copy
 * of a package and gives undefined when there is none.
 */
const installed = (name: string) => lock.packages[`node_modules/${name}`]?.version;

describe('the Capacitor packages', () => {
  it('install one core, at the version of the two phone platforms', () => {
    // A second core nested under another package would have a longer path with the same ending, so
    // it would show up in this list.
    const cores = Object.keys(lock.packages).filter((path) =>
      path.endsWith('node_modules/@capacitor/core'),
    );
    expect(cores).toEqual(['node_modules/@capacitor/core']);
    const core = installed('@capacitor/core');
    expect([installed('@capacitor/android'), installed('@capacitor/ios')]).toEqual([core, core]);
  });

  it('that the app names are all on 8', () => {
    const names = Object.keys(declared).filter((name) => name.startsWith('@capacitor/'));
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(installed(name), name).toMatch(/^8\./);
  });
});
