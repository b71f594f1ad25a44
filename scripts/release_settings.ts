/**
 * The checks of the app's settings, one for each side of scripts/build_modes.ts:
 *  - a release: a build in any mode without test doubles stops before it starts while a setting
 *    that a release needs is missing, still its development default, or (for URLs) not https;
 *  - its mirror: a build, dev server or preview in a mode with test doubles stops while one of
 *    those URLs is neither its development default nor a loopback address, since the scripted
 *    native side would answer every payment against a real back end as paid.
 */
import type { Plugin } from 'vite';
import {
  givenValue,
  SETTING_KEYS,
  SETTINGS,
  settingValue,
  type SettingKey,
  type SettingDef,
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

function problemOf(
  setting: SettingDef,
  devDefault: string,
  raw: string | undefined,
): string | null {
  if (setting.release === 'optional') return null;
  if (givenValue(raw) === undefined) return 'missing';
  const value = settingValue(setting, raw, '');
  if (value === settingValue(setting, undefined, devDefault))
    return 'still the development default';
  if (setting.release === 'https' && !isHttpsUrl(value)) return 'not an https URL';
  return null;
}

/** The hosts that name this machine itself. */
const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopbackUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      LOOPBACK_HOSTS.includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * The settings a release demands https URLs for are the ones that reach the back end and the
 * outside world; with test doubles they stay at their defaults or on this machine.
 */
function testDoubleProblemOf(
  setting: SettingDef,
  devDefault: string,
  raw: string | undefined,
): string | null {
  if (setting.release !== 'https') return null;
  const value = settingValue(setting, raw, devDefault);
  if (value === settingValue(setting, undefined, devDefault) || isLoopbackUrl(value)) return null;
  return `neither a loopback URL (${LOOPBACK_HOSTS.join(', ')}) nor the development default`;
}

/** Why a setting is unfit for the build, or null. */
type ProblemOf = typeof problemOf;

function settingProblems(
  env: Readonly<Record<string, string | undefined>>,
  problemOfSetting: ProblemOf,
): SettingProblem[] {
  const problems: SettingProblem[] = [];
  for (const key of SETTING_KEYS) {
    const setting: SettingDef = SETTINGS[key];
    const reason = problemOfSetting(setting, DEV_SETTINGS[key], env[setting.env]);
    if (reason !== null) problems.push({ name: setting.env, reason });
  }
  return problems;
}

/** Every setting of `env` that is unfit for a release, in the order of the settings table. */
export function releaseSettingProblems(
  env: Readonly<Record<string, string | undefined>>,
): SettingProblem[] {
  return settingProblems(env, problemOf);
}

/** Every setting of `env` that a build with test doubles must not take, in the table's order. */
export function testDoubleSettingProblems(
  env: Readonly<Record<string, string | undefined>>,
): SettingProblem[] {
  return settingProblems(env, testDoubleProblemOf);
}

const problemLines = (problems: readonly SettingProblem[]) =>
  problems.map((problem) => `  ${problem.name}: ${problem.reason}`);

export function describeProblems(problems: readonly SettingProblem[]): string {
  return [
    'A release build needs real settings; these are missing or unfit:',
    ...problemLines(problems),
    'Set them in the build environment or in .env.production.local (see .env.example).',
  ].join('\n');
}

export function describeTestDoubleProblems(
  mode: string,
  problems: readonly SettingProblem[],
): string {
  return [
    `The ${mode} mode carries the scripted native side, which reports every payment as paid, ` +
      "so it takes local settings only; these look like a release's:",
    ...problemLines(problems),
    'Point them at this machine or leave them unset, or build a release in another mode ' +
      '(npx vite build).',
  ].join('\n');
}

/** A check's refusal: the message says all there is to say; a stack trace would only bury it. */
class SettingsError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
    this.stack = this.message;
  }
}

export class ReleaseSettingsError extends SettingsError {
  constructor(problems: readonly SettingProblem[]) {
    super('ReleaseSettingsError', describeProblems(problems));
  }
}

export class TestDoubleSettingsError extends SettingsError {
  constructor(mode: string, problems: readonly SettingProblem[]) {
    super('TestDoubleSettingsError', describeTestDoubleProblems(mode, problems));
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

/** The mirror: checks once, when a build, dev server or preview with test doubles resolves. */
export function testDoubleSettingsCheck(): Plugin {
  return {
    name: 'qiyun:test-double-settings',
    apply: (_config, { mode }) => hasTestDoubles(mode),
    configResolved(resolved) {
      const problems = testDoubleSettingProblems(resolved.env);
      if (problems.length > 0) throw new TestDoubleSettingsError(resolved.mode, problems);
    },
  };
}
