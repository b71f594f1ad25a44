/**
 * `npm run bench`: how the production build fares on a slow phone. Builds it with the release
 * sample settings, serves it on free ports of its own and answers the sample hosts from the
 * development back end. In Chromium with the CPU slowed 4× in a phone viewport it measures, in
 * rounds that take every figure in turn (and every build in turn, the order swapped each round),
 * so a busy moment of the machine spreads over all of them:
 *  - what index.html loads before the app starts (gzipped), once per build;
 *  - a cold load of the home page: first paint, the first banner picture painted fully opaque,
 *    the merchant rows, the largest paint, layout shift, time to usable and blocking time, the
 *    main thread's work, script time and JavaScript until the page was shown;
 *  - merchant details opened from a home page card, the first time and again: until it slides
 *    in, until its content is there, and how long it was on screen blank;
 *  - the order list 待使用 with 200 paid orders, flung to its end: first rows, frames, elements;
 *  - the merchant list with 500 merchants, each with its own cover, flung to its end;
 *  - Lighthouse on the home page (its mobile preset, simulated throttling, performance only):
 *    score, paints, blocking time and the script requests before the largest paint, for the
 *    bare Ionic React tabs starter as well, which the bench copies and builds itself.
 * It prints min / median / max of the runs of each figure.
 *
 *   BENCH_RUNS      rounds (default 5)
 *   BENCH_ONLY      the sections to measure, comma-separated: home, details, orders, list,
 *                   lighthouse
 *   BENCH_DIST      built folders to measure instead of building this tree, comma-separated,
 *                   each `dir` or `label=dir`: built with the release sample settings, as the
 *                   dist-bench a bench run leaves in its tree
 *   BENCH_BASELINE  a worktree of an older tree, with its node_modules, to build with its own
 *                   sources and measure beside this tree in the same run (before and after):
 *                     git worktree add /work/pre-perf pre-perf && (cd /work/pre-perf && npm ci)
 *                     BENCH_BASELINE=/work/pre-perf npm run bench
 *   BENCH_STARTER   the starter's folder (default ../shared/starter), or "none"; measured by
 *                   Lighthouse alone, in its first column, so the others show their change
 *                   against it there
 * The whole comparison (the starter, the baseline and this tree, taking turns) is that one
 * command, `BENCH_BASELINE=/work/pre-perf npm run bench`, once the baseline has its node_modules.
 * Every build is served against this tree's development back end, seeded through its control
 * API alone, so the bench also runs in an older tree as it is: copy scripts/bench.ts and
 * scripts/bench/ there and run `npm run bench`.
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumLaunchOptions, PHONE_CONTEXT } from './chromium';
import { RELEASE_SAMPLE_ENV } from './release_sample_env';
import { BENCH_OUT_DIR, benchBuilds, benchRuns, type BenchBuild } from './bench/builds';
import { DETAILS_SECTION, measureDetails } from './bench/details';
import { HOME_SECTION, measureHome } from './bench/home';
import { measureLighthouse } from './bench/lighthouse';
import { LIGHTHOUSE_SECTION } from './bench/lighthouse_figures';
import { LIST_SECTION, measureList } from './bench/list';
import { measureOrders, ORDERS_SECTION } from './bench/orders';
import { CPU_SLOWDOWN } from './bench/phone';
import { finished, freePort, start, stopChildren, waitForUrl } from './bench/processes';
import { formatSection, Samples, type Figures, type Section } from './bench/report';
import { startSizes } from './bench/start_assets';
import { benchStarter, buildStarter, STARTER_LABEL } from './bench/starter';

const START_SECTION: Section = {
  title: 'what index.html loads before the app starts, gzipped',
  figures: [
    {
      key: 'js',
      label: 'start chunk and the modules it needs',
      unit: 'KiB',
      digits: 1,
      aimAtMost: 150,
    },
    { key: 'css', label: 'style sheets', unit: 'KiB', digits: 1 },
  ],
};

interface Served extends BenchBuild {
  url: string;
  /** the bare starter, which only the figures for it measure */
  starter: boolean;
}

interface Figure {
  name: string;
  section: Section;
  measure: (browser: Browser, appUrl: string, devUrl: string) => Promise<Figures>;
  /** the few figures worth a line while the bench runs */
  brief: readonly string[];
  /** measured for the bare starter too (it has none of the app's pages) */
  starter?: boolean;
}

