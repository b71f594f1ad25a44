/*
 * Runs the long toast on both platforms against a recording double, where an undefined duration
 * means that none was passed, leaving the toaster its default.
 */
import { describe, expect, it } from 'vitest';
import { installDoubles } from '../../test/doubles';
import { toastLong } from './long_toast';

describe('the long toast', () => {
  it.each([
    ['android', 'the short time', undefined],
    ['ios', 'five seconds', 5000],
  ] as const)('on %s stays %s', (platform, _time, durationMs) => {
    const { toaster } = installDoubles({ native: { platform } });
    toastLong('请先安装微信');
    expect(toaster.shown).toEqual([{ message: '请先安装微信', durationMs }]);
  });
});
