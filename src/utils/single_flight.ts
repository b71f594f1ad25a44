import { useState } from 'react';

/**
 * How long after an action started a further call still counts as the same tap. A quick back end
 * answers before the second tap of a double tap lands, so being busy alone does not catch it.
 */
export const QUIET_TIME_MS = 300;

/**
 * One action at a time: a call while an action runs is ignored, and so is one within the quiet
 * time after the last action started, so a double tap on pay, submit, confirm, delete or a
 * hand-over to another app acts once, also when the first tap's action failed at once.
 */
export class SingleFlight {
  private running = false;
  private quietUntil = Number.NEGATIVE_INFINITY;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless this call is one tap too many; resolves once it settled. */
  async run(action: () => unknown): Promise<void> {
    const now = performance.now();
    if (this.running || now < this.quietUntil) return;
    this.running = true;
    this.quietUntil = now + QUIET_TIME_MS;
    try {
      await action();
    } catch {
      // The action reports its own failure (the HTTP wrapper's toast); the flight only ends.
    } finally {
      this.running = false;
    }
  }
}

/** A screen's own single flight, kept across renders. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
