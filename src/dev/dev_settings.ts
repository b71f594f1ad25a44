/**
 * The development defaults of the settings: the development back end on its usual port, its
 * bucket and keys that open nothing elsewhere. Only the builds with test doubles take them
 * (`npm start`, the browser tests and the unit tests); a release bundle leaves this table out.
 */
import type { SettingKey } from '../config_table';

/**
 * The development bucket's upload policy (expires 2099-12-31, keys under "qypt-app/", at most
 * 10 MiB) and its signature under the development back end's own secret, as `npm run oss-policy`
 * prints them. The secret itself is a setting of the back end alone.
 */
const DEV_OSS_POLICY =
  'eyJleHBpcmF0aW9uIjogIjIwOTktMTItMzFUMjM6NTk6NTkuMDAwWiIsImNvbmRpdGlvbnMiOiBbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsIDAsIDEwNDg1NzYwXSwgWyJzdGFydHMtd2l0aCIsICIka2V5IiwgInF5cHQtYXBwLyJdXX0=';
const DEV_OSS_SIGNATURE = '+AhvyMYUnld1ShsRS5i5HvEP+Xw=';

export const DEV_SETTINGS: { readonly [K in SettingKey]: string } = {
  apiBaseUrl: 'http://127.0.0.1:8790/',
  ossBucketUrl: 'http://127.0.0.1:8790/oss/',
  ossAccessKeyId: 'dev-access-key',
  ossPolicy: DEV_OSS_POLICY,
  ossSignature: DEV_OSS_SIGNATURE,
  wxAppId: 'wx0000000000000000',
  wxUniversalLink: 'https://example.com/qiyun/',
  mapKeyMain: 'dev-map-key-main',
  mapKeyHome: 'dev-map-key-home',
  tencentMapKey: 'dev-tencent-key',
  appleMapsHost: 'https://maps.apple.com/',
  miniProgramId: 'gh_000000000000',
  mapTileUrl: '',
  lbsBaseUrl: 'http://127.0.0.1:8790/',
};
