// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { benchStarter } from './starter';

/** A tree beside a shared folder that holds the starter, as on this machine. */
function workplace(withStarter: boolean): string {
  const root = mkdtempSync(join(tmpdir(), 'bench-starter-'));
  mkdirSync(join(root, 'tree'));
  if (withStarter) {
    mkdirSync(join(root, 'shared', 'starter'), { recursive: true });
    // The lookup only checks that package.json exists and never reads it, so an empty object is
    // enough.
    writeFileSync(join(root, 'shared', 'starter', 'package.json'), '{}');
  }
  return root;
}

describe('benchStarter', () => {
  it('finds the starter beside the tree by default', () => {
    const root = workplace(true);
    expect(benchStarter({}, join(root, 'tree'))?.source).toBe(join(root, 'shared', 'starter'));
  });

  // The first row has a starter on disk, so its null can come only from "none"; the second names
  // nothing, so its null comes from the missing default folder.
  it.each([
    ['leaves it out when told', true, { BENCH_STARTER: 'none' }],
    ['leaves it out where there is none by default', false, {}],
  ])('%s', (_name, withStarter, env) => {
    expect(benchStarter(env, join(workplace(withStarter), 'tree'))).toBeNull();
  });

  it('refuses a folder named outright that holds no starter', () => {
    const root = workplace(false);
    // Resolved against the tree, this is `elsewhere` directly under the root, which `workplace`
    // never creates; because it is named, the result is an error instead of null.
    expect(() => benchStarter({ BENCH_STARTER: '../elsewhere' }, join(root, 'tree'))).toThrow(
      /BENCH_STARTER: .*elsewhere holds no package.json/,
    );
  });
});
