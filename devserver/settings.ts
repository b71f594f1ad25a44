/** Settings of the development back end, read from the environment (same defaults as .env.example). */
export interface Settings {
  /** the SMS code that signs in; no SMS is ever sent */
  smsCode: string;
  /** app id placed in WeChat Pay parameters */
  wxAppId: string;
  /** key of the stand-in payment signatures */
  paySignKey: string;
  /** lifetime of a sign-in token */
  tokenTtlMs: number;
}

function env(...names: string[]): string | undefined {
  for (const name of names) {
    const value = process.env[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

export function readSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    smsCode: env('DEV_SMS_CODE', 'VITE_DEV_SMS_CODE') ?? '123456',
    wxAppId: env('DEV_WX_APP_ID', 'VITE_WX_APP_ID') ?? 'wx0000000000000000',
    paySignKey: env('DEV_PAY_SIGN_KEY') ?? 'dev-pay-sign-key',
    tokenTtlMs: 30 * 24 * 3600 * 1000,
    ...overrides,
  };
}
