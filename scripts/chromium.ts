/**
 * Finds the Chromium the browser tests drive: CHROMIUM_PATH, else the first chromium on PATH.
 * With --ensure it installs Debian's chromium when none is found and we may (root with apt-get).
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { BrowserContextOptions, LaunchOptions } from '@playwright/test';

/**
 * In order of preference. The search goes through the whole PATH for one name before it tries the
 * next, so a chromium in the last folder wins over a google-chrome in the first.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both come out as false.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty PATH entry is skipped; joined with the name it would give a relative path, looked
    // up in the current folder.
    if (dir !== '' && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function findChromium(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that cannot be executed gives undefined instead of falling back to PATH, so a
  // mistyped setting does not quietly start another browser. ensureChromium turns this case into
  // its own error.
  if (fromSetting) return executable(fromSetting) ? fromSetting : undefined;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** How the browser tests and the bench start Chromium. */
export function chromiumLaunchOptions(): LaunchOptions {
  // With an undefined executablePath, Playwright looks for its own browser. Chromium does not
  // start as root with its sandbox on, so root runs without it. Where getuid does not exist, as on
  // Windows, the comparison is true and the sandbox stays on.
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    chromiumSandbox: process.getuid?.() !== 0,
  };
}

/** The phone the browser tests and the bench load the app in. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const satisfies BrowserContextOptions;

/**
 * Returns a path or throws. A bad CHROMIUM_PATH is refused before any install, since findChromium
 * would go on rejecting it afterwards.
 */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`,
    );
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('No Chromium found: installing Debian chromium and fonts-noto-cjk with apt-get…');
    // Keeps apt-get from stopping at a configuration question nobody can answer in an unattended
    // run.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync(
      'apt-get',
      ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'],
      {
        stdio: 'inherit',
        env,
      },
    );
    // Searches again, as the path is not known beforehand. If nothing turns up even now, the error
    // below is thrown.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium and none was found. Install it (on Debian: ' +
      '`sudo apt-get install chromium fonts-noto-cjk`) or set CHROMIUM_PATH to its executable.',
  );
}

// Runs only when this script is started directly with --ensure; importing it for the launch
// options installs nothing. A failing apt-get throws as well and ends here with exit code 1.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--ensure')) {
  try {
    console.log(`Chromium: ${ensureChromium()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
