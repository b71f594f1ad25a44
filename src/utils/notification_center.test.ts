import {
  NotificationCenter,
  NotificationCenter1,
  NotificationCenter2,
  NotificationCenter3,
  NotificationCenter5,
} from './notification_center';

// Hubs are process-wide, so every case uses names of its own.
const hubs = [
  ['NotificationCenter', () => NotificationCenter.instance],
  ['NotificationCenter1', () => NotificationCenter1.instance],
  ['NotificationCenter2', () => NotificationCenter2.instance],
  ['NotificationCenter3', () => NotificationCenter3.instance],
  ['NotificationCenter5', () => NotificationCenter5.instance],
] as const;

describe.each(hubs)('%s', (_name, hub) => {
  it('is one instance for the whole run', () => {
    expect(hub()).toBe(hub());
  });

  it('ignores a name that no one registered', () => {
    const callback = vi.fn();
    hub().addObserver('known', callback);
    hub().postNotification('unknown', 1);
    expect(callback).not.toHaveBeenCalled();
    expect(hub().isRegistered('unknown')).toBe(false);
  });

  it('reaches every listener of the name, in registration order, before the post returns', () => {
    const seen: string[] = [];
    hub().addObserver('order', (payload) => seen.push(`a:${String(payload)}`));
    hub().addObserver('other-name', () => seen.push('other'));
    hub().addObserver('order', (payload) => seen.push(`b:${String(payload)}`));
    hub().postNotification('order', 'p');
    expect(seen).toEqual(['a:p', 'b:p']);
    expect(hub().lastPayload('order')).toBe('p');
  });

  it('a removal ends its own registration only, also for the same function twice', () => {
    const kept = vi.fn();
    const twice = vi.fn();
    hub().addObserver('removal', kept);
    const removeFirst = hub().addObserver('removal', twice);
    hub().addObserver('removal', twice);
    removeFirst();
    removeFirst();
    hub().postNotification('removal', null);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(twice).toHaveBeenCalledTimes(1);
  });

  it('unregisters the name once its last listener is removed', () => {
    const remove = hub().addObserver('last', vi.fn());
    remove();
    expect(hub().isRegistered('last')).toBe(false);
  });

  it('a listener that throws does not keep the later ones from hearing the post', () => {
    const later = vi.fn();
    hub().addObserver('throws', () => {
      throw new Error('broken listener');
    });
    hub().addObserver('throws', later);
    expect(() => hub().postNotification('throws', null)).toThrow('broken listener');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a listener removed by an earlier one during the post is not called', () => {
    const removed = vi.fn();
    let removeSecond: () => void = () => undefined;
    hub().addObserver('during', () => removeSecond());
    removeSecond = hub().addObserver('during', removed);
    hub().postNotification('during', null);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('hubs are separate', () => {
  it('a name registered on one hub is not heard on another', () => {
    const two = vi.fn();
    NotificationCenter2.instance.addObserver('shuaxin', two);
    NotificationCenter3.instance.postNotification('shuaxin', null);
    expect(two).not.toHaveBeenCalled();
  });
});

describe('several screens on one hub', () => {
  it('"userInfo" still reaches the personal center after settings registered "update"', () => {
    const hub = NotificationCenter.instance;
    const personal = vi.fn();
    const settings = vi.fn();
    hub.addObserver('userInfo', personal);
    const closeSettings = hub.addObserver('update', settings);
    hub.postNotification('userInfo', null);
    closeSettings();
    hub.postNotification('userInfo', null);
    expect(personal).toHaveBeenCalledTimes(2);
    expect(settings).not.toHaveBeenCalled();
  });

  it('every open order list reloads on "shuaxin", not only the last one created', () => {
    const hub = NotificationCenter2.instance;
    const lists = [vi.fn(), vi.fn(), vi.fn()];
    lists.forEach((list) => hub.addObserver('lists', list));
    hub.postNotification('lists', null);
    lists.forEach((list) => expect(list).toHaveBeenCalledTimes(1));
  });
});

describe('NotificationCenter.removeNotification', () => {
  const hub = NotificationCenter.instance;

  it('unregisters the name with all its listeners and leaves other names alone', () => {
    const update = [vi.fn(), vi.fn()];
    const kept = vi.fn();
    update.forEach((listener) => hub.addObserver('gone', listener));
    hub.addObserver('stays', kept);
    hub.removeNotification('gone');
    hub.removeNotification('missing');
    hub.postNotification('gone', null);
    hub.postNotification('stays', null);
    update.forEach((listener) => expect(listener).not.toHaveBeenCalled());
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
