/*
 * Exercises the home page hook against stubbed APIs and a scripted location service. Adverts,
 * goods and the token answer at once, while each merchant request is recorded with its arguments
 * and stays open until a test resolves it. That lets the tests choose the order in which answers,
 * fixes and unmounting happen, then check which results the hook still applies.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommodityApi } from '../api/commodity_api';
import { FirstApi } from '../api/first_api';
import { OrderApi } from '../api/order_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import { CustomData } from '../custom_data';
import { BaseRecordModel } from '../http/base_record_entity';
import { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { CommodityDetailsGoods } from '../model/commodity_details_entity';
import type { ScriptedLocationService } from '../platform/location/scripted_location_service';
import { deferred, type Deferred } from '../test/async';
import { installDoubles } from '../test/doubles';
import { settle } from '../test/settle';
import { useFirstPageState } from './use_first_page_state';

function page<T>(records: T[]): BaseRecordModel<T> {
  const answer = new BaseRecordModel<T>();
  answer.records = records;
  return answer;
}

/**
 * Ids run from name0 upwards, and every merchant carries the given name, so a test can tell which
 * answer filled a list.
 */
function merchants(count: number, name: string): BaseRecordModel<ApplyMerchantMerchant> {
  return page(
    Array.from({ length: count }, (_, i) =>
      Object.assign(new ApplyMerchantMerchant(), { id: `${name}${i}`, merchantName: name }),
    ),
  );
}

let location: ScriptedLocationService;
/**
 * One entry per merchant request in the order asked; the index is how tests pick the request to
 * answer.
 */
let merchantCalls: Array<{
  args: unknown[];
  answer: Deferred<BaseRecordModel<ApplyMerchantMerchant>>;
}>;

beforeEach(() => {
  location = installDoubles({ location: { permission: 'granted' } }).location;
  merchantCalls = [];
  // Without a token the hook takes the signed-out path, so a refresh in these tests asks for no
  // orders unless a test overrides this.
  vi.spyOn(CustomData, 'getToken').mockResolvedValue(null);
  vi.spyOn(FirstApi.prototype, 'getAdvApi').mockResolvedValue([]);
  vi.spyOn(CommodityApi.prototype, 'getGoodsPage').mockResolvedValue(
    page<CommodityDetailsGoods>([]),
  );
  vi.spyOn(ServiceProviderApi.prototype, 'getMerChantPageBy').mockImplementation((...args) => {
    const answer = deferred<BaseRecordModel<ApplyMerchantMerchant>>();
    merchantCalls.push({ args, answer });
    return answer.promise;
  });
});

