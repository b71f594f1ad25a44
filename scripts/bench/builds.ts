/**
 * Which builds a bench run measures, from its settings:
 *   BENCH_DIST      built folders to measure instead of building this tree, comma-separated,
 *                   each `dir` or `label=dir`
 *   BENCH_BASELINE  a worktree of an older tree (with its node_modules) to build with its own
 *                   sources and measure first, beside this tree
 * Several builds are measured in one run, taking turns, so a busy moment of the machine falls
 * on all of them alike.
 */
import { basename, resolve } from 'node:path';

export interface BenchBuild {
  label: string;
  /** the built folder, absolute */
  dir: string;
  /** the tree to build it from first, absolute; none for a folder already built */
  tree: string | null;
}

/** Where the bench builds a tree. */
export const BENCH_OUT_DIR = 'dist-bench';

function builtFolder(entry: string, cwd: string): BenchBuild {
  const at = entry.indexOf('=');
  const label = at > 0 ? entry.slice(0, at).trim() : entry.trim();
  const dir = (at > 0 ? entry.slice(at + 1) : entry).trim();
  if (dir === '' || label === '') throw new Error(`BENCH_DIST: "${entry}" names no folder`);
  return { label, dir: resolve(cwd, dir), tree: null };
}

const treeBuild = (tree: string): BenchBuild => ({
  label: basename(tree),
  dir: resolve(tree, BENCH_OUT_DIR),
  tree,
});

export function benchBuilds(env: NodeJS.ProcessEnv, cwd: string): BenchBuild[] {
  const dist = env.BENCH_DIST?.trim();
  const builds =
    dist !== undefined && dist !== ''
      ? dist.split(',').map((entry) => builtFolder(entry, cwd))
      : [treeBuild(resolve(cwd))];
  const baseline = env.BENCH_BASELINE?.trim();
  if (baseline !== undefined && baseline !== '') builds.unshift(treeBuild(resolve(cwd, baseline)));
  const labels = builds.map((build) => build.label);
  const twice = labels.find((label, i) => labels.indexOf(label) !== i);
  if (twice !== undefined) {
    throw new Error(`two builds are labelled "${twice}": give one a label (label=dir)`);
  }
  return builds;
}

/** BENCH_RUNS: rounds of every figure (default 5). */
export function benchRuns(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 5;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`BENCH_RUNS must be a whole number of at least 1, not "${raw}"`);
  }
  return runs;
}
