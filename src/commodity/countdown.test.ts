/*
 * Checks the split of seconds, their text and the clock-based rest with fixed numbers, so no timer
 * runs.
 */
import { countdownText, secondsLeft, splitSeconds } from './countdown';

describe('countdown texts', () => {
  // The longest case is 183599 seconds: 2 days, then 50 whole hours modulo 24 leave 2, and the
  // last 3599 seconds give 59分59秒.
  it.each([
    [89, '1分29秒'],
    [1, '1秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [3605, '1时0分5秒'],
    [2 * 86400 + 3 * 3600 - 1, '2天2时59分59秒'],
    [86400, '1天0时0分0秒'],
  ])('%i seconds read %j', (seconds, text) => {
    expect(countdownText(splitSeconds(seconds), 'before')).toBe(text);
  });

  it('keeps the previous text at zero', () => {
    expect(countdownText(splitSeconds(0), '1秒')).toBe('1秒');
  });
});

describe('secondsLeft', () => {
  const start = 1_000_000;
  const deadline = start + 90_000;

  // Elapsed milliseconds are rounded to ticks: 1990 becomes 2, which leaves 90 - 2 = 88.
  it.each([
    ['the first tick', 1_000 + 4, 89],
    ['the 89th tick', 89_000 + 12, 1],
    ['the 90th tick', 90_000 + 3, 0],
    // A timer a little early still counts its tick.
    ['a tick 10 ms early', 2_000 - 10, 88],
    // The app stood still in the background for half a minute.
    ['a tick 30 seconds late', 31_000 + 7, 59],
    ['long past the deadline', 200_000, -110],
  ])('%s', (_name, elapsed, left) => {
    expect(secondsLeft(deadline, start, start + elapsed)).toBe(left);
  });

  it('counts a deadline between whole seconds as the truncated rest', () => {
    expect(secondsLeft(start + 90_600, start, start + 1_000)).toBe(89);
  });
});
