// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS } from '../src/config_table';
import { canaryEnv, findLeaks, releaseNeedles } from './bundle_leaks';
import { RELEASE_SAMPLE_ENV } from './release_sample_env';

/**
 * Runs real Vite builds and inspects what they leave on disk. Each test gets a fresh temporary
 * `dir`, which holds the env file and the output and is deleted afterwards. The first test builds
 * inside this process, so the stubbed settings matter to it; the second starts Vite as a child
 * process with an environment put together by hand. Both use paths relative to the project root.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qy-release-bundle-'));
  // Only the env file of the test counts, not what the shell running the tests has set.
  for (const setting of Object.values(SETTINGS)) vi.stubEnv(setting.env, undefined);
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

describe('a build in a mode that is neither development nor e2e', () => {
  it('is a release: no scripted native side, no test hooks, no development defaults', async () => {
    const canaries = canaryEnv();
    // The canaries are spread last, so they win over a sample value of the same name. They serve
    // again below as the texts that must not turn up in the output.
    const env = { ...RELEASE_SAMPLE_ENV, ...canaries };
    const lines = Object.entries(env).map(([name, value]) => `${name}=${value}\n`);
    // Vite reads `.env.<mode>` from `envDir`, so this name has to match the mode passed to the
    // build.
    writeFileSync(join(dir, '.env.staging'), lines.join(''));
    const outDir = join(dir, 'out');

    await build({
      configFile: 'vite.config.ts',
      envDir: dir,
      mode: 'staging',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });

    // The build did read the release's settings.
    expect(findLeaks(outDir, { api: RELEASE_SAMPLE_ENV.VITE_API_BASE_URL })).toHaveLength(1);
    // An empty result means something only because the search above did find the API URL in the
    // same output.
    expect(findLeaks(outDir, releaseNeedles())).toEqual([]);
    expect(findLeaks(outDir, canaries)).toEqual([]);
  }, 120_000);
});

describe('a build in e2e mode, which carries the scripted native side', () => {
  it('fails on release settings before it writes anything', async () => {
    const outDir = join(dir, 'out');
    // The settings come from the environment, as CI and the bench hand them to a build.
    const shellEnv = Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'));
    // VITE_ variables of the calling shell are dropped first, so the child sees the sample's
    // settings and no stray ones, while PATH and the like stay.
    const env = { ...Object.fromEntries(shellEnv), ...RELEASE_SAMPLE_ENV };
    const args = [
      'build',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--logLevel',
      'warn',
      '--bypass-lock',
    ];

    // The promisified `execFile` rejects on a non-zero exit, with the exit code and the collected
    // stderr on the error; both are matched below.
    const failure = promisify(execFile)('node_modules/.bin/vite', args, { env });

    await expect(failure).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('VITE_API_BASE_URL: neither a loopback URL'),
    });
    // Looked at only after the rejection has been awaited, when the child has ended and can no
    // longer create the folder.
    expect(existsSync(outDir)).toBe(false);
  }, 60_000);
});
