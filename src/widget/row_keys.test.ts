/*
 * Checks which rows are keyed by id and which fall back to their index.
 */
import { rowKeys } from './row_keys';

describe('rowKeys', () => {
  it.each([
    ['ids', ['a', 'b'], ['id:a', 'id:b']],
    ['a missing id', ['a', null], ['id:a', '#1']],
    ['a repeated id from a shifted page', ['a', 'b', 'a'], ['id:a', 'id:b', '#2']],
  ])('%s', (_case, ids, keys) => {
    expect(rowKeys(ids, (id) => id)).toEqual(keys);
  });

  it('keys stay unique when an id reads like a place', () => {
    // Gives `id:#1` and `#1`: the prefix keeps them apart.
    const keys = rowKeys(['#1', null], (id) => id);
    expect(new Set(keys).size).toBe(2);
  });
});
