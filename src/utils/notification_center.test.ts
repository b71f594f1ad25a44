/*
 * Checks the notification hubs on the shared instances that the app itself uses, so a listener
 * left behind by one case is still registered in the next. The cases cover separation between
 * hubs, two keys on one hub, several listeners on one key and the delivery of a payload. The last
 * case is about types and does its work when tsc runs, not when the test does.
 */
import {
  NotificationCenter,
  NotificationCenter1,
  NotificationCenter2,
  NotificationCenter3,
  NotificationCenter5,
} from './notification_center';
import { CreatePop } from './create_pop';
import { PayOrderPop } from './pay_order_pop';
import { ZfbObserver } from './zfb_observer';

describe('the app hubs', () => {
  it('are separate: a key heard on one hub is not posted by another', () => {
    const lists = vi.fn();
    // The returned remover is dropped, so this listener stays registered after the case ends. Its
    // assertion has already run when a later case posts "shuaxin" again.
    NotificationCenter2.instance.addObserver('shuaxin', lists);
    NotificationCenter3.instance.postNotification('shuaxin1', null);
    NotificationCenter5.instance.postNotification('shuaxin5', null);
    NotificationCenter1.instance.postNotification('refresh', null);
    expect(lists).not.toHaveBeenCalled();
  });

  it('"userInfo" still reaches the personal center after settings registered "update"', () => {
    const hub = NotificationCenter.instance;
    const personal = vi.fn();
    const settings = vi.fn();
    hub.addObserver('userInfo', personal);
    const closeSettings = hub.addObserver('update', settings);
    hub.postNotification('userInfo', null);
    closeSettings();
    // The first post runs with both listeners registered, this one after settings has left. The
    // two calls expected of personal show that removing "update" leaves "userInfo" in place.
    hub.postNotification('userInfo', null);
    expect(personal).toHaveBeenCalledTimes(2);
    expect(settings).not.toHaveBeenCalled();
  });

  it('every open order list reloads on "shuaxin", not only the last one created', () => {
    const hub = NotificationCenter2.instance;
    const lists = [vi.fn(), vi.fn(), vi.fn()];
    const removals = lists.map((list) => hub.addObserver('shuaxin', list));
    hub.postNotification('shuaxin', null);
    // Each remover takes off its own listener, so the shared hub is left without these three
    // mocks.
    removals.forEach((remove) => remove());
    lists.forEach((list) => expect(list).toHaveBeenCalledTimes(1));
  });

  it('"zfbPay" hands its status to the payment page', () => {
    const page = vi.fn();
    const remove = ZfbObserver.instance.addObserver('zfbPay', page);
    ZfbObserver.instance.postNotification('zfbPay', 6001);
    remove();
    // Nothing is awaited between the post and this check, so the hub has to deliver before
    // postNotification returns.
    expect(page).toHaveBeenCalledWith(6001);
  });

  // tsc checks this case: each marked line must fail to compile. The lines never run.
  it('take only the keys of their table, each with its payload', () => {
    // Fixing the type argument to one key makes parameter 1 that key's payload type.
    expectTypeOf(ZfbObserver.instance.postNotification<'zfbPay'>)
      .parameter(1)
      .toEqualTypeOf<number>();
    // The wrong calls sit in a function that is never called, because running them would post to
    // the shared hubs.
    const wrongUses = () => {
      // @ts-expect-error "zfbPay" carries the status as a number
      ZfbObserver.instance.postNotification('zfbPay', '9000');
      // @ts-expect-error a status listener gets a number
      ZfbObserver.instance.addObserver('zfbPay', (status: string) => status);
      // @ts-expect-error "shuaxin5" is a key of NotificationCenter5
      NotificationCenter.instance.postNotification('shuaxin5', null);
      // @ts-expect-error the pop hubs carry no payload
      CreatePop.instance.postNotification('createPop', 1);
      // @ts-expect-error only NotificationCenter, ZfbObserver and CreatePop unregister a key whole
      PayOrderPop.instance.removeNotification('payPop');
    };
    expectTypeOf(wrongUses).toBeFunction();
  });
});
