/**
 * The release build's check of the app's settings: a build in any mode without test doubles
 * (scripts/build_modes.ts) stops before it starts while a setting that a release needs is
 * missing, still its development default, or (for URLs) not https.
 */
import type { Plugin } from 'vite';
import {
  givenValue,
  SETTING_KEYS,
  SETTINGS,
  settingValue,
  type SettingKey,
  type SettingSpec,
} from '../src/config_table.ts';
import { DEV_SETTINGS } from '../src/dev/dev_settings.ts';
import { hasTestDoubles } from './build_modes.ts';

/** The variables a release cannot do without. */
export type ReleaseSettingName = {
  [K in SettingKey]: (typeof SETTINGS)[K]['release'] extends 'optional'
    ? never
    : (typeof SETTINGS)[K]['env'];
}[SettingKey];

export interface SettingProblem {
  name: string;
  reason: string;
}

function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function problemOf(spec: SettingSpec, devDefault: string, raw: string | undefined): string | null {
  if (spec.release === 'optional') return null;
  if (givenValue(raw) === undefined) return 'missing';
  const value = settingValue(spec, raw, '');
  if (value === settingValue(spec, undefined, devDefault)) return 'still the development default';
  if (spec.release === 'https' && !isHttpsUrl(value)) return 'not an https URL';
  return null;
}

/** Every setting of `env` that is unfit for a release, in the order of the settings table. */
export function releaseSettingProblems(
  env: Readonly<Record<string, string | undefined>>,
): SettingProblem[] {
  const problems: SettingProblem[] = [];
  for (const key of SETTING_KEYS) {
    const spec: SettingSpec = SETTINGS[key];
    const reason = problemOf(spec, DEV_SETTINGS[key], env[spec.env]);
    if (reason !== null) problems.push({ name: spec.env, reason });
  }
  return problems;
}

export function describeProblems(problems: readonly SettingProblem[]): string {
  return [
    'A release build needs real settings; these are missing or unfit:',
    ...problems.map((problem) => `  ${problem.name}: ${problem.reason}`),
    'Set them in the build environment or in .env.production.local (see .env.example).',
  ].join('\n');
}

export class ReleaseSettingsError extends Error {
  constructor(problems: readonly SettingProblem[]) {
    super(describeProblems(problems));
    this.name = 'ReleaseSettingsError';
    // The message says all there is to say; a stack trace would only bury it.
    this.stack = this.message;
  }
}

/** Checks the settings once, when the build's configuration is resolved. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'qiyun:release-settings',
    apply: (_config, { command, mode }) => command === 'build' && !hasTestDoubles(mode),
    configResolved(resolved) {
      const problems = releaseSettingProblems(resolved.env);
      if (problems.length > 0) throw new ReleaseSettingsError(problems);
    },
  };
}
