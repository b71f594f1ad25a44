// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { DEVSERVER_DEFAULTS } from '../devserver/settings';
import { DEV_SETTINGS } from '../src/dev/dev_settings';
import {
  policyBase64,
  policyText,
  readOptions,
  settingLines,
  signPolicy,
  PolicyOptionError,
} from './oss_policy';

/**
 * The spacing matters: no space before "conditions", one after the other commas and the colons.
 * The signature covers these bytes, so reformatting the text changes it.
 */
const KNOWN_POLICY =
  '{"expiration": "2021-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

describe('the upload policy and its signature', () => {
  it('match the storage samples byte for byte: the known answer', () => {
    const text = policyText({
      expiration: '2021-01-01T12:00:00.000Z',
      keyPrefix: '',
      maxSize: 1048576000,
    });
    // The text is compared before the signature, so a failure shows whether the wording or the
    // signing went wrong.
    expect(text).toBe(KNOWN_POLICY);
    expect(signPolicy(policyBase64(text), '0123456789abcdefghijklmnopqrst')).toBe(
      'IHEbHDh8GwPz9JDV5wCcLibbX20=',
    );
  });

  it('add the key prefix as a starts-with condition', () => {
    const text = policyText({
      expiration: '2099-12-31T23:59:59.000Z',
      keyPrefix: 'qypt-app/',
      maxSize: 10,
    });
    // Parsed first, so this case checks the conditions and their order but not the spacing.
    expect(JSON.parse(text)).toEqual({
      expiration: '2099-12-31T23:59:59.000Z',
      conditions: [
        ['content-length-range', 0, 10],
        ['starts-with', '$key', 'qypt-app/'],
      ],
    });
  });

  // Ties the stored development settings to this script. The prefix and size come from the
  // defaults, so a change to either alters the signed text and fails here until both stored values
  // are made anew. The fixed start date keeps the expiry check independent of the clock.
  it("make the app's development defaults from the development bucket's secret", () => {
    const lines = settingLines(
      readOptions(['--expiration', '2099-12-31T23:59:59.000Z'], Date.parse('2026-01-01')),
      DEVSERVER_DEFAULTS.QY_DEV_OSS_ACCESS_KEY_SECRET,
    );
    expect(lines).toEqual([
      `VITE_OSS_POLICY=${DEV_SETTINGS.ossPolicy}`,
      `VITE_OSS_SIGNATURE=${DEV_SETTINGS.ossSignature}`,
    ]);
  });
});

describe('the options', () => {
  // A fixed present makes the results repeatable. The default adds 365 days, which lands on the
  // same date in 2027 because no 29 February lies between.
  const now = Date.parse('2026-03-01T00:00:00.000Z');

  it('default to a year ahead, the app key prefix and 10 MiB', () => {
    expect(readOptions([], now)).toEqual({
      expiration: '2027-03-01T00:00:00.000Z',
      keyPrefix: 'qypt-app/',
      maxSize: 10485760,
    });
  });

  // Number would accept "1e6" as a million; the digits-only check refuses it before that. The 2021
  // expiry is well formed and fails only because it lies before the fixed present.
  it.each([
    ['an expiry that has passed', ['--expiration', '2021-01-01T12:00:00.000Z']],
    ['an expiry that is no date-time', ['--expiration', 'next year']],
    ['a size that is no whole number', ['--max-size', '1e6']],
    ['a size of 0', ['--max-size', '0']],
  ])('refuse %s', (_name, args) => {
    expect(() => readOptions(args, now)).toThrow(PolicyOptionError);
  });
});

describe('npm run oss-policy', () => {
  // Runs the script as a process of its own, to check its exit code and both output streams. The
  // blank secret replaces one inherited from the shell, and a case's own variables come last so
  // that they win.
  const run = (env: Record<string, string>, args: string[] = []) =>
    spawnSync('npx', ['tsx', 'scripts/oss_policy.ts', ...args], {
      encoding: 'utf8',
      env: { ...process.env, OSS_ACCESS_KEY_SECRET: '', ...env },
    });

  it('prints the two settings, signed with the secret it was given and never the secret', () => {
    const secret = '0123456789abcdefghijklmnopqrst';
    const result = run({ OSS_ACCESS_KEY_SECRET: secret }, [
      '--expiration',
      '2099-01-01T12:00:00.000Z',
      '--key-prefix',
      '',
      '--max-size',
      '1048576000',
    ]);
    expect(result.status).toBe(0);
    // The known policy has expired by now and would be refused, so only its year is changed, to
    // match the --expiration passed above.
    const policy = policyBase64(KNOWN_POLICY.replace('2021', '2099'));
    // The standard output holds exactly the two lines, ready to be copied into the settings. The
    // readable policy goes to the error stream.
    expect(result.stdout.trim().split('\n')).toEqual([
      `VITE_OSS_POLICY=${policy}`,
      `VITE_OSS_SIGNATURE=${signPolicy(policy, secret)}`,
    ]);
    // Both streams are searched, since the script also writes to the error stream on success.
    expect(result.stdout + result.stderr).not.toContain(secret);
  });

  it('refuses to run without a secret', () => {
    const result = run({});
    // Code 2 is what the script returns for a missing secret and for bad options alike, so the
    // message has to name the variable.
    expect(result.status).toBe(2);
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain('OSS_ACCESS_KEY_SECRET');
  });
});
