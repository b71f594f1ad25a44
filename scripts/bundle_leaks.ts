/** Looks through a build's output for texts that must never reach it. */
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { releaseDefault, SETTING_KEYS, SETTINGS } from '../src/config_table.ts';
import { DEV_SETTINGS } from '../src/dev/dev_settings.ts';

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

/**
 * What a release bundle must not carry, by what it stands for: the scripted native side and
 * the test hooks (all their names start with "__QY_"), and every development default of the
 * settings that a release does not share (the development bucket's policy and signature, the
 * development keys and back-end URLs).
 */
export function releaseNeedles(): Record<string, string> {
  const needles: Record<string, string> = { 'the scripted native side': '__QY_' };
  for (const key of SETTING_KEYS) {
    const value = DEV_SETTINGS[key];
    if (value !== '' && value !== releaseDefault(SETTINGS[key])) {
      needles[`the development ${SETTINGS[key].env}`] = value;
    }
  }
  return needles;
}
