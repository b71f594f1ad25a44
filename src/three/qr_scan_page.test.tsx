/*
 * Mounts the scanner page over a scripted camera view and checks two things: when the torch button
 * is offered and what it calls, and which outcome the route closes with. Each test reaches its
 * scanner through the shared list of scripted scanners, so that list has to be emptied between
 * tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installScannerView } from '../platform/scanner/scanner_view';
import { scriptedScanners, ScriptedScannerView } from '../platform/scanner/scripted_scanner_view';
import { renderPage } from '../test/render_page';
import { QrScanPage } from './qr_scan_page';
import { SCAN_TEXTS } from './merchant_view';

beforeEach(() => {
  // Emptied in place because the array is imported and shared; a scanner left from an earlier test
  // could otherwise be the one openScanner picks.
  scriptedScanners.length = 0;
  installScannerView(ScriptedScannerView);
});

async function openScanner() {
  const view = renderPage(<QrScanPage texts={SCAN_TEXTS} />, { pushed: true });
  await screen.findByTestId('scripted-scanner');
  const scanner = scriptedScanners.at(-1);
  // Fails with a clear message and also narrows the type, so callers get a scanner that is not
  // undefined.
  if (!scanner) throw new Error('no scanner shown');
  return { ...view, scanner };
}

describe('the scanner page', () => {
  it('offers the torch only where the camera has one, and switches it by its texts', async () => {
    const { scanner } = await openScanner();
    // No button exists until the scanner reports ready with a torch; the page holds no controller
    // before that.
    expect(screen.queryByRole('button', { name: '打开闪光灯' })).toBeNull();
    act(() => scanner.ready(true));
    fireEvent.click(screen.getByRole('button', { name: '打开闪光灯' }));
    // The label changes after setTorch's promise settles, hence the waiting query instead of a
    // direct one.
    await screen.findByRole('button', { name: '关闭闪光灯' });
    fireEvent.click(screen.getByRole('button', { name: '关闭闪光灯' }));
    await screen.findByRole('button', { name: '打开闪光灯' });
    expect(scanner.torchCalls).toEqual([true, false]);
  });

  it.each([
    ['a code read', (s: (typeof scriptedScanners)[number]) => s.scan('1480'), { text: '1480' }],
    [
      'a camera failure',
      (s: (typeof scriptedScanners)[number]) => s.fail({ code: 'NotFoundError', message: 'none' }),
      { failure: { code: 'NotFoundError', message: 'none' } },
    ],
  ])('closes once with %s', async (_case, happen, outcome) => {
    const { scanner, popped } = await openScanner();
    act(() => {
      happen(scanner);
      // A second code in the same moment changes nothing.
      scanner.scan('later');
    });
    await expect(popped).resolves.toEqual(outcome);
  });

  it('closes with nothing on "返回"', async () => {
    const { popped } = await openScanner();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toBeUndefined();
  });
});
