/*
 * Checks the ordering promise of the serial queue by wrapping stores whose timing or failure the
 * test controls. The slow double delays writes and removals by 20 ms while reads answer at once,
 * so an unqueued read would overtake a removal. Earlier calls are left unawaited on purpose, which
 * leaves the ordering to the queue.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStore } from './memory_text_store';
import { SerialTextStore } from './serial_text_store';

/** A store whose writes and removals take longer than its reads, as a real device's may. */
class SlowStore extends MemoryTextStore {
  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return super.remove(key);
  }
}

describe('SerialTextStore', () => {
  it('a read issued right after a removal sees the removal', async () => {
    const store = new SerialTextStore(new SlowStore({ token: 'old' }));
    // Not awaited: without the queue the read below would return 'old' about 20 ms before the
    // entry is deleted.
    void store.remove('token');
    await expect(store.get('token')).resolves.toBeNull();
  });

  it('writes land in the order they were issued', async () => {
    const inner = new SlowStore();
    const store = new SerialTextStore(inner);
    void store.set('k', 'first');
    void store.remove('k');
    await store.set('k', 'last');
    expect(inner.entries.get('k')).toBe('last');
  });

  it('a failed operation does not block the ones behind it', async () => {
    const inner = new MemoryTextStore();
    const original = inner.set.bind(inner);
    inner.set = async (key, value) => {
      if (value === 'bad') throw new Error('disk full');
      return original(key, value);
    };
    const store = new SerialTextStore(inner);
    const failed = store.set('k', 'bad');
    // Issued before the first call has rejected, so it is already waiting behind the failure.
    const next = store.set('k', 'good');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(inner.entries.get('k')).toBe('good');
  });
});
