/**
 * A fast fling down a long paged list to its last row: the length of every frame, the row shown
 * at the bottom edge at each frame and the row reached in the timed part.
 */
import type { ElementHandle } from '@playwright/test';
import { leadingWithin, percentile } from './stats';

/** The timed part of the scroll; the scroll goes on to the end of the list or the cap. */
export const TIMED_MS = 5000;
const CAP_MS = 60_000;
/** A fast fling, in px per ms; slow frames move further each, up to less than a page of rows. */
const SCROLL_SPEED = 10;
const MAX_STEP_PX = 400;
/** A scroll that reaches no new row for this long has stopped (the list loads no more). */
const STALL_MS = 5000;

export interface ScrollSamples {
  /** Length of each frame while scrolling, in ms. */
  frames: number[];
  /** The row at the bottom edge as each frame began. */
  rows: number[];
  /** The row at the bottom edge when the timed part was over. */
  timedRows: number;
  /** When the last row came into view, in ms from the start; null if it did not. */
  endMs: number | null;
  /** The last row reached, when the scroll stopped short of the end. */
  stoppedAt: number | null;
}

/** Scrolls `list` (the scrolling element) down to row `total`; rows are `cardSelector`. */
export function flingToEnd(
  list: ElementHandle<Element>,
  cardSelector: string,
  total: number,
): Promise<ScrollSamples> {
  return list.evaluate(
    (node, { card, speed, maxStep, rowCount, timedMs, capMs, stallMs }) =>
      new Promise<ScrollSamples>((resolve, reject) => {
        const element = node as HTMLElement;
        const cards = [...element.querySelectorAll(card)];
        const [first, last] = [cards[0], cards[cards.length - 1]];
        if (!first || !last || cards.length < 2) {
          reject(new Error('the list shows fewer than two rows'));
          return;
        }
        // Rows are counted by position, so a list that keeps only some rows counts the same.
        const pitch =
          (last.getBoundingClientRect().top - first.getBoundingClientRect().top) /
          (cards.length - 1);
        const top = first.getBoundingClientRect().top - element.getBoundingClientRect().top;
        const rowAtBottom = () =>
          Math.min(
            rowCount,
            Math.max(0, Math.round((element.scrollTop + element.clientHeight - top) / pitch)),
          );
        const samples: ScrollSamples = {
          frames: [],
          rows: [],
          timedRows: 0,
          endMs: null,
          stoppedAt: null,
        };
        let start = 0;
        let previous = 0;
        let lastRow = 0;
        let lastRowAt = 0;
        let framesToLastRow = 0;
        const frame = (now: number) => {
          samples.frames.push(now - previous);
          samples.rows.push(rowAtBottom());
          const end = element.scrollHeight - element.clientHeight;
          const step = Math.min(maxStep, speed * (now - previous));
          element.scrollTop = Math.min(end, element.scrollTop + step);
          previous = now;
          const row = rowAtBottom();
          if (now - start < timedMs) samples.timedRows = row;
          if (row > lastRow) {
            lastRow = row;
            lastRowAt = now;
            framesToLastRow = samples.frames.length;
          }
          const stalled = now - lastRowAt >= stallMs;
          if (row >= rowCount || now - start >= capMs || stalled) {
            samples.endMs = row >= rowCount ? now - start : null;
            samples.stoppedAt = row >= rowCount ? null : row;
            // The wait for a page that never came is idle time, not scrolling.
            if (stalled) {
              samples.frames.length = framesToLastRow;
              samples.rows.length = framesToLastRow;
            }
            resolve(samples);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          start = now;
          previous = now;
          lastRowAt = now;
          requestAnimationFrame(frame);
        });
      }),
    {
      card: cardSelector,
      speed: SCROLL_SPEED,
      maxStep: MAX_STEP_PX,
      rowCount: total,
      timedMs: TIMED_MS,
      capMs: CAP_MS,
      stallMs: STALL_MS,
    },
  );
}

/** The figures of one fling: frame p50/p95 in the timed part and past given rows. */
export interface FlingFigures {
  timedP50: number;
  timedP95: number;
  timedRows: number;
  /** p95 of the frames while the row at the bottom edge was past each row; null if not reached */
  p95Past: Map<number, number | null>;
  endMs: number | null;
  stoppedAt: number | null;
}

export function flingFigures(samples: ScrollSamples, pastRows: readonly number[]): FlingFigures {
  const timed = leadingWithin(samples.frames, TIMED_MS);
  const p95Past = new Map<number, number | null>();
  for (const row of pastRows) {
    const frames = samples.frames.filter((_, i) => (samples.rows[i] ?? 0) > row);
    p95Past.set(row, frames.length === 0 ? null : percentile(frames, 0.95));
  }
  return {
    timedP50: percentile(timed, 0.5),
    timedP95: percentile(timed, 0.95),
    timedRows: samples.timedRows,
    p95Past,
    endMs: samples.endMs,
    stoppedAt: samples.stoppedAt,
  };
}
