/*
 * Checks how newly picked pictures join the ones already held, and how many places are left under
 * the limit. Plain strings stand in for pictures, since the merge never looks inside its elements.
 */
import { describe, expect, it } from 'vitest';
import { freePlaces, MAX_PICTURES, withNewest } from './evaluate_pictures';

const held = (count: number) => Array.from({ length: count }, (_, i) => `held${i + 1}`);
/**
 * Numbered in picking order, so a result that begins with new3 shows the pick was reversed.
 */
const picked = (count: number) => Array.from({ length: count }, (_, i) => `new${i + 1}`);

describe('the evaluation pictures', () => {
  it.each([
    ['one taken into none', [], ['new1'], ['new1']],
    [
      'a pick goes in front, its last first',
      held(2),
      picked(3),
      ['new3', 'new2', 'new1', 'held1', 'held2'],
    ],
    ['the ninth fills the last place', held(8), picked(1), ['new1', ...held(8)]],
    // A source that ignores the limit it was given still adds no tenth.
    [
      'a pick beyond the free places keeps the first that fit',
      held(7),
      picked(4),
      ['new2', 'new1', ...held(7)],
    ],
    ['nothing fits into nine', held(9), picked(2), held(9)],
  ])('%s', (_name, before, added, after) => {
    expect(withNewest(before, added)).toEqual(after);
    expect(withNewest(before, added).length).toBeLessThanOrEqual(MAX_PICTURES);
  });

  it('offers the picker the free places', () => {
    // Twelve held gives 9 - 12 = -3, which is raised to 0.
    expect([0, 8, 9, 12].map(freePlaces)).toEqual([9, 1, 0, 0]);
  });
});