describe('useFirstPageState', () => {
  it('settles a refresh only after every load, and rejects when one failed', async () => {
    // Replaces the empty advert answer from beforeEach, making this the one load that fails.
    vi.spyOn(FirstApi.prototype, 'getAdvApi').mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useFirstPageState());
    let outcome = 'pending';
    act(() => {
      result.current.onRefresh().then(
        () => (outcome = 'done'),
        () => (outcome = 'failed'),
      );
    });
    await settle();
    // The adverts have already failed, but the open merchant request still holds the refresh back.
    expect(outcome).toBe('pending');
    await act(async () => merchantCalls[0]?.answer.resolve(merchants(2, 'r')));
    await settle();
    expect(outcome).toBe('failed');
    // The failed adverts do not discard the merchants that did arrive.
    expect(result.current.recommendMerchantList).toHaveLength(2);
  });

  it('resolves a refresh whose loads all succeeded and folds three or more merchants', async () => {
    const { result } = renderHook(() => useFirstPageState());
    let refreshed!: Promise<void>;
    // The void keeps the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous although the merchants are answered only below.
    act(() => void (refreshed = result.current.onRefresh()));
    await act(async () => merchantCalls[0]?.answer.resolve(merchants(5, 'r')));
    await expect(refreshed).resolves.toBeUndefined();
    // Five records exceed the fold limit of 2, so the list starts folded.
    expect(result.current.showAllMerchants).toBe(false);
    act(() => result.current.expandMerchants());
    expect(result.current.showAllMerchants).toBe(true);
  });

  it('writes the fix once and drops the older recommended answer that arrives last', async () => {
    const { result } = renderHook(() => useFirstPageState());
    act(() => void result.current.onRefresh());
    // Lets the permission check finish and the fix be requested before one is delivered.
    await settle();
    act(() => location.deliver({ latitude: 30.2741, longitude: 120.1551 }));
    await settle();
    expect(CustomData.lat).toBe(30.2741);
    expect(CustomData.lng).toBe(120.1551);
    // 0: the refresh at 0.0/0.0; 1: nearest, 2: recommended, both at the fix.
    expect(merchantCalls.map(({ args }) => args)).toEqual([
      [1, 5, 0, true, 0, 0, ''],
      [1, 5, 0, false, 30.2741, 120.1551, ''],
      [1, 5, 0, true, 30.2741, 120.1551, ''],
    ]);
    // Answers arrive newest first. Request 2 fills the list; request 0 is the older one of the
    // same kind, so its single merchant is dropped. Request 1 is kept apart from both and fills
    // the map's list.
    await act(async () => merchantCalls[2]?.answer.resolve(merchants(3, 'near')));
    await act(async () => merchantCalls[0]?.answer.resolve(merchants(1, 'origin')));
    await act(async () => merchantCalls[1]?.answer.resolve(merchants(4, 'closest')));
    await settle();
    expect(result.current.recommendMerchantList.map((m) => m.merchantName)).toEqual([
      'near',
      'near',
      'near',
    ]);
    expect(result.current.locationMerchantList()).toHaveLength(4);
  });

  it('opens the settings page instead of locating without the permission', async () => {
    // Must run before the hook renders, since the doubles from beforeEach grant the permission and
    // the hook asks for it on mount.
    location = installDoubles({
      location: { permission: 'prompt', afterRequest: 'denied' },
    }).location;
    renderHook(() => useFirstPageState());
    await settle();
    expect(location.requests).toBe(1);
    expect(location.settingsOpened).toBe(1);
    expect(location.fixRequests).toHaveLength(0);
  });

  // With no token the stored user is not read at all; with a token but a null user the hook still
  // stops before the order requests.
  it.each([
    ['signed out', null, null],
    ['a token without a stored user', 'token', null],
  ])('asks for no orders when %s', async (_, token, user) => {
    vi.spyOn(CustomData, 'getToken').mockResolvedValue(token);
    vi.spyOn(CustomData, 'getUserInfo').mockResolvedValue(user);
    const orders = vi.spyOn(OrderApi.prototype, 'getOrderListService');
    const counts = vi.spyOn(OrderApi.prototype, 'getOrderCount');
    const { result } = renderHook(() => useFirstPageState());
    // The merchant request is never answered here, so the refresh stays open; the test only looks
    // at what was asked.
    act(() => void result.current.onRefresh().catch(() => undefined));
    await settle();
    expect(orders).not.toHaveBeenCalled();
    expect(counts).not.toHaveBeenCalled();
    expect(result.current.currentUser).toBeNull();
  });

  it('applies nothing once the page has closed', async () => {
    const { result, unmount } = renderHook(() => useFirstPageState());
    act(() => void result.current.onRefresh());
    await settle();
    unmount();
    // Both the fix and the merchant answer come after the unmount. An accepted fix would change
    // the latitude and add two merchant requests, so a latitude of 0 and a single recorded call
    // show it was ignored.
    act(() => location.deliver({ latitude: 31, longitude: 121 }));
    await act(async () => merchantCalls[0]?.answer.resolve(merchants(5, 'late')));
    await settle();
    expect(CustomData.lat).toBe(0);
    expect(merchantCalls).toHaveLength(1);
  });
});
