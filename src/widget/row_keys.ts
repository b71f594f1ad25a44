/**
 * Keys for list rows by record id, so a row keeps its component when rows before it come or go. A
 * row without an id, or one whose id an earlier row has (pages that shifted), falls back to its place.
 */
export function rowKeys<T>(
  items: readonly T[],
  idOf: (item: T) => string | null | undefined,
): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = idOf(item);
    if (id == null || seen.has(id)) return `#${index}`;
    seen.add(id);
    return `id:${id}`;
  });
}
