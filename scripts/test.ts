/**
 * Everything CI runs, in order: typecheck, lint, format, unit tests, production build, browser
 * tests. Stops at the first failing step and always writes the tally of unit and browser tests.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { canaryEnv, findLeaks, releaseNeedles } from './bundle_leaks';
import { ensureChromium } from './chromium';
import { RELEASE_SAMPLE_ENV } from './release_sample_env';
import { e2eReportName, tally, type Tally } from './tally';

const RESULTS = 'test-results';

function run(
  title: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status === 0) return true;
  console.error(`✖ ${title} failed`);
  return false;
}

/**
 * The production build must not carry the scripted native side of the tests, the development
 * defaults of the settings, nor any variable of the build's environment but the app's named
 * settings.
 */
function checkProductionBundle(canaries: Readonly<Record<string, string>>): boolean {
  let ok = true;
  for (const leak of findLeaks('dist', releaseNeedles())) {
    console.error(`✖ the production build's ${leak.file} carries ${leak.found.join(', ')}`);
    ok = false;
  }
  for (const leak of findLeaks('dist', canaries)) {
    console.error(`✖ ${leak.file} carries the build environment's ${leak.found.join(', ')}`);
    ok = false;
  }
  return ok;
}

function main(): number {
  rmSync(RESULTS, { recursive: true, force: true });
  mkdirSync(RESULTS, { recursive: true });
  const npx = 'npx';
  const steps: Array<() => boolean> = [
    () => run('typecheck', npx, ['tsc', '-b']),
    () => run('lint', npx, ['eslint', '.', '--max-warnings=0']),
    () => run('format', npx, ['prettier', '--check', '--log-level', 'warn', '.']),
    () =>
      run('unit tests', npx, [
        'vitest',
        'run',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${RESULTS}/unit.json`,
      ]),
    () => {
      const canaries = canaryEnv();
      const env = { ...process.env, ...RELEASE_SAMPLE_ENV, ...canaries };
      return (
        run('production build', npx, ['vite', 'build'], env) && checkProductionBundle(canaries)
      );
    },
    () => {
      let chromium: string;
      try {
        chromium = ensureChromium();
      } catch (error) {
        console.error(error instanceof Error ? error.message : error);
        return false;
      }
      return run('browser tests', npx, ['playwright', 'test'], {
        ...process.env,
        CHROMIUM_PATH: chromium,
      });
    },
  ];
  let ok = true;
  for (const step of steps) {
    if (!step()) {
      ok = false;
      break;
    }
  }
  const total: Tally = tally(RESULTS);
  const line = `${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`;
  writeFileSync(join(RESULTS, 'summary.txt'), `${line}\n`);
  console.log(`\n${ok ? '✔ all steps passed' : '✖ a step failed'}\n${line}`);
  return ok && existsSync(join(RESULTS, e2eReportName())) ? 0 : 1;
}

process.exit(main());