const FIGURES: readonly Figure[] = [
  {
    name: 'home',
    section: HOME_SECTION,
    measure: measureHome,
    brief: ['banner', 'lcp', 'tti', 'tbt'],
  },
  {
    name: 'details',
    section: DETAILS_SECTION,
    measure: measureDetails,
    brief: ['first.content', 'first.blank', 'second.content'],
  },
  {
    name: 'orders',
    section: ORDERS_SECTION,
    measure: measureOrders,
    brief: ['firstRows', 'timedP95', 'past100', 'pageNodes'],
  },
  {
    name: 'list',
    section: LIST_SECTION,
    measure: measureList,
    brief: ['firstRows', 'timedP95', 'past100'],
  },
  {
    name: 'lighthouse',
    section: LIGHTHOUSE_SECTION,
    // Lighthouse runs in a Chromium of its own, fresh for every run.
    measure: (_browser, appUrl, devUrl) => measureLighthouse(appUrl, devUrl),
    brief: ['score', 'lcp', 'tbt', 'scriptsBeforeLcp'],
    starter: true,
  },
];

async function build(tree: string): Promise<void> {
  if (!existsSync(join(tree, 'node_modules', '.bin', 'vite'))) {
    throw new Error(`${tree} has no node_modules: run npm ci there first`);
  }
  console.log(`building ${tree} with the release sample settings…`);
  await finished(
    start(
      ['vite', 'build', '--outDir', BENCH_OUT_DIR, '--logLevel', 'warn'],
      RELEASE_SAMPLE_ENV,
      tree,
    ),
  );
}

const briefLine = (figure: Figure, figures: Figures) =>
  figure.brief
    .map((key) => {
      const value = figures[key];
      return `${key} ${typeof value === 'number' ? value.toFixed(0) : '–'}`;
    })
    .join(', ');

async function main(): Promise<void> {
  const runs = benchRuns(process.env.BENCH_RUNS);
  const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
  const figures = only ? FIGURES.filter((figure) => only.includes(figure.name)) : FIGURES;
  if (figures.length === 0)
    throw new Error(`BENCH_ONLY names none of ${FIGURES.map((f) => f.name).join(', ')}`);
  const appBuilds = benchBuilds(process.env, process.cwd());
  const starter = figures.some((figure) => figure.starter)
    ? benchStarter(process.env, process.cwd())
    : null;
  if (starter && appBuilds.some((build) => build.label === STARTER_LABEL)) {
    throw new Error(
      `a build is labelled "${STARTER_LABEL}", as the starter is: label it otherwise`,
    );
  }
  for (const { tree } of appBuilds) if (tree !== null) await build(tree);
  const builds = appBuilds.map((build) => ({ ...build, starter: false }));
  if (starter) {
    const dir = await buildStarter(starter);
    builds.unshift({ label: STARTER_LABEL, dir, tree: null, starter: true });
  }
  for (const { dir } of builds) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no built app`);
  }

  const devPort = await freePort();
  const devUrl = `http://127.0.0.1:${devPort}/`;
  start(['tsx', 'devserver/main.ts', '--port', String(devPort)], { TZ: 'Asia/Shanghai' });
  const served: Served[] = [];
  for (const build of builds) {
    const port = await freePort();
    start(['vite', 'preview', '--outDir', build.dir, '--port', String(port), '--bypass-lock']);
    served.push({ ...build, url: `http://127.0.0.1:${port}/` });
  }
  await waitForUrl(`${devUrl}__dev/health`, 60_000);
  for (const { url } of served) await waitForUrl(url, 60_000);

  const samples = new Samples();
  const labels = served.map((build) => build.label);
  for (const build of served) {
    if (build.starter) continue;
    const sizes = await startSizes(build.dir);
    samples.add(build.label, START_SECTION, {
      js: sizes.scriptBytes / 1024,
      css: sizes.styleBytes / 1024,
    });
    console.log(
      `${build.label}: index.html loads ${[...sizes.scripts, ...sizes.styles].join(', ')}`,
    );
  }

  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (let round = 1; round <= runs; round += 1) {
      const order = round % 2 === 1 ? served : [...served].reverse();
      for (const figure of figures) {
        for (const build of order) {
          if (build.starter && !figure.starter) continue;
          const where = `[${round}/${runs} ${build.label}] ${figure.section.title}`;
          try {
            const figures = await figure.measure(browser, build.url, devUrl);
            samples.add(build.label, figure.section, figures);
            console.log(`${where}: ${briefLine(figure, figures)}`);
          } catch (error) {
            // A failed run counts as a run that reached none of its figures.
            samples.add(build.label, figure.section, {});
            console.log(
              `${where}: failed: ${error instanceof Error ? error.message : String(error)}`,
            );
          }
        }
      }
    }
  } finally {
    await browser.close();
  }

  const { width, height } = PHONE_CONTEXT.viewport;
  console.log(
    `\nCPU ${CPU_SLOWDOWN}× slower, ${width}×${height}, ${runs} rounds, builds: ${labels.join(', ')}`,
  );
  for (const section of [START_SECTION, ...figures.map((figure) => figure.section)]) {
    for (const line of formatSection(section, labels, samples)) console.log(line);
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopChildren);
