/**
 * The bare Ionic React tabs starter, as a reference beside the app: built the same way (its own
 * locked packages, Vite's production build) in a fresh copy under the system's temporary
 * folder, so that its folder stays as it is.
 *   BENCH_STARTER  its folder (default ../shared/starter from this tree), or "none"
 */
import { spawn } from 'node:child_process';
import { chmodSync, cpSync, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { finished } from './processes';

export const STARTER_LABEL = 'starter';
const DEFAULT_STARTER = '../shared/starter';
/** What a copy leaves behind: it installs and builds its own. */
const LEFT_BEHIND = new Set(['node_modules', 'dist']);

export interface StarterSource {
  /** the starter's folder, absolute */
  source: string;
  /** where its copy is built */
  copy: string;
}

/**
 * Where the starter is, from BENCH_STARTER; null for "none", or when the default folder is not
 * there (a folder named outright must be there).
 */
export function benchStarter(env: NodeJS.ProcessEnv, cwd: string): StarterSource | null {
  const named = env.BENCH_STARTER?.trim();
  if (named === 'none') return null;
  const source = resolve(cwd, named === undefined || named === '' ? DEFAULT_STARTER : named);
  if (!existsSync(join(source, 'package.json'))) {
    if (named === undefined || named === '') return null;
    throw new Error(`BENCH_STARTER: ${source} holds no package.json`);
  }
  return { source, copy: join(tmpdir(), 'qy-bench-starter') };
}

/** Its files may be read-only where it is kept; the copy must be writable to install into. */
function makeWritable(path: string): void {
  const mode = statSync(path).mode;
  chmodSync(path, mode | 0o200);
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path)) makeWritable(join(path, name));
  }
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return finished(spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] }));
}

/** Copies the starter afresh, installs its locked packages and builds it; gives the built folder. */
export async function buildStarter({ source, copy }: StarterSource): Promise<string> {
  console.log(`building the starter ${source} in ${copy}…`);
  rmSync(copy, { recursive: true, force: true });
  cpSync(source, copy, {
    recursive: true,
    filter: (path) => !LEFT_BEHIND.has(relative(source, path).split(/[\\/]/)[0] ?? ''),
  });
  makeWritable(copy);
  await run('npm', ['ci', '--no-audit', '--no-fund'], copy);
  await run('npx', ['vite', 'build', '--logLevel', 'error'], copy);
  return join(copy, 'dist');
}
