/**
 * `npm run bench`: how the production build fares on a slow phone. Builds it with the release
 * sample settings, serves it on free ports of its own and answers the sample hosts from the
 * development back end. In Chromium with the CPU slowed 4× in a phone viewport it then
 *  - loads the home page several times: median time until the first banner picture and the
 *    merchant rows show, the largest paint, the layout shift (CLS) and the gzipped JavaScript
 *    loaded until then;
 *  - opens the merchant list with 500 merchants and scrolls it fast to its end: time to the
 *    first rows, frame lengths (p50, p95) and the row reached in the first 5 s, and the frames
 *    once the list is long (past rows 100 and 400).
 *
 *   BENCH_RUNS   number of home page loads and list runs (default 7 and 3)
 */
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { chromiumLaunchOptions } from './chromium';
import { RELEASE_SAMPLE_ENV } from './release_sample_env';
import { measureHome, type HomeRun } from './bench/home';
import { LIST_MERCHANTS, measureList, TIMED_MS, type ListRun } from './bench/list';
import { finished, freePort, start, stopChildren, waitForUrl } from './bench/processes';
import { leadingWithin, median, percentile } from './bench/stats';

const HOME_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIST_RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-bench';

async function gzippedSize(urls: readonly string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function reportHome(runs: readonly HomeRun[], sizes: readonly number[]): void {
  console.log(`\nhome page, CPU ${CPU_SLOWDOWN}× slower, 390×844, median of ${runs.length} loads:`);
  console.log(`  banner and merchant rows shown: ${ms(median(runs.map((run) => run.readyMs)))}`);
  console.log(`  largest paint: ${ms(median(runs.map((run) => run.largestPaintMs)))}`);
  const shifts = runs.map((run) => run.layoutShift);
  console.log(
    `  layout shift (CLS): ${median(shifts).toFixed(3)} (worst ${Math.max(...shifts).toFixed(3)})`,
  );
  console.log(`  JavaScript loaded until then: ${(median(sizes) / 1024).toFixed(1)} KiB gzipped`);
  for (const url of runs[0]?.scripts ?? []) console.log(`    ${new URL(url).pathname}`);
}

/** Frames while the row at the bottom edge was past `row`. */
function framesPast(runs: readonly ListRun[], row: number): number[] {
  return runs.flatMap((run) => run.frames.filter((_, i) => (run.rows[i] ?? 0) > row));
}

function reportList(runs: readonly ListRun[]): void {
  const timed = runs.flatMap((run) => leadingWithin(run.frames, TIMED_MS));
  const p50p95 = (frames: readonly number[]) =>
    frames.length === 0
      ? 'not reached'
      : `p50 ${ms(percentile(frames, 0.5))}, p95 ${ms(percentile(frames, 0.95))}`;
  console.log(
    `\nmerchant list of ${LIST_MERCHANTS}, CPU ${CPU_SLOWDOWN}× slower, median of ${runs.length} runs:`,
  );
  console.log(`  first rows after the tab tap: ${ms(median(runs.map((run) => run.firstRowsMs)))}`);
  console.log(`  frames in the first ${TIMED_MS / 1000} s of scrolling: ${p50p95(timed)}`);
  console.log(`  row reached in ${TIMED_MS / 1000} s: ${median(runs.map((run) => run.timedRows))}`);
  for (const row of [100, 400])
    console.log(`  frames past row ${row}: ${p50p95(framesPast(runs, row))}`);
  for (const [i, run] of runs.entries()) {
    console.log(
      run.endMs !== null
        ? `  run ${i + 1}: last row reached after ${ms(run.endMs)}`
        : `  run ${i + 1}: stopped at row ${run.stoppedAt ?? 0}, no further page loaded`,
    );
  }
}

async function main(): Promise<void> {
  const devPort = await freePort();
  const appPort = await freePort();
  const devUrl = `http://127.0.0.1:${devPort}/`;
  const appUrl = `http://127.0.0.1:${appPort}/`;

  console.log('building the production build with the release sample settings…');
  await finished(
    start(['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], RELEASE_SAMPLE_ENV),
  );
  start(['tsx', 'devserver/main.ts', '--port', String(devPort)], { TZ: 'Asia/Shanghai' });
  start(['vite', 'preview', '--outDir', OUT_DIR, '--port', String(appPort), '--bypass-lock']);
  await Promise.all([waitForUrl(`${devUrl}__dev/health`, 60_000), waitForUrl(appUrl, 60_000)]);

  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const homeRuns: HomeRun[] = [];
    for (let i = 0; i < HOME_RUNS; i += 1) {
      const run = await measureHome(browser, appUrl, devUrl, CPU_SLOWDOWN);
      console.log(
        `home ${i + 1}: ${ms(run.readyMs)}, CLS ${run.layoutShift.toFixed(3)}, ${run.scripts.length} scripts`,
      );
      homeRuns.push(run);
    }
    const listRuns: ListRun[] = [];
    for (let i = 0; i < LIST_RUNS; i += 1) {
      const run = await measureList(browser, appUrl, devUrl, CPU_SLOWDOWN);
      console.log(
        `list ${i + 1}: first rows ${ms(run.firstRowsMs)}, row ${run.timedRows} in ${TIMED_MS / 1000} s, p95 ${ms(percentile(run.frames, 0.95))}`,
      );
      listRuns.push(run);
    }
    reportHome(homeRuns, await Promise.all(homeRuns.map((run) => gzippedSize(run.scripts))));
    reportList(listRuns);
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
