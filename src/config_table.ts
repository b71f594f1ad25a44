/**
 * The app's settings: the variable each is read from, its development default and what a
 * release build demands of it. `config.ts` reads them in the app, and the release build check
 * (scripts/release_settings.ts) judges them before a production build starts.
 */

/**
 * What a release build demands: `https` a set, non-default https URL; `required` a set,
 * non-default value; `optional` nothing (the default is fit for a release too).
 */
export type ReleaseRule = 'https' | 'required' | 'optional';

export interface SettingSpec {
  /** the variable of Vite's environment */
  readonly env: `VITE_${string}`;
  /** used while the variable is unset or empty; points at the development back end */
  readonly devDefault: string;
  /** a base URL that the app appends paths to, so it is given a trailing "/" */
  readonly baseUrl: boolean;
  readonly release: ReleaseRule;
}

/**
 * The development bucket's upload policy (expires 2099-12-31, keys under "qypt-app/", at most
 * 10 MiB) and its signature under the development back end's own secret, as `npm run oss-policy`
 * prints them. The secret itself is a setting of the back end alone.
 */
const DEV_OSS_POLICY =
  'eyJleHBpcmF0aW9uIjogIjIwOTktMTItMzFUMjM6NTk6NTkuMDAwWiIsImNvbmRpdGlvbnMiOiBbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsIDAsIDEwNDg1NzYwXSwgWyJzdGFydHMtd2l0aCIsICIka2V5IiwgInF5cHQtYXBwLyJdXX0=';
const DEV_OSS_SIGNATURE = '+AhvyMYUnld1ShsRS5i5HvEP+Xw=';

export const SETTINGS = {
  apiBaseUrl: {
    env: 'VITE_API_BASE_URL',
    devDefault: 'http://127.0.0.1:8790/',
    baseUrl: true,
    release: 'https',
  },
  ossBucketUrl: {
    env: 'VITE_OSS_BUCKET_URL',
    devDefault: 'http://127.0.0.1:8790/oss/',
    baseUrl: true,
    release: 'https',
  },
  ossAccessKeyId: {
    env: 'VITE_OSS_ACCESS_KEY_ID',
    devDefault: 'dev-access-key',
    baseUrl: false,
    release: 'required',
  },
  ossPolicy: {
    env: 'VITE_OSS_POLICY',
    devDefault: DEV_OSS_POLICY,
    baseUrl: false,
    release: 'required',
  },
  ossSignature: {
    env: 'VITE_OSS_SIGNATURE',
    devDefault: DEV_OSS_SIGNATURE,
    baseUrl: false,
    release: 'required',
  },
  wxAppId: {
    env: 'VITE_WX_APP_ID',
    devDefault: 'wx0000000000000000',
    baseUrl: false,
    release: 'required',
  },
  wxUniversalLink: {
    env: 'VITE_WX_UNIVERSAL_LINK',
    devDefault: 'https://example.com/qiyun/',
    baseUrl: false,
    release: 'https',
  },
  mapKeyMain: {
    env: 'VITE_MAP_KEY_MAIN',
    devDefault: 'dev-map-key-main',
    baseUrl: false,
    release: 'required',
  },
  mapKeyHome: {
    env: 'VITE_MAP_KEY_HOME',
    devDefault: 'dev-map-key-home',
    baseUrl: false,
    release: 'required',
  },
  tencentMapKey: {
    env: 'VITE_TENCENT_MAP_KEY',
    devDefault: 'dev-tencent-key',
    baseUrl: false,
    release: 'optional',
  },
  appleMapsHost: {
    env: 'VITE_APPLE_MAPS_HOST',
    devDefault: 'https://maps.apple.com/',
    baseUrl: true,
    release: 'optional',
  },
  miniProgramId: {
    env: 'VITE_MINI_PROGRAM_ID',
    devDefault: 'gh_000000000000',
    baseUrl: false,
    release: 'required',
  },
  mapTileUrl: {
    env: 'VITE_MAP_TILE_URL',
    devDefault: '',
    baseUrl: false,
    release: 'optional',
  },
  lbsBaseUrl: {
    env: 'VITE_LBS_BASE_URL',
    devDefault: 'http://127.0.0.1:8790/',
    baseUrl: true,
    release: 'https',
  },
} as const satisfies Record<string, SettingSpec>;

export type SettingKey = keyof typeof SETTINGS;
export type SettingEnvName = (typeof SETTINGS)[SettingKey]['env'];

export const SETTING_KEYS = Object.keys(SETTINGS) as SettingKey[];

/** An unset or empty variable counts as not given. */
export function givenValue(raw: string | undefined): string | undefined {
  return raw === undefined || raw === '' ? undefined : raw;
}

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The value the app uses for a setting, given the variable's raw value. */
export function settingValue(spec: SettingSpec, raw: string | undefined): string {
  const value = givenValue(raw) ?? spec.devDefault;
  return spec.baseUrl && value !== '' ? withTrailingSlash(value) : value;
}
