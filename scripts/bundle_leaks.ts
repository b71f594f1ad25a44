/** Looks through a build's output for texts that must never reach it. */
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface Leak {
  /** path relative to the searched folder */
  file: string;
  /** the names of the needles found in it */
  found: string[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every file under `dir` that holds one of the texts of `needles` (keyed by a name to report). */
export function findLeaks(dir: string, needles: Readonly<Record<string, string>>): Leak[] {
  const leaks: Leak[] = [];
  for (const path of filesUnder(dir)) {
    const text = readFileSync(path, 'latin1');
    const found = Object.entries(needles)
      .filter(([, needle]) => text.includes(needle))
      .map(([name]) => name);
    if (found.length > 0) leaks.push({ file: relative(dir, path), found });
  }
  return leaks;
}

/**
 * Variables that a build's environment may hold but the app must never carry: a VITE_ name the
 * app does not read, the development back end's SMS code and the upload signing secrets (the
 * one `npm run oss-policy` reads and the development bucket's). Fresh values each time, so that
 * nothing else in the bundle can match them.
 */
export function canaryEnv(): Record<string, string> {
  return {
    VITE_QY_UNREAD_CANARY: `qy-canary-${randomUUID()}`,
    QY_DEV_SMS_CODE: `qy-canary-${randomUUID()}`,
    OSS_ACCESS_KEY_SECRET: `qy-canary-${randomUUID()}`,
    QY_DEV_OSS_ACCESS_KEY_SECRET: `qy-canary-${randomUUID()}`,
  };
}
