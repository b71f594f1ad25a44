import { graphemes } from '../utils/graphemes';

/**
 * The user name holds at most five characters, as the user sees them: a family emoji, a flag or a
 * letter with its accent is one.
 */
const MAX_NAME_LENGTH = 5;

/** The first five characters, never part of one. */
export function cutName(text: string): string {
  return graphemes(text).slice(0, MAX_NAME_LENGTH).join('');
}

/**
 * The field's text after an edit turned `before` into `after`. Within the limit the edit stands;
 * past it only as many of the new characters are kept as there is room for: a sixth typed one is
 * refused, a long paste keeps its first ones.
 */
export function limitName(before: string, after: string): string {
  const next = graphemes(after);
  if (next.length <= MAX_NAME_LENGTH) return after;
  const old = graphemes(before);
  // What the edit left standing on either side of the new characters.
  let head = 0;
  while (head < old.length && head < next.length && old[head] === next[head]) head += 1;
  let tail = 0;
  while (
    tail < old.length - head &&
    tail < next.length - head &&
    old[old.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail += 1;
  }
  const inserted = next.slice(head, next.length - tail);
  const room = Math.max(0, MAX_NAME_LENGTH - head - tail);
  const kept = [
    ...next.slice(0, head),
    ...inserted.slice(0, room),
    ...next.slice(next.length - tail),
  ];
  return cutName(kept.join(''));
}
