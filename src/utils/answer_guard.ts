import { useEffect, useState } from 'react';

/** True while the answer it was handed for may still be applied. */
export type AnswerCheck = () => boolean;

/**
 * Decides whether an answer may still be applied: only while its screen is open, and for a request
 * of a kind, only while no newer request of that kind has begun. Every screen's loads go through one.
 */
export class AnswerGuard {
  private opened = true;
  private readonly newest = new Map<string, number>();

  /** Starts a request of `kind`; its answer counts until the next `begin` of that kind. */
  begin(kind = ''): AnswerCheck {
    const mine = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, mine);
    return () => this.opened && this.newest.get(kind) === mine;
  }

  /** A check for a request that joins the current round of `kind` without starting a new one. */
  join(kind = ''): AnswerCheck {
    const mine = this.newest.get(kind) ?? 0;
    return () => this.opened && (this.newest.get(kind) ?? 0) === mine;
  }

  /** Awaits `request` as a new round of `kind`; applies its answer only if it still counts. */
  async run<T>(request: Promise<T>, apply: (value: T) => void, kind = ''): Promise<void> {
    const current = this.begin(kind);
    const value = await request;
    if (current()) apply(value);
  }

  /** Makes every answer of `kind` still on its way stale. */
  invalidate(kind = ''): void {
    this.begin(kind);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }
}

/** The screen's guard: closed while the screen is unmounted (and open again on a remount). */
export function useAnswerGuard(): AnswerGuard {
  const [guard] = useState(() => new AnswerGuard());
  useEffect(() => {
    guard.open();
    return () => guard.close();
  }, [guard]);
  return guard;
}
