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
import { releaseSettingProblems, testDoubleSettingProblems } from './release_settings';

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
 * Reduces each problem to a name and reason pair. The tests compare whole lists, so an extra
 * problem or a different order fails as well.
 */
const reasons = (env: Record<string, string | undefined>) =>
  releaseSettingProblems(env).map((problem) => [problem.name, problem.reason]);

describe('settings a release build refuses', () => {
  it('names every needed setting when none is given', () => {
    // This also fixes the order of the report: it must follow NEEDED.
    expect(reasons({})).toEqual(NEEDED.map((name) => [name, 'missing']));
  });

  it('names every needed setting still at its default in .env.example', () => {
    // Ties the example file to the development defaults: a needed variable absent from it would
    // come back as 'missing', and a value that differs from the default would not give this
    // reason.
    const example = parseEnv(readFileSync('.env.example', 'utf8'));
    expect(reasons(example)).toEqual(NEEDED.map((name) => [name, 'still the development default']));
  });

  it('accepts the release sample, and leaves optional settings to their defaults', () => {
    expect(reasons(RELEASE_SAMPLE_ENV)).toEqual([]);
    const tencent = SETTINGS.tencentMapKey.env;
    // The same kind of value that is refused for a needed setting passes here, because this key is
    // optional.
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
    // The computed key comes after the spread and so replaces the sample's value; exactly one
    // problem may result.
    expect(reasons({ ...RELEASE_SAMPLE_ENV, [variable]: value })).toEqual([[variable, reason]]);
  });
});

/** The settings a release demands https URLs for: the ones a build with test doubles keeps local. */
const URL_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_OSS_BUCKET_URL',
  'VITE_WX_UNIVERSAL_LINK',
  'VITE_LBS_BASE_URL',
];
/**
 * Compared word for word in the direct tests and looked for inside the error message in the
 * configuration tests, so a rewording of the reason must be made here too.
 */
const NOT_LOCAL =
  'neither a loopback URL (127.0.0.1, localhost, [::1]) nor the development default';

/** What the browser tests' build is given on top of .env.e2e, on a port of its own. */
const browserTestEnv = (port: number) => ({
  VITE_API_BASE_URL: `http://127.0.0.1:${port}/`,
  VITE_OSS_BUCKET_URL: `http://127.0.0.1:${port}/oss/`,
  VITE_LBS_BASE_URL: `http://127.0.0.1:${port}/`,
});

/**
 * The counterpart of `reasons` for the opposite check, which wants addresses to be local instead
 * of public.
 */
const testDoubleReasons = (env: Record<string, string | undefined>) =>
  testDoubleSettingProblems(env).map((problem) => [problem.name, problem.reason]);

describe('settings a build with test doubles refuses', () => {
  it.each([
    ['no settings at all', {}],
    ['the defaults of .env.example', parseEnv(readFileSync('.env.example', 'utf8'))],
    ['the settings of .env.e2e', parseEnv(readFileSync('.env.e2e', 'utf8'))],
    ["the browser tests' back end on another port", browserTestEnv(47511)],
    ['a back end on localhost', { VITE_API_BASE_URL: 'http://localhost:8790' }],
    ['a back end on [::1] over https', { VITE_API_BASE_URL: 'https://[::1]:8443/api/' }],
    ['a bucket on 127.0.0.1 written short', { VITE_OSS_BUCKET_URL: 'http://127.1:9000/' }],
    [
      'the release keys beside a local back end',
      { ...RELEASE_SAMPLE_ENV, ...browserTestEnv(1), VITE_WX_UNIVERSAL_LINK: undefined },
    ],
  ] as const)('accepts %s', (_name, env: Record<string, string | undefined>) => {
    expect(testDoubleReasons(env)).toEqual([]);
  });

  it('names every URL setting of the release sample', () => {
    // Of the sample's eleven settings only the four URLs are reported; keys, policy and signature
    // are not.
    expect(testDoubleReasons(RELEASE_SAMPLE_ENV)).toEqual(
      URL_SETTINGS.map((name) => [name, NOT_LOCAL]),
    );
  });

  it.each([
    ['an https back end', 'VITE_API_BASE_URL', 'https://api.example.com/'],
    ['an http back end elsewhere', 'VITE_API_BASE_URL', 'http://api.example.com/'],
    ['a back end on the local network', 'VITE_API_BASE_URL', 'http://192.168.1.20:8790/'],
    ['a host that only starts like loopback', 'VITE_API_BASE_URL', 'http://127.0.0.1.example.com/'],
    ['a host that ends like localhost', 'VITE_OSS_BUCKET_URL', 'https://bucket.localhost.example/'],
    ['loopback as a user name', 'VITE_LBS_BASE_URL', 'http://127.0.0.1@lbs.example.com/'],
    ['a bucket that is no URL', 'VITE_OSS_BUCKET_URL', 'bucket.example.com'],
    ['a loopback address of another scheme', 'VITE_API_BASE_URL', 'ftp://127.0.0.1/'],
    ["a release's universal link", 'VITE_WX_UNIVERSAL_LINK', 'https://app.example.org/wechat/'],
  ])('refuses %s', (_name, variable, value) => {
    // The base settings are all local, so the one expected problem comes from the row's value. The
    // universal link is not among them and is added by its row.
    expect(testDoubleReasons({ ...browserTestEnv(47311), [variable]: value })).toEqual([
      [variable, NOT_LOCAL],
    ]);
  });
});

