/*
 * Pins the contract of the event hub: who hears a post, in which order, and what a removal leaves
 * behind. The shared group runs against both kinds of hub, since the removable one must behave the
 * same apart from its extra method. Each test makes its own hub, so no listener or payload carries
 * over between tests.
 */
import { createHub, type HubSignal } from './event_hub';

type Keys = { order: string; other: HubSignal };

/**
 * Factories rather than finished hubs, so every call of `make` starts with no keys registered.
 */
const kinds = [
  ['a hub', () => createHub<Keys>().instance],
  ['a removable hub', () => createHub<Keys>({ removable: true }).instance],
] as const;

describe.each(kinds)('%s from the factory', (_kind, make) => {
  it('ignores a key that no one registered', () => {
    const hub = make();
    const callback = vi.fn();
    hub.addObserver('order', callback);
    hub.postNotification('other', null);
    expect(callback).not.toHaveBeenCalled();
    expect(hub.isRegistered('other')).toBe(false);
    // A post to an unregistered key is dropped whole: its payload is not kept for a listener that
    // registers later.
    expect(hub.lastPayload('other')).toBeUndefined();
  });

  it('reaches every listener of the key, in registration order, before the post returns', () => {
    const hub = make();
    const seen: string[] = [];
    hub.addObserver('order', (payload) => seen.push(`a:${payload}`));
    hub.addObserver('other', () => seen.push('other'));
    hub.addObserver('order', (payload) => seen.push(`b:${payload}`));
    hub.postNotification('order', 'p');
    expect(seen).toEqual(['a:p', 'b:p']);
    expect(hub.lastPayload('order')).toBe('p');
  });

  it('a removal ends its own registration only, also for the same function twice', () => {
    const hub = make();
    const kept = vi.fn();
    const twice = vi.fn();
    hub.addObserver('other', kept);
    const removeFirst = hub.addObserver('other', twice);
    hub.addObserver('other', twice);
    removeFirst();
    // The second call must find nothing to remove. Splicing at the -1 of a failed search would
    // take the last entry, here the other registration of `twice`.
    removeFirst();
    hub.postNotification('other', null);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(twice).toHaveBeenCalledTimes(1);
  });

  it('unregisters the key, and forgets its payload, once its last listener is removed', () => {
    const hub = make();
    const remove = hub.addObserver('order', vi.fn());
    hub.postNotification('order', 'p');
    remove();
    expect(hub.isRegistered('order')).toBe(false);
    // The payload goes with the key, so a later registration starts from undefined instead of
    // seeing 'p'.
    expect(hub.lastPayload('order')).toBeUndefined();
  });

  it('a listener that throws does not keep the later ones from hearing the post', () => {
    const hub = make();
    const later = vi.fn();
    hub.addObserver('other', () => {
      throw new Error('broken listener');
    });
    hub.addObserver('other', later);
    // The error is held back until every listener has run, then thrown to the poster, so it is
    // neither lost nor able to stop `later`.
    expect(() => hub.postNotification('other', null)).toThrow('broken listener');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a listener removed by an earlier one during the post is not called', () => {
    const hub = make();
    const removed = vi.fn();
    // A placeholder, because the first listener has to be registered before the removal it calls
    // exists.
    let removeSecond: () => void = () => undefined;
    hub.addObserver('other', () => removeSecond());
    removeSecond = hub.addObserver('other', removed);
    hub.postNotification('other', null);
    // The post walks a copy of the list but checks the live list before each call, which is what
    // skips the removed entry.
    expect(removed).not.toHaveBeenCalled();
  });

  it('keeps its listeners apart from another hub of the same table', () => {
    const hub = make();
    const listener = vi.fn();
    hub.addObserver('other', listener);
    make().postNotification('other', null);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('removeNotification', () => {
  it('unregisters the key with all its listeners and leaves other keys alone', () => {
    const hub = createHub<Keys>({ removable: true }).instance;
    const gone = [vi.fn(), vi.fn()];
    const kept = vi.fn();
    gone.forEach((listener) => hub.addObserver('order', listener));
    hub.addObserver('other', kept);
    hub.removeNotification('order');
    // Posting to the key after its removal is harmless: it has no list any more, so the post
    // returns at once.
    hub.postNotification('order', 'p');
    hub.postNotification('other', null);
    gone.forEach((listener) => expect(listener).not.toHaveBeenCalled());
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('is only on hubs made removable', () => {
    const hub = createHub<Keys>().instance;
    // @ts-expect-error a plain hub has no removeNotification
    expect(hub.removeNotification).toBeUndefined();
  });
});
