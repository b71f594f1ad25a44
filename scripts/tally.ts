/** Sums the JSON reports of Vitest and Playwright into passed, failed and skipped tests. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Adds up test counts from unit.json and the browser report in one results directory. A report
 * that is absent or unreadable adds nothing, so a run that stopped early still gets a tally. Zero
 * failures therefore does not prove that the tests ran.
 */
export interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numPendingTests?: number;
  numTodoTests?: number;
}

interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
}

/**
 * The cast checks nothing at run time, which is why the report fields are optional and default to
 * 0 where they are summed.
 */
function readJson<T>(path: string): T | undefined {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

const DEFAULT_E2E_PORT = 47311;

/** The browser tests' JSON report, named as playwright.config.ts names it for this E2E_PORT. */
export function e2eReportName(port: string | undefined = process.env.E2E_PORT): string {
  // Compared as a number: unset or "47311" gives e2e.json, while "47400" gives e2e-47400.json.
  const base = Number(port ?? DEFAULT_E2E_PORT);
  return base === DEFAULT_E2E_PORT ? 'e2e.json' : `e2e-${base}.json`;
}

export function tally(dir: string): Tally {
  const total: Tally = { passed: 0, failed: 0, skipped: 0 };
  const unit = readJson<VitestReport>(join(dir, 'unit.json'));
  if (unit) {
    total.passed += unit.numPassedTests ?? 0;
    total.failed += unit.numFailedTests ?? 0;
    total.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  const e2e = readJson<PlaywrightReport>(join(dir, e2eReportName()))?.stats;
  if (e2e) {
    // Flaky tests failed first and passed on a retry, so they count as passed.
    total.passed += (e2e.expected ?? 0) + (e2e.flaky ?? 0);
    total.failed += e2e.unexpected ?? 0;
    total.skipped += e2e.skipped ?? 0;
  }
  return total;
}

// Prints only when run as a script; importing tally has no output.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const t = tally(process.argv[2] ?? 'test-results');
  console.log(`${t.passed} passed, ${t.failed} failed, ${t.skipped} skipped`);
}
