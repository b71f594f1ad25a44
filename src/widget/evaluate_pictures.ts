/** The most pictures an evaluation carries. */
export const MAX_PICTURES = 9;

/** How many more pictures fit. */
export function freePlaces(held: number): number {
  return Math.max(0, MAX_PICTURES - held);
}

/**
 * The pictures after new ones were taken or picked: each goes in front, so the last of a pick
 * comes first. Only as many as fit are taken, in the source's order, whatever the source gave.
 */
export function withNewest<T>(held: readonly T[], added: readonly T[]): T[] {
  const taken = added.slice(0, freePlaces(held.length));
  return [...taken.reverse(), ...held];
}
