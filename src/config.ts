/** Every setting of the app, read once from Vite's environment (see .env.example). */
import {
  releaseDefault,
  SETTING_KEYS,
  SETTINGS,
  settingValue,
  type SettingEnvName,
  type SettingKey,
} from './config_table';
import { DEV_SETTINGS } from './dev/dev_settings';

// Each variable is written out in full so that the build inlines exactly these. Reading
// `import.meta.env` as a whole would put every VITE_ variable of the build's environment into
// the bundle.
const fromEnv: Record<SettingEnvName, string | undefined> = {
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_OSS_BUCKET_URL: import.meta.env.VITE_OSS_BUCKET_URL,
  VITE_OSS_ACCESS_KEY_ID: import.meta.env.VITE_OSS_ACCESS_KEY_ID,
  VITE_OSS_POLICY: import.meta.env.VITE_OSS_POLICY,
  VITE_OSS_SIGNATURE: import.meta.env.VITE_OSS_SIGNATURE,
  VITE_WX_APP_ID: import.meta.env.VITE_WX_APP_ID,
  VITE_WX_UNIVERSAL_LINK: import.meta.env.VITE_WX_UNIVERSAL_LINK,
  VITE_MAP_KEY_MAIN: import.meta.env.VITE_MAP_KEY_MAIN,
  VITE_MAP_KEY_HOME: import.meta.env.VITE_MAP_KEY_HOME,
  VITE_TENCENT_MAP_KEY: import.meta.env.VITE_TENCENT_MAP_KEY,
  VITE_APPLE_MAPS_HOST: import.meta.env.VITE_APPLE_MAPS_HOST,
  VITE_MINI_PROGRAM_ID: import.meta.env.VITE_MINI_PROGRAM_ID,
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  VITE_LBS_BASE_URL: import.meta.env.VITE_LBS_BASE_URL,
};

export type Config = { readonly [K in SettingKey]: string };

// The flag is a constant of the build: a release bundle leaves the development table out.
const fallbackOf = (key: SettingKey): string =>
  __TEST_DOUBLES__ ? DEV_SETTINGS[key] : releaseDefault(SETTINGS[key]);

export const config: Config = Object.freeze(
  Object.fromEntries(
    SETTING_KEYS.map((key) => {
      const setting = SETTINGS[key];
      return [key, settingValue(setting, fromEnv[setting.env], fallbackOf(key))];
    }),
  ) as Config,
);