describe('the check in the build configuration', () => {
  // Reassigned before each test; `resolve` and `writeEnv` read it when called, so they see the
  // current folder.
  let envDir: string;

  beforeEach(() => {
    envDir = mkdtempSync(join(tmpdir(), 'qy-release-env-'));
    // Only the env files of each case count, not what the shell running the tests has set.
    for (const setting of Object.values(SETTINGS)) vi.stubEnv(setting.env, undefined);
  });
  afterEach(() => {
    // Puts back the variables the shell had set, so the stubs do not reach later tests.
    vi.unstubAllEnvs();
    rmSync(envDir, { recursive: true, force: true });
  });

  // Loads the real build configuration without building anything. The mode decides which env files
  // of `envDir` are read, so a test writes its files before calling this. The result is a promise
  // that rejects when the configuration throws.
  const resolve = (mode: string, command: 'build' | 'serve' = 'build') =>
    resolveConfig({ configFile: 'vite.config.ts', envDir, logLevel: 'silent' }, command, mode);
  // Values are written without quotes, so they must hold no line break and no #, which would start
  // a comment.
  const writeEnv = (file: string, env: Readonly<Record<string, string>>) => {
    const lines = Object.entries(env).map(([name, value]) => `${name}=${value}\n`);
    writeFileSync(join(envDir, file), lines.join(''));
  };

  it('stops a production build that has no settings, naming them', async () => {
    // One load serves both expectations: a rejected promise keeps its error and can be awaited
    // again. Finding two names in it shows that the problems are gathered into one message.
    const failure = resolve('production');
    await expect(failure).rejects.toThrow(/VITE_API_BASE_URL: missing/);
    await expect(failure).rejects.toThrow(/VITE_LBS_BASE_URL: missing/);
  });

  it.each(['staging', 'test', 'preview-7'])(
    'stops a build in %s mode, which is a release too, on the development defaults',
    async (mode) => {
      // A plain `.env` is read in every mode, so one file serves all three rows.
      writeFileSync(join(envDir, '.env'), readFileSync('.env.example', 'utf8'));
      const failure = resolve(mode);
      await expect(failure).rejects.toThrow(/VITE_OSS_POLICY: still the development default/);
      await expect(failure).rejects.toThrow(/VITE_MAP_KEY_MAIN: still the development default/);
    },
  );

  it('stops a build in another mode without settings, naming them', async () => {
    // The folder is empty and the variables are stubbed away, so nothing supplies a value.
    await expect(resolve('staging')).rejects.toThrow(/VITE_WX_APP_ID: missing/);
  });

  it('lets a production build with release settings start', async () => {
    const lines = Object.entries(RELEASE_SAMPLE_ENV).map(([name, value]) => `${name}=${value}`);
    // Only production mode reads this file, so the test also depends on the mode being passed
    // through.
    writeFileSync(join(envDir, '.env.production'), `${lines.join('\n')}\n`);
    await expect(resolve('production')).resolves.toMatchObject({ mode: 'production' });
  });

  // No env file is written here: these two modes must start with every setting absent, where the
  // tests above expect a refusal.
  it.each(['development', 'e2e'])('keeps the development defaults in %s mode', async (mode) => {
    await expect(resolve(mode)).resolves.toMatchObject({ mode });
  });

  // The third row shows that the check runs for the dev server too, not only when building.
  it.each([
    ['a build', 'e2e', 'build'],
    ['a build', 'development', 'build'],
    ['the dev server', 'development', 'serve'],
  ] as const)(
    'stops %s in %s mode on release settings, naming them',
    async (_name, mode, command) => {
      writeEnv(`.env.${mode}`, RELEASE_SAMPLE_ENV);
      const failure = resolve(mode, command);
      // A string given to `toThrow` need only occur somewhere in the message, so this sentence and
      // the four reasons below can all be found in the same error.
      await expect(failure).rejects.toThrow(`${mode} mode carries the scripted native side`);
      for (const name of URL_SETTINGS) {
        await expect(failure).rejects.toThrow(`${name}: ${NOT_LOCAL}`);
      }
    },
  );

  it("lets the browser tests' build start on its own back end", async () => {
    // The copied file supplies the settings and the stubbed variable then overrides its API URL,
    // since Vite prefers the process environment to env files. The back end's port becomes 47511
    // while the rest stays as the file has it.
    writeFileSync(join(envDir, '.env.e2e'), readFileSync('.env.e2e', 'utf8'));
    vi.stubEnv('VITE_API_BASE_URL', browserTestEnv(47511).VITE_API_BASE_URL);
    await expect(resolve('e2e')).resolves.toMatchObject({ mode: 'e2e' });
  });
});
