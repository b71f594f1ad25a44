import { useState } from 'react';

/**
 * One action at a time: a call while an action runs is ignored, so a double tap on pay, submit,
 * confirm or delete sends one request. A call after it settled starts a new one.
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running; resolves once it settled (a failure is the action's). */
  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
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
