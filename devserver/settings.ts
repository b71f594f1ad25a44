/**
 * Settings of the development back end, read from its environment. None is a VITE_ name, so the
 * app's build never sees them; `npm start` also reads them from the .env files.
 *
 *   QY_DEV_SMS_CODE       the SMS code that signs in (default 123456); no SMS is ever sent
 *   QY_DEV_PAY_SIGN_KEY   key of the stand-in payment signatures (default dev-pay-sign-key)
 *   QY_DEV_OSS_ACCESS_KEY_SECRET
 *                         the bucket's secret of the app's access key id, which upload
 *                         signatures are checked with (the development default of
 *                         VITE_OSS_SIGNATURE is signed with its default)
 */
import { DEV_SETTINGS } from '../src/dev/dev_settings';

export interface Settings {
  /** the SMS code that signs in; no SMS is ever sent */
  smsCode: string;
  /** app id placed in WeChat Pay parameters: the app's own (VITE_WX_APP_ID) */
  wxAppId: string;
  /** key of the stand-in payment signatures */
  paySignKey: string;
  /** lifetime of a sign-in token */
  tokenTtlMs: number;
  /** the one access key the bucket knows: the app's own id (VITE_OSS_ACCESS_KEY_ID) */
  ossAccessKeyId: string;
  /** its secret, never known to the app */
  ossAccessKeySecret: string;
}

export const DEVSERVER_DEFAULTS = {
  QY_DEV_SMS_CODE: '123456',
  QY_DEV_PAY_SIGN_KEY: 'dev-pay-sign-key',
  QY_DEV_OSS_ACCESS_KEY_SECRET: 'dev-oss-secret-local-bucket-01',
} as const;

function env(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

export function readSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    smsCode: env('QY_DEV_SMS_CODE') ?? DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE,
    wxAppId: env('VITE_WX_APP_ID') ?? DEV_SETTINGS.wxAppId,
    paySignKey: env('QY_DEV_PAY_SIGN_KEY') ?? DEVSERVER_DEFAULTS.QY_DEV_PAY_SIGN_KEY,
    tokenTtlMs: 30 * 24 * 3600 * 1000,
    ossAccessKeyId: env('VITE_OSS_ACCESS_KEY_ID') ?? DEV_SETTINGS.ossAccessKeyId,
    ossAccessKeySecret:
      env('QY_DEV_OSS_ACCESS_KEY_SECRET') ?? DEVSERVER_DEFAULTS.QY_DEV_OSS_ACCESS_KEY_SECRET,
    ...overrides,
  };
}
