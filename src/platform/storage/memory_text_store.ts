import type { TextStore } from './text_store';

/** The scripted double of a store: a map in memory whose contents tests can read and fail. */
export class MemoryTextStore implements TextStore {
  readonly entries = new Map<string, string>();
  /** When set, every operation fails with this error. */
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
