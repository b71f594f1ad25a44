/**
 * The app's settings: the variable each is read from and what a release build demands of it.
 * `config.ts` reads them in the app, and the release build check (scripts/release_settings.ts)
 * judges them before a release build starts. Their development defaults are a table of their
 * own (dev/dev_settings.ts) that only the builds with test doubles carry.
 */

/**
 * What a release build demands: `https` a set, non-default https URL; `required` a set,
 * non-default value; `optional` nothing (a release left without it takes `releaseDefault`).
 */
export type ReleaseRule = 'https' | 'required' | 'optional';

interface SettingBase {
  /** the variable of Vite's environment */
  readonly env: `VITE_${string}`;
  /** a base URL that the app appends paths to, so it is given a trailing "/" */
  readonly baseUrl: boolean;
}

export type SettingDef = SettingBase &
  (
    | { readonly release: 'https' | 'required' }
    | {
        readonly release: 'optional';
        /** the value while unset in a release build, fit for one */
        readonly releaseDefault: string;
      }
  );

export const SETTINGS = {
  apiBaseUrl: { env: 'VITE_API_BASE_URL', baseUrl: true, release: 'https' },
  ossBucketUrl: { env: 'VITE_OSS_BUCKET_URL', baseUrl: true, release: 'https' },
  ossAccessKeyId: { env: 'VITE_OSS_ACCESS_KEY_ID', baseUrl: false, release: 'required' },
  ossPolicy: { env: 'VITE_OSS_POLICY', baseUrl: false, release: 'required' },
  ossSignature: { env: 'VITE_OSS_SIGNATURE', baseUrl: false, release: 'required' },
  wxAppId: { env: 'VITE_WX_APP_ID', baseUrl: false, release: 'required' },
  wxUniversalLink: { env: 'VITE_WX_UNIVERSAL_LINK', baseUrl: false, release: 'https' },
  mapKeyMain: { env: 'VITE_MAP_KEY_MAIN', baseUrl: false, release: 'required' },
  mapKeyHome: { env: 'VITE_MAP_KEY_HOME', baseUrl: false, release: 'required' },
  tencentMapKey: {
    env: 'VITE_TENCENT_MAP_KEY',
    baseUrl: false,
    release: 'optional',
    releaseDefault: '',
  },
  appleMapsHost: {
    env: 'VITE_APPLE_MAPS_HOST',
    baseUrl: true,
    release: 'optional',
    releaseDefault: 'https://maps.apple.com/',
  },
  miniProgramId: { env: 'VITE_MINI_PROGRAM_ID', baseUrl: false, release: 'required' },
  mapTileUrl: { env: 'VITE_MAP_TILE_URL', baseUrl: false, release: 'optional', releaseDefault: '' },
  lbsBaseUrl: { env: 'VITE_LBS_BASE_URL', baseUrl: true, release: 'https' },
} as const satisfies Record<string, SettingDef>;

export type SettingKey = keyof typeof SETTINGS;
export type SettingEnvName = (typeof SETTINGS)[SettingKey]['env'];

export const SETTING_KEYS = Object.keys(SETTINGS) as SettingKey[];

/** What a release build takes for a setting left unset (the check lets only optional ones be). */
export function releaseDefault(setting: SettingDef): string {
  return setting.release === 'optional' ? setting.releaseDefault : '';
}

/** An unset or empty variable counts as not given. */
export function givenValue(raw: string | undefined): string | undefined {
  return raw === undefined || raw === '' ? undefined : raw;
}

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The value the app uses for a setting, given the variable's raw value and the build's default. */
export function settingValue(
  setting: SettingDef,
  raw: string | undefined,
  fallback: string,
): string {
  const value = givenValue(raw) ?? fallback;
  return setting.baseUrl && value !== '' ? withTrailingSlash(value) : value;
}
