/**
 * `npm run bench`: how fast the home page comes up on a slow phone. Builds the browser-test
 * build, serves it with the development back end on free ports of its own, and loads the app
 * several times in Chromium with the CPU slowed 4× in a phone viewport. Reports the median time
 * from navigation to the first banner picture and the first merchant rows, and the gzipped size
 * of the JavaScript loaded before that moment.
 *
 *   BENCH_RUNS   number of loads (default 7)
 */
import { chromium, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromiumLaunchOptions, PHONE_CONTEXT } from './chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-e2e-bench';
const READY_TIMEOUT_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const children: ChildProcess[] = [];

/** Starts a command in its own process group, so stopping it stops everything it started. */
function start(args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn('npx', args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
  return child;
}

function finished(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npx exited with ${String(code)}`)),
    );
  });
}

function stopChildren(): void {
  for (const child of children.splice(0)) {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
}

async function waitForUrl(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

interface Run {
  readyMs: number;
  scripts: string[];
}

async function measure(browser: Browser, appUrl: string, apiUrl: string): Promise<Run> {
  await fetch(`${apiUrl}__dev/reset`, { method: 'POST' });
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl, { waitUntil: 'commit' });
    // The moment the first banner picture has loaded and a merchant row is on screen.
    const ready = await page.waitForFunction(
      () => {
        const banner = document.querySelector<HTMLImageElement>('.qy-first-banner img');
        const row = document.querySelector('.qy-first-merchant');
        if (!banner || !banner.complete || banner.naturalWidth === 0 || !row) return false;
        return performance.now();
      },
      undefined,
      { polling: 'raf', timeout: READY_TIMEOUT_MS },
    );
    const readyMs = (await ready.jsonValue()) as number;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= before)
          .map((entry) => entry.name)
          .filter((name) => new URL(name).pathname.endsWith('.js')),
      readyMs,
    );
    return { readyMs, scripts };
  } finally {
    await context.close();
  }
}

async function gzippedSize(urls: readonly string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total;
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const buildEnv = { VITE_API_BASE_URL: apiUrl, VITE_OSS_BUCKET_URL: `${apiUrl}oss/` };

  console.log('building the browser-test build…');
  await finished(
    start(['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn'], buildEnv),
  );
  start(['tsx', 'devserver/main.ts', '--port', String(apiPort)]);
  start([
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    OUT_DIR,
    '--port',
    String(appPort),
    '--bypass-lock',
  ]);
  await Promise.all([waitForUrl(`${apiUrl}__dev/health`, 60_000), waitForUrl(appUrl, 60_000)]);

  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await measure(browser, appUrl, apiUrl);
      console.log(`run ${i + 1}: ${run.readyMs.toFixed(0)} ms, ${run.scripts.length} scripts`);
      runs.push(run);
    }
    const sizes = await Promise.all(runs.map((run) => gzippedSize(run.scripts)));
    const first = runs[0]?.scripts ?? [];
    console.log('');
    console.log(
      `home page ready (banner and merchant rows), CPU ${CPU_SLOWDOWN}× slower, 390×844:`,
    );
    console.log(
      `  median over ${RUNS} runs: ${median(runs.map((run) => run.readyMs)).toFixed(0)} ms`,
    );
    console.log(
      `  JavaScript loaded before then: ${(median(sizes) / 1024).toFixed(1)} KiB gzipped`,
    );
    for (const url of first) console.log(`    ${new URL(url).pathname}`);
  } finally {
    await browser.close();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopChildren);
