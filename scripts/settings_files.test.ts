// @vitest-environment node
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { DEVSERVER_DEFAULTS } from '../devserver/settings';
import { SETTING_KEYS, SETTINGS, settingValue, type SettingDef } from '../src/config_table';
import { DEV_SETTINGS } from '../src/dev/dev_settings';

/**
 * Both .env.example tests share these entries and split them by the VITE_ prefix, so a name
 * belongs to exactly one of them. parseEnv returns an object, so a name written twice keeps only
 * its last value. The path is relative: the tests must run from the directory that holds the file.
 */
const example = Object.entries(parseEnv(readFileSync('.env.example', 'utf8')));
const appSettings: SettingDef[] = Object.values(SETTINGS);

describe('the settings files stay in step with the settings table', () => {
  // The comparison works both ways: a setting absent from the file fails, and so does a VITE_ name
  // the table lacks.
  it('.env.example lists every app setting with its development default', () => {
    const listed = example.filter(([name]) => name.startsWith('VITE_'));
    expect(Object.fromEntries(listed)).toEqual(
      Object.fromEntries(SETTING_KEYS.map((key) => [SETTINGS[key].env, DEV_SETTINGS[key]])),
    );
  });

  it(".env.example lists the development back end's own settings under non-VITE_ names", () => {
    const listed = example.filter(([name]) => !name.startsWith('VITE_'));
    expect(Object.fromEntries(listed)).toEqual(DEVSERVER_DEFAULTS);
  });

  // The pattern finds only optional declarations, such as "VITE_X?:"; one written without the
  // question mark counts as undeclared. Sorting makes the order irrelevant, while a duplicate
  // still fails.
  it('vite-env.d.ts declares exactly the app settings', () => {
    const declared = [...readFileSync('src/vite-env.d.ts', 'utf8').matchAll(/(VITE_\w+)\?:/g)];
    expect(declared.map((match) => match[1]).sort()).toEqual(
      appSettings.map((setting) => setting.env).sort(),
    );
  });
});

describe('settingValue', () => {
  const base: SettingDef = { env: 'VITE_X', baseUrl: true, release: 'https' };
  const plain: SettingDef = { ...base, baseUrl: false, release: 'optional', releaseDefault: '' };
  const fallback = 'http://dev.test/api/';

  // Each row holds the title, setting, raw value, default and expected result.
  it.each([
    ['an unset base URL takes the default', base, undefined, fallback, 'http://dev.test/api/'],
    ['an empty one too', base, '', fallback, 'http://dev.test/api/'],
    [
      'a base URL gets its trailing slash',
      base,
      'https://api.test/v1',
      fallback,
      'https://api.test/v1/',
    ],
    ['other values stay as given', plain, 'https://tiles.test/{z}', '', 'https://tiles.test/{z}'],
    ['an empty default stays empty', plain, undefined, '', ''],
  ])('%s', (_name, setting, raw, given, value) => {
    expect(settingValue(setting, raw, given)).toBe(value);
  });
});
