// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testDoublesDefine } from './build_modes';

// Puts back the VITEST variable that the runner itself set, so that no stub outlives its case.
afterEach(() => vi.unstubAllEnvs());

describe('which builds get the test doubles', () => {
  it.each([
    ['build', 'development', 'outside Vitest', true],
    ['build', 'e2e', 'outside Vitest', true],
    ['build', 'production', 'outside Vitest', false],
    ['build', 'staging', 'outside Vitest', false],
    ['build', 'test', 'outside Vitest', false],
    ['build', 'test', 'under Vitest', false],
    ['serve', 'development', 'outside Vitest', true],
    ['serve', 'staging', 'outside Vitest', false],
    ['serve', 'test', 'under Vitest', true],
  ] as const)('%s in %s mode %s: %s', (command, mode, where, doubles) => {
    // This test runs under Vitest, so the rows outside it must remove the variable. The code only
    // asks whether it is defined; an empty string would still count as a unit test run.
    vi.stubEnv('VITEST', where === 'under Vitest' ? 'true' : undefined);
    expect(testDoublesDefine(command, mode)).toEqual({ __TEST_DOUBLES__: String(doubles) });
  });
});
