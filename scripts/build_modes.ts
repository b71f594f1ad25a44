/**
 * Which builds carry the test doubles: the scripted native side, the test hooks and the
 * development defaults of the settings. Only the modes named here do; a build in any other mode
 * (production, staging, test, ...) is a release, checked as one and built without them.
 */

/** `npm start` and the browser tests' build. */
export const TEST_DOUBLE_MODES: readonly string[] = ['development', 'e2e'];

export function hasTestDoubles(mode: string): boolean {
  return TEST_DOUBLE_MODES.includes(mode);
}

/** The unit tests: Vitest serves the app's modules in a mode of its own; no build counts. */
function isUnitTestRun(command: 'build' | 'serve'): boolean {
  return command === 'serve' && process.env.VITEST !== undefined;
}

/**
 * The answer for the app, as the constant `__TEST_DOUBLES__` that main.tsx and config.ts test:
 * in a release it is false at build time, so the bundler drops what it guards.
 */
export function testDoublesDefine(
  command: 'build' | 'serve',
  mode: string,
): Record<string, string> {
  return { __TEST_DOUBLES__: JSON.stringify(hasTestDoubles(mode) || isUnitTestRun(command)) };
}
