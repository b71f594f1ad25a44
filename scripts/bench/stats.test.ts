/*
 * Checks the bench's statistics against small inputs whose results can be worked out by hand. The
 * functions under test keep no state, so no case needs setup or depends on an earlier one. Each
 * table feeds one function, with rows chosen around its limits: empty input, a gap of exactly a
 * second, a window that just fits. Sums of fractions are compared with a tolerance, everything
 * else exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  cumulativeLayoutShift,
  leadingWithin,
  percentile,
  spread,
  timeToInteractive,
  totalBlockingTime,
} from './stats';

// Nearest rank takes index ceil(fraction * n) - 1 of the sorted samples: 0.95 of ten gives index
// 9, the value 10. The shuffled row proves the sorting: index 8 holds 9 once sorted, but 6 in the
// order given.
describe('percentile', () => {
  it.each([
    [[], 0.95, 0],
    [[5], 0.5, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.5, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.95, 10],
    [[10, 1, 9, 2, 8, 3, 7, 4, 6, 5], 0.9, 9],
  ])('%j at %d is %d', (values, fraction, expected) => {
    expect(percentile(values, fraction)).toBe(expected);
  });
});

// Both limits are inclusive: a shift exactly 1000 ms after the previous one opens a new window, so
// the sums are 0.4 and 0.2 and the larger counts. In the last row the shift at 5600 lies past 5 s
// from the start at 0, which leaves seven shifts of 0.1 in the first window.
describe('cumulativeLayoutShift', () => {
  it.each([
    ['no shifts', [], 0],
    [
      'shifts under a second apart add up',
      [
        [0, 0.1],
        [900, 0.2],
        [1800, 0.3],
      ],
      0.6,
    ],
    [
      'a gap of a second starts a new window',
      [
        [0, 0.4],
        [1000, 0.1],
        [1500, 0.1],
      ],
      0.4,
    ],
    [
      'a window ends after five seconds',
      [0, 800, 1600, 2400, 3200, 4000, 4800, 5600].map((t) => [t, 0.1]),
      0.7,
    ],
  ] as const)('%s', (_name, shifts, expected) => {
    const entries = shifts.map(([startTime, value]) => ({ startTime, value }));
    // Adding 0.1, 0.2 and 0.3 in floating point gives slightly more than 0.6, so an exact
    // comparison would fail.
    expect(cumulativeLayoutShift(entries)).toBeCloseTo(expected, 10);
  });
});

// A total equal to the limit is still kept (50 + 50 within 100). The first sample that overshoots
// ends the search, so the 10 after 150 is dropped although it would fit alone.
describe('leadingWithin', () => {
  it.each([
    [[], 100, []],
    [[40, 40, 40], 100, [40, 40]],
    [[50, 50, 50], 100, [50, 50]],
    [[150, 10], 100, []],
  ])('%j within %d is %j', (values, limit, expected) => {
    expect(leadingWithin(values, limit)).toEqual(expected);
  });
});

// Four runs have no middle one: the median is the mean of 200 and 300. No runs give null rather
// than zeros, which would look like measured values.
describe('spread', () => {
  it.each([
    [[], null],
    [[7], { min: 7, median: 7, max: 7 }],
    [[300, 100, 200, 900], { min: 100, median: 250, max: 900 }],
  ])('%j -> %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });
});

const span = (start: number, end: number) => ({ start, end });

// Candidate starts are the first paint and the ends of tasks and requests after it. With three
// requests, 1200 fails because all three are open. At 3000 one has ended and the window holds, yet
// the result is 1200, the end of the last long task before it.
describe('timeToInteractive', () => {
  it.each([
    ['no long task: the first paint', { longTasks: [], requests: [] }, 1000],
    [
      'the end of the last long task before 5 s of quiet',
      { longTasks: [span(1200, 1400), span(2000, 2300)], requests: [] },
      2300,
    ],
    [
      'a long task within 5 s of the previous one is not yet quiet',
      { longTasks: [span(1200, 1400), span(6000, 6100)], requests: [] },
      6100,
    ],
    [
      'three requests in flight keep it busy; the window starts once one ends',
      { longTasks: [span(1100, 1200)], requests: [span(0, 4000), span(0, 4000), span(500, 3000)] },
      1200,
    ],
    [
      'long tasks before the first paint do not count',
      { longTasks: [span(200, 900)], requests: [] },
      1000,
    ],
  ])('%s', (_name, load, expected) => {
    // Samples up to 20 s leave room for a full window in each row, so none of them ends in null
    // for want of data.
    expect(timeToInteractive({ fcp: 1000, observedUntil: 20_000, ...load })).toBe(expected);
  });

  it('is not known until a whole quiet window has been seen', () => {
    const load = { fcp: 1000, longTasks: [span(2000, 2300)], requests: [] };
    // The window from 2300 must reach 7300. Samples that end exactly there are enough.
    expect(timeToInteractive({ ...load, observedUntil: 7000 })).toBeNull();
    expect(timeToInteractive({ ...load, observedUntil: 7300 })).toBe(2300);
  });

  it('a busy network moves the window, not the time, past the last long task', () => {
    // Quiet from 5000 (two of three requests over), and no long task after 2300.
    const requests = [span(0, 5000), span(0, 5000), span(0, 9000)];
    const load = { fcp: 1000, longTasks: [span(2000, 2300)], requests };
    // The window from 5000 ends at 10 000, so samples one millisecond shorter leave the answer
    // open.
    expect(timeToInteractive({ ...load, observedUntil: 9999 })).toBeNull();
    expect(timeToInteractive({ ...load, observedUntil: 10_000 })).toBe(2300);
  });
});

// Tasks are clipped to 1000..3000 before the 50 ms come off: 900 to 1100 keeps 100 ms inside and
// counts 50. A task wholly outside has a length of zero or less and adds nothing.
describe('totalBlockingTime', () => {
  it.each([
    ['short tasks block nothing', [span(1000, 1050), span(2000, 2040)], 0],
    ['what lies beyond 50 ms', [span(1000, 1120), span(2000, 2200)], 70 + 150],
    ['a task across the first paint counts from it', [span(900, 1100)], 50],
    ['a task across the end counts until it', [span(2900, 3100)], 50],
    ['tasks outside count nothing', [span(100, 800), span(3000, 3500)], 0],
  ])('%s', (_name, tasks, expected) => {
    expect(totalBlockingTime(tasks, 1000, 3000)).toBeCloseTo(expected, 10);
  });
});
