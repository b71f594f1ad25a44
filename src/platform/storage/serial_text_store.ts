import type { TextStore } from './text_store';

/**
 * Runs every operation of a store one after another, so a read issued after a removal can never
 * see the removed value, and two writes land in the order they were issued.
 */
export class SerialTextStore implements TextStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: TextStore) {}

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.inner.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.inner.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.inner.remove(key));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not block the ones behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
