/*
 * Drives the picker through its buttons and checks what is confirmed, when, and that only one
 * sheet shows at a time. Each test must close its sheet and await `closed`, because the picker's
 * module-wide flag would otherwise make the next opening do nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { presentStringPicker } from './string_picker_sheet';

const sheetShown = () => document.querySelector('ion-modal.qy-string-picker-sheet') !== null;

async function open(initial = 1) {
  // `shown` is sampled inside the callback, which proves the sheet had already gone when the
  // choice arrived.
  const confirmed: Array<{ selected: readonly number[]; shown: boolean }> = [];
  const closed = presentStringPicker(
    ['酒店', '足浴', '按摩'],
    (selected) => confirmed.push({ selected, shown: sheetShown() }),
    initial,
  );
  await screen.findByRole('dialog', { name: '请选择' });
  // Wrapped in an object because an async function returning the bare promise would wait for the
  // sheet to close.
  return { confirmed, closed };
}

// jsdom has none; the wheel only needs to be able to watch itself.
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

describe('presentStringPicker', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NoIntersectionObserver));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['确定', [{ selected: [1], shown: false }]],
    ['取消', []],
  ])('"%s" closes the sheet and acts once, after it has gone', async (label, expected) => {
    const { confirmed, closed } = await open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    await act(() => closed);
    expect(confirmed).toEqual(expected);
    expect(sheetShown()).toBe(false);
  });

  it('ignores a second opening while one shows', async () => {
    const first = await open();
    const second = vi.fn();
    // Resolves at once without a sheet of its own, so awaiting it cannot hang.
    await presentStringPicker(['酒店'], second, 0);
    expect(document.querySelectorAll('ion-modal.qy-string-picker-sheet')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => first.closed);
    expect(second).not.toHaveBeenCalled();
    expect(first.confirmed).toHaveLength(1);
  });
});
