import { defineConfig } from '@playwright/test';
import { DEVSERVER_DEFAULTS } from './devserver/settings';
import { chromiumLaunchOptions, PHONE_CONTEXT } from './scripts/chromium';
import { e2eReportName } from './scripts/tally';

// Two free ports in a row; E2E_PORT lets parallel runs on one machine keep apart.
const PORT_BASE = Number(process.env.E2E_PORT ?? 47311);
export const DEVSERVER_PORT = PORT_BASE;
export const APP_PORT = PORT_BASE + 1;
/** Where the browser tests' build of the app goes. */
export const OUT_DIR = PORT_BASE === 47311 ? 'dist-e2e' : `dist-e2e-${PORT_BASE}`;
const API_BASE_URL = `http://127.0.0.1:${DEVSERVER_PORT}/`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/e2e-artifacts-${PORT_BASE}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: `test-results/${e2eReportName()}` }]],
  use: {
    browserName: 'chromium',
    ...PHONE_CONTEXT,
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --port ${DEVSERVER_PORT}`,
      url: `http://127.0.0.1:${DEVSERVER_PORT}/__dev/health`,
      // The back end keeps local times in the app's home time zone, as the tests' browser does,
      // signs in with the SMS code the tests know and checks uploads with the secret that the
      // app's default upload signature was made with, whatever the shell has set.
      env: {
        TZ: 'Asia/Shanghai',
        QY_DEV_SMS_CODE: DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE,
        QY_DEV_OSS_ACCESS_KEY_SECRET: DEVSERVER_DEFAULTS.QY_DEV_OSS_ACCESS_KEY_SECRET,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir ${OUT_DIR} --logLevel warn --bypass-lock && npx vite preview --mode e2e --outDir ${OUT_DIR} --port ${APP_PORT} --bypass-lock`,
      env: {
        VITE_API_BASE_URL: API_BASE_URL,
        VITE_OSS_BUCKET_URL: `${API_BASE_URL}oss/`,
        VITE_LBS_BASE_URL: API_BASE_URL,
      },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
