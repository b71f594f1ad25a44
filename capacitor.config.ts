import type { CapacitorConfig } from '@capacitor/cli';

/** The phone projects (`npx cap add android`, `npx cap add ios`) wrap the production build. */
const config: CapacitorConfig = {
  appId: 'com.qiyun.platform',
  appName: '栖云平台',
  webDir: 'dist',
};

export default config;
