import { describe, expect, it } from 'vitest';
import { cumulativeLayoutShift, leadingWithin, percentile } from './stats';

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
    expect(cumulativeLayoutShift(entries)).toBeCloseTo(expected, 10);
  });
});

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
