/*
 * Runs `scannedText` over each way a scan can end, checking the text handed on together with the
 * console line that explains a missing one.
 */
import { scannedText, type ScanOutcome } from './scan_outcome';
import { PERMISSION_NOT_GRANTED } from './scanner_view_props';

describe('what a scan hands on', () => {
  it.each<[string, ScanOutcome | undefined, string | null, string | null]>([
    ['a code', { text: 'a/../b' }, 'a/../b', null],
    ['an empty code', { text: '' }, null, null],
    ['a back without a scan', undefined, null, '进入扫码页面后未扫码就返回'],
    [
      'a refused camera',
      { failure: { code: PERMISSION_NOT_GRANTED, message: 'Permission denied' } },
      null,
      '未授予APP相机权限',
    ],
    [
      'any other camera failure',
      { failure: { code: 'NotReadableError', message: 'Device in use' } },
      null,
      '扫码错误：Device in use',
    ],
  ])('%s', (_case, outcome, text, line) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(scannedText(outcome)).toBe(text);
    // Comparing the whole call list also catches extra lines: null demands silence, as for the
    // empty code, which yields no text but logs nothing.
    expect(info.mock.calls).toEqual(line === null ? [] : [[line]]);
  });
});
