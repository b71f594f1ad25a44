import { useCallback, useState } from 'react';
import { rowKeys } from './row_keys';

/**
 * A list's rows with those taken off by id left out, and their keys. By id, not by place: a
 * removal that comes after a reload takes off the record it was meant for.
 */
export function useRemovedRows<T>(
  items: readonly T[],
  idOf: (item: T) => string | null | undefined,
): { shown: T[]; keys: string[]; remove: (id: string) => void } {
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  const remove = useCallback((id: string) => {
    setRemoved((before) => new Set(before).add(id));
  }, []);
  const shown = items.filter((item) => {
    const id = idOf(item);
    return id == null || !removed.has(id);
  });
  return { shown, keys: rowKeys(shown, idOf), remove };
}
