/*
 * Drives tapAndTimeFirstRows on a small hand-built page under fake timers. Each test starts the
 * watch without awaiting it, then advances the clock so that the frame callbacks run and the
 * promise can settle. The failing tap needs no clock, since it rejects before the first frame is
 * requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapAndTimeFirstRows } from './first_rows';

const WATCH = { tap: '[role="tab"]', text: '服务商', rows: '.row', capMs: 1000 };
const IN_VIEW = { left: 0, top: 100, right: 390, bottom: 200, width: 390, height: 100 };

/** Adds a row laid out at `box` to the list. */
function addRow(box = IN_VIEW): void {
  const row = document.createElement('div');
  row.className = 'row';
  // A row counts only with a height above 0 and a box reaching into the window, so the box is set
  // by hand instead of relying on layout.
  row.getBoundingClientRect = () => ({ ...box, x: box.left, y: box.top, toJSON: () => box });
  document.querySelector('.list')?.append(row);
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div role="tab"> 首页 </div><div role="tab"> 服务商 </div><div class="list"></div>';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('tapAndTimeFirstRows', () => {
  it('taps the element of that text and resolves once a row is on screen', async () => {
    const tapped: string[] = [];
    for (const tab of document.querySelectorAll('[role="tab"]')) {
      tab.addEventListener('click', () => tapped.push(tab.textContent?.trim() ?? ''));
    }
    const time = tapAndTimeFirstRows(WATCH);
    await vi.advanceTimersByTimeAsync(200);
    // A row laid out beyond the bottom of the screen is not shown yet.
    addRow({ ...IN_VIEW, top: innerHeight + 10, bottom: innerHeight + 110 });
    await vi.advanceTimersByTimeAsync(100);
    // The visible row arrives 300 ms after the tap. Had the one below the screen counted, the time
    // would have come out under 300 and failed the lower bound.
    addRow();
    await vi.advanceTimersByTimeAsync(100);
    const at = await time;
    expect(tapped).toEqual(['服务商']);
    expect(at).toBeGreaterThanOrEqual(300);
    expect(at).toBeLessThan(WATCH.capMs);
  });

  it('gives up with no figure once the cap has passed without a row', async () => {
    const time = tapAndTimeFirstRows(WATCH);
    // The watch gives up only in a frame later than capMs, so the clock runs 100 ms beyond it.
    await vi.advanceTimersByTimeAsync(WATCH.capMs + 100);
    await expect(time).resolves.toBeNull();
  });

  it('fails at once when there is nothing of that text to tap', async () => {
    await expect(tapAndTimeFirstRows({ ...WATCH, text: '个人中心' })).rejects.toThrow(
      'no [role="tab"] "个人中心" to tap',
    );
  });
});
