/**
 * Settings shaped like a release's, for building the production bundle where no real ones are
 * at hand (CI, the bench): hosts under the reserved .invalid domain, keys that open nothing.
 */
import type { ReleaseSettingName } from './release_settings';

export const RELEASE_SAMPLE_ENV: Readonly<Record<ReleaseSettingName, string>> = {
  VITE_API_BASE_URL: 'https://api.qiyun.invalid/',
  VITE_OSS_BUCKET_URL: 'https://bucket.qiyun.invalid/',
  VITE_OSS_ACCESS_KEY_ID: 'sample-access-key-id',
  VITE_OSS_POLICY: 'c2FtcGxlLXBvbGljeQ==',
  VITE_OSS_SIGNATURE: 'c2FtcGxlLXNpZ25hdHVyZQ==',
  VITE_WX_APP_ID: 'wxsample000000000',
  VITE_WX_UNIVERSAL_LINK: 'https://app.qiyun.invalid/wechat/',
  VITE_MAP_KEY_MAIN: 'sample-map-key-main',
  VITE_MAP_KEY_HOME: 'sample-map-key-home',
  VITE_MINI_PROGRAM_ID: 'gh_sample00000',
  VITE_LBS_BASE_URL: 'https://lbs.qiyun.invalid/',
};
