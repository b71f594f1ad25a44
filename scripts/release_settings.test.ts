// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { resolveConfig } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS } from '../src/config_table';
import { DEV_SETTINGS } from '../src/dev/dev_settings';
import { RELEASE_SAMPLE_ENV } from './release_sample_env';
import { releaseSettingProblems } from './release_settings';

/** Every setting a release cannot work without, written out so that none slips to optional. */
const NEEDED = [
  'VITE_API_BASE_URL',
  'VITE_OSS_BUCKET_URL',
  'VITE_OSS_ACCESS_KEY_ID',
  'VITE_OSS_POLICY',
  'VITE_OSS_SIGNATURE',
  'VITE_WX_APP_ID',
  'VITE_WX_UNIVERSAL_LINK',
  'VITE_MAP_KEY_MAIN',
  'VITE_MAP_KEY_HOME',
  'VITE_MINI_PROGRAM_ID',
  'VITE_LBS_BASE_URL',
];

/**
 * Reduces each problem to a [name, reason] pair. The tests compare whole arrays, so an extra
 * problem or a different order fails too; NEEDED therefore has to follow the order of the settings
 * table.
 */
const reasons = (env: Record<string, string | undefined>) =>
  releaseSettingProblems(env).map((problem) => [problem.name, problem.reason]);

describe('settings a release build refuses', () => {
  it('names every needed setting when none is given', () => {
    expect(reasons({})).toEqual(NEEDED.map((name) => [name, 'missing']));
  });

  it('names every needed setting still at its default in .env.example', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const example = parseEnv(readFileSync('.env.example', 'utf8'));
    // The default is compared before the URL scheme is looked at, so a development URL with http
    // is reported as a default, not as "not an https URL".
    expect(reasons(example)).toEqual(NEEDED.map((name) => [name, 'still the development default']));
  });

  it('accepts the release sample, and leaves optional settings to their defaults', () => {
    expect(reasons(RELEASE_SAMPLE_ENV)).toEqual([]);
    const tencent = SETTINGS.tencentMapKey.env;
    // An optional setting returns from problemOf before any comparison, so even its development
    // value is accepted.
    expect(reasons({ ...RELEASE_SAMPLE_ENV, [tencent]: DEV_SETTINGS.tencentMapKey })).toEqual([]);
  });

  it.each([
    ['an http API URL', 'VITE_API_BASE_URL', 'http://api.example.com/', 'not an https URL'],
    [
      'the default without its slash',
      'VITE_API_BASE_URL',
      'http://127.0.0.1:8790',
      'still the development default',
    ],
    ['a bucket that is no URL', 'VITE_OSS_BUCKET_URL', 'bucket.example.com', 'not an https URL'],
    [
      'an http place-search URL',
      'VITE_LBS_BASE_URL',
      'http://lbs.example.com/',
      'not an https URL',
    ],
    [
      'an http universal link',
      'VITE_WX_UNIVERSAL_LINK',
      'http://example.org/app/',
      'not an https URL',
    ],
    ['an empty access key id', 'VITE_OSS_ACCESS_KEY_ID', '', 'missing'],
    [
      'the development signature',
      'VITE_OSS_SIGNATURE',
      DEV_SETTINGS.ossSignature,
      'still the development default',
    ],
  ])('refuses %s', (_name, variable, value, reason) => {
    expect(reasons({ ...RELEASE_SAMPLE_ENV, [variable]: value })).toEqual([[variable, reason]]);
  });
});

// These cases go through the real vite.config.ts, so they also fail if the check is no longer
// among its plugins.
describe('the check in the build configuration', () => {
  let envDir: string;

  beforeEach(() => {
    envDir = mkdtempSync(join(tmpdir(), 'qy-release-env-'));
    // Only the env files of each case count, not what the shell running the tests has set.
    for (const spec of Object.values(SETTINGS)) vi.stubEnv(spec.env, undefined);
  });
  afterEach(() => {
    // Puts back the shell's own values, which the stubs had hidden.
    vi.unstubAllEnvs();
    rmSync(envDir, { recursive: true, force: true });
  });

  // Resolving the configuration runs the configResolved hook without bundling anything. An error
  // thrown there rejects the returned promise.
  const resolve = (mode: string) =>
    resolveConfig({ configFile: 'vite.config.ts', envDir, logLevel: 'silent' }, 'build', mode);

  it('stops a production build that has no settings, naming them', async () => {
    // One promise is awaited twice, so the configuration is resolved once and both names must
    // stand in the same message.
    const failure = resolve('production');
    await expect(failure).rejects.toThrow(/VITE_API_BASE_URL: missing/);
    await expect(failure).rejects.toThrow(/VITE_LBS_BASE_URL: missing/);
  });

  it.each(['staging', 'test', 'preview-7'])(
    'stops a build in %s mode, which is a release too, on the development defaults',
    async (mode) => {
      // Vite loads a plain .env in every mode, so one file serves all three rows.
      writeFileSync(join(envDir, '.env'), readFileSync('.env.example', 'utf8'));
      const failure = resolve(mode);
      await expect(failure).rejects.toThrow(/VITE_OSS_POLICY: still the development default/);
      await expect(failure).rejects.toThrow(/VITE_MAP_KEY_MAIN: still the development default/);
    },
  );

  it('stops a build in another mode without settings, naming them', async () => {
    await expect(resolve('staging')).rejects.toThrow(/VITE_WX_APP_ID: missing/);
  });

  it('lets a production build with release settings start', async () => {
    const lines = Object.entries(RELEASE_SAMPLE_ENV).map(([name, value]) => `${name}=${value}`);
    // This file is read in production mode only, which is the mode resolved next.
    writeFileSync(join(envDir, '.env.production'), `${lines.join('\n')}\n`);
    await expect(resolve('production')).resolves.toMatchObject({ mode: 'production' });
  });

  it.each(['development', 'e2e'])('keeps the development defaults in %s mode', async (mode) => {
    // The env directory is empty here, so the check would report missing settings if it ran. It
    // resolves because the plugin's apply turns the check off for modes with test doubles.
    await expect(resolve(mode)).resolves.toMatchObject({ mode });
  });
});
