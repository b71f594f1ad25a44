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

  it('ignores a name that was never registered, even with a callback in the slot', () => {
    const callback = vi.fn();
    hub().addObserver('known', callback);
    hub().postNotification('unknown', 1);
    expect(callback).not.toHaveBeenCalled();
    expect(hub().isRegistered('unknown')).toBe(false);
  });

  it('runs the callback before the post returns, with the payload', () => {
    const seen: unknown[] = [];
    hub().addObserver('sync', (payload) => seen.push(payload));
    hub().postNotification('sync', 'p');
    expect(seen).toEqual(['p']);
    expect(hub().lastPayload('sync')).toBe('p');
  });

  it('gives the slot to the latest registration, whatever its name', () => {
    const first = vi.fn();
    const second = vi.fn();
    hub().addObserver('first', first);
    hub().addObserver('second', second);
    hub().postNotification('first', null);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clears the last payload when a name registers again', () => {
    hub().addObserver('again', vi.fn());
    hub().postNotification('again', 42);
    hub().addObserver('again', vi.fn());
    expect(hub().isRegistered('again')).toBe(true);
    expect(hub().lastPayload('again')).toBeUndefined();
  });
});

describe('hubs are separate', () => {
  it('a name registered on one hub is not heard on another', () => {
    const one = vi.fn();
    const two = vi.fn();
    NotificationCenter2.instance.addObserver('shuaxin', two);
    NotificationCenter3.instance.addObserver('other', one);
    NotificationCenter3.instance.postNotification('shuaxin', null);
    expect(one).not.toHaveBeenCalled();
    expect(two).not.toHaveBeenCalled();
  });
});

describe('NotificationCenter3 shared by the unpaid and after-sale lists', () => {
  it('a "shuaxin1" post reaches the after-sale list once it registered later', () => {
    const hub = NotificationCenter3.instance;
    const unpaid = vi.fn();
    const afterSale = vi.fn();
    hub.addObserver('shuaxin1', unpaid);
    hub.addObserver('shuaxin', afterSale);
    hub.postNotification('shuaxin1', null);
    expect(unpaid).not.toHaveBeenCalled();
    expect(afterSale).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationCenter.removeNotification', () => {
  const hub = NotificationCenter.instance;

  it('unregisters the name but keeps the slot for the other names', () => {
    const personal = vi.fn();
    const settings = vi.fn();
    hub.addObserver('userInfo', personal);
    hub.addObserver('update', settings);
    hub.removeNotification('update');

    hub.postNotification('update', null);
    expect(settings).not.toHaveBeenCalled();

    hub.postNotification('userInfo', null);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(personal).not.toHaveBeenCalled();
  });

  it('does nothing for a name that is not registered', () => {
    const callback = vi.fn();
    hub.addObserver('kept', callback);
    hub.removeNotification('missing');
    hub.postNotification('kept', null);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
