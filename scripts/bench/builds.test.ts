/*
 * Pins down how the bench settings become builds and a number of rounds. Each table row hands
 * benchBuilds its own settings object and the fixed CWD, so the real environment plays no part;
 * benchRuns gets the raw text. Accepted settings are compared whole, order included, while
 * refusals match only a telling part of the message.
 */
import { describe, expect, it } from 'vitest';
import { benchBuilds, benchRuns } from './builds';

const CWD = '/work/wt-x';

describe('benchBuilds', () => {
  it.each([
    [
      'this tree by default',
      {},
      [{ label: 'wt-x', dir: '/work/wt-x/dist-bench', tree: '/work/wt-x' }],
    ],
    [
      'built folders instead, labelled by their text or label=',
      { BENCH_DIST: 'dist-old, new=/tmp/new-dist' },
      [
        { label: 'dist-old', dir: '/work/wt-x/dist-old', tree: null },
        { label: 'new', dir: '/tmp/new-dist', tree: null },
      ],
    ],
    [
      'a baseline worktree first, built from its own sources',
      { BENCH_BASELINE: '../pre-perf' },
      [
        { label: 'pre-perf', dir: '/work/pre-perf/dist-bench', tree: '/work/pre-perf' },
        { label: 'wt-x', dir: '/work/wt-x/dist-bench', tree: '/work/wt-x' },
      ],
    ],
  ])('%s', (_name, env, expected) => {
    expect(benchBuilds(env, CWD)).toEqual(expected);
  });

  // In 'a=/x,a=/y' each entry is valid alone, so the throw comes from the label check over the
  // finished list; 'old=' fails earlier, with label "old" and an empty folder.
  it.each([
    ['two builds under one label', { BENCH_DIST: 'a=/x,a=/y' }, /labelled "a"/],
    ['an entry without a folder', { BENCH_DIST: 'old=' }, /names no folder/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => benchBuilds(env, CWD)).toThrow(message);
  });
});

describe('benchRuns', () => {
  it.each([
    [undefined, 5],
    ['', 5],
    ['3', 3],
  ])('%j -> %d', (raw, expected) => {
    expect(benchRuns(raw)).toBe(expected);
  });

  it.each(['0', '2.5', 'many'])('refuses %j', (raw) => {
    expect(() => benchRuns(raw)).toThrow(/BENCH_RUNS/);
  });
});
