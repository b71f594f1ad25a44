/** Every setting of the app, read once from Vite's environment (see .env.example). */

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const env = import.meta.env;

export const config = {
  apiBaseUrl: withTrailingSlash(setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8790/')),
  ossBucketUrl: withTrailingSlash(setting(env.VITE_OSS_BUCKET_URL, 'http://127.0.0.1:8790/oss/')),
  ossAccessKeyId: setting(env.VITE_OSS_ACCESS_KEY_ID, 'dev-access-key'),
  wxAppId: setting(env.VITE_WX_APP_ID, 'wx0000000000000000'),
  wxUniversalLink: setting(env.VITE_WX_UNIVERSAL_LINK, 'https://example.com/qiyun/'),
  mapKeyMain: setting(env.VITE_MAP_KEY_MAIN, 'dev-map-key-main'),
  mapKeyHome: setting(env.VITE_MAP_KEY_HOME, 'dev-map-key-home'),
  tencentMapKey: setting(env.VITE_TENCENT_MAP_KEY, 'dev-tencent-key'),
  appleMapsHost: withTrailingSlash(setting(env.VITE_APPLE_MAPS_HOST, 'https://maps.apple.com/')),
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_000000000000'),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, ''),
} as const;

export type Config = typeof config;
