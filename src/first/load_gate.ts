/**
 * Decides whether a load's answer may still be applied: only the newest load of its kind counts,
 * and nothing is applied once the page has closed.
 */
export class LoadGate {
  private opened = true;
  private readonly newest = new Map<string, number>();

  /** Starts a load of `kind`; the returned check is true while its answer may be applied. */
  begin(kind: string): () => boolean {
    const mine = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, mine);
    return () => this.opened && this.newest.get(kind) === mine;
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
