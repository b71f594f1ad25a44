import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions, PHONE_CONTEXT } from './scripts/chromium';
import { e2eReportName } from './scripts/tally';

// Two free ports in a row; E2E_PORT lets parallel runs on one machine keep apart. The build
// calls the first for its back end, which each worker's browser routes to the worker's own
// development back end (e2e/worker_backend.ts); the second serves the build.
const PORT_BASE = Number(process.env.E2E_PORT ?? 47311);
export const DEVSERVER_PORT = PORT_BASE;
export const APP_PORT = PORT_BASE + 1;
/** Where the browser tests' build of the app goes. */
export const OUT_DIR = PORT_BASE === 47311 ? 'dist-e2e' : `dist-e2e-${PORT_BASE}`;
const API_BASE_URL = `http://127.0.0.1:${DEVSERVER_PORT}/`;

/** E2E_WORKERS: how many tests run at once, each worker on a back end of its own (default 4). */
function workerCount(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 4;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${raw}"`);
  }
  return count;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/e2e-artifacts-${PORT_BASE}`,
  fullyParallel: true,
  workers: workerCount(process.env.E2E_WORKERS),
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
