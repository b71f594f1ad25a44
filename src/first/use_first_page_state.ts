import { useCallback, useEffect, useRef, useState } from 'react';
import { CommodityApi } from '../api/commodity_api';
import { FirstApi } from '../api/first_api';
import { OrderApi } from '../api/order_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import { config } from '../config';
import { CustomData } from '../custom_data';
import type { AdvModelEntity } from '../model/adv_model_entity';
import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { CommodityDetailsGoods } from '../model/commodity_details_entity';
import type { HavePaidEntity } from '../model/have_paid_entity';
import type { OrderCountEntity } from '../model/order_count_entity';
import type { UserDetailEntity } from '../model/user_detail_entity';
import type { LocationFix } from '../platform/location/location_service';
import { MapSdk } from '../platform/map/map_sdk';
import { IOSMethodPlugin } from '../utils/ios_method_plugin';
import { NotificationCenter, NotificationCenter5 } from '../utils/notification_center';
import { UmengPushPlugin } from '../utils/umeng_push_plugin';
import { useAnswerGuard } from '../utils/answer_guard';
import { useHubObserver } from '../utils/use_hub_observer';
import type { LoadResult } from '../widget/refresh_list';
import { usePagedList } from '../widget/use_paged_list';
import { locateOnce } from './home_location';

const PAGE_SIZE = 10;
const MERCHANT_PAGE_SIZE = 5;
const PENDING_ORDER_PAGE_SIZE = 99;
/** Orders paid and waiting to be used. */
const TO_BE_USED = 0;
/** More recommended merchants than this fold behind the expand arrow. */
export const FOLDED_MERCHANTS = 2;
const BANNER_POSITION = 'firstIndexRotation';
const START_ADVERT_POSITION = 'startIndexAdvert';

/** A refresh in which at least one load failed; the list header shows it. */
class RefreshFailed extends Error {
  override readonly name = 'RefreshFailed';
}

/** The sections whose place the page keeps free until their first answer (or failure). */
export interface FirstAnswers {
  readonly adverts: boolean;
  readonly merchants: boolean;
  readonly goods: boolean;
}

export type FirstAnswerKind = keyof FirstAnswers;

const NONE_ANSWERED: FirstAnswers = { adverts: false, merchants: false, goods: false };

export interface FirstPageState {
  readonly advList: readonly AdvModelEntity[] | null;
  /** Which sections have had their first answer or failure since the page opened. */
  readonly answered: FirstAnswers;
  readonly orderList: readonly HavePaidEntity[] | null;
  readonly orderCount: OrderCountEntity | null;
  readonly recommendMerchantList: readonly ApplyMerchantMerchant[];
  readonly showAllMerchants: boolean;
  readonly currentUser: UserDetailEntity | null;
  readonly goodsList: readonly CommodityDetailsGoods[];
  /** The merchants nearest to the first fix, for the merchant map (empty until then). */
  locationMerchantList(): readonly ApplyMerchantMerchant[];
  /** Reloads the page; settles once every load has, and rejects when one of them failed. */
  onRefresh(): Promise<void>;
  /** Loads the next commodity page; a failed page is asked for again next time. */
  onLoading(): Promise<LoadResult>;
  /** Shows every recommended merchant. */
  expandMerchants(): void;
  readonly firstApi: FirstApi;
}

function ignore(): void {
  // A failed load leaves the page as it was; the HTTP wrapper has told the user.
}

/** What the home page holds and loads: banners, pending orders, merchants and commodities. */
export function useFirstPageState(): FirstPageState {
  const [apis] = useState(() => ({
    commodityApi: new CommodityApi(),
    serviceProviderApi: new ServiceProviderApi(),
    orderApi: new OrderApi(),
    firstApi: new FirstApi(),
  }));
  const gate = useAnswerGuard();
  const [advList, setAdvList] = useState<readonly AdvModelEntity[] | null>(null);
  const [orderList, setOrderList] = useState<readonly HavePaidEntity[] | null>(null);
  const [orderCount, setOrderCount] = useState<OrderCountEntity | null>(null);
  const [recommendMerchantList, setRecommendMerchantList] = useState<
    readonly ApplyMerchantMerchant[]
  >([]);
  const [showAllMerchants, setShowAllMerchants] = useState(true);
  const [currentUser, setCurrentUser] = useState<UserDetailEntity | null>(null);
  const [answered, setAnswered] = useState<FirstAnswers>(NONE_ANSWERED);
  const markAnswered = useCallback((kind: FirstAnswerKind) => {
    setAnswered((now) => (now[kind] ? now : { ...now, [kind]: true }));
  }, []);
  const position = useRef({ lat: 0.0, lng: 0.0 });
  const locationMerchants = useRef<readonly ApplyMerchantMerchant[]>([]);
  const locationMerchantLoaded = useRef(false);
  const started = useRef(false);

  const {
    items: goodsList,
    refresh: refreshGoods,
    loadMore: loadMoreGoods,
  } = usePagedList<CommodityDetailsGoods>(
    async (page, size) => (await apis.commodityApi.getGoodsPage(page, size)).records,
    PAGE_SIZE,
  );

  const getOrder = useCallback(async () => {
    const current = gate.begin('orders');
    const answer = await apis.orderApi.getOrderListService(1, PENDING_ORDER_PAGE_SIZE, TO_BE_USED);
    if (!current()) return;
    const records = answer.records;
    setOrderList(records && records.length > 0 ? records : null);
  }, [apis, gate]);

  const getOrderCount = useCallback(async () => {
    const current = gate.begin('orderCount');
    const answer = await apis.orderApi.getOrderCount();
    if (current()) setOrderCount(answer);
  }, [apis, gate]);

  // The user comes from the sign-in store alone; orders and counts follow for a signed-in one.
  const getUserInfo = useCallback(async () => {
    const current = gate.begin('user');
    const token = await CustomData.getToken();
    const user = token != null ? await CustomData.getUserInfo() : null;
    if (!current()) return;
    setCurrentUser(user);
    if (user) {
      await Promise.all([getOrder(), getOrderCount()]);
      return;
    }
    // What belonged to the user goes with them, also answers still on their way.
    gate.invalidate('orders');
    gate.invalidate('orderCount');
    setOrderList(null);
    setOrderCount(null);
  }, [gate, getOrder, getOrderCount]);

  // The newest request of a section settles its first answer, whether it succeeded or not.
  const getAdv = useCallback(async () => {
    const current = gate.begin('adverts');
    try {
      const answer = await apis.firstApi.getAdvApi(BANNER_POSITION);
      if (current()) setAdvList(answer);
    } finally {
      if (current()) markAnswered('adverts');
    }
  }, [apis, gate, markAnswered]);

  // Page 1 of the merchants around the latest fix: the recommended ones, or any.
  const merchantsAround = useCallback(
    (isRecommend: boolean) => {
      const { lat, lng } = position.current;
      return apis.serviceProviderApi.getMerChantPageBy(
        1,
        MERCHANT_PAGE_SIZE,
        0,
        isRecommend,
        lat,
        lng,
        '',
      );
    },
    [apis],
  );

  const getServiceMerchantList = useCallback(async () => {
    const current = gate.begin('recommended');
    try {
      const answer = await merchantsAround(true);
      if (!current()) return;
      const records = answer.records ?? [];
      setRecommendMerchantList(records);
      setShowAllMerchants(records.length <= FOLDED_MERCHANTS);
    } finally {
      if (current()) markAnswered('merchants');
    }
  }, [gate, merchantsAround, markAnswered]);

  const getGoods = useCallback(async () => {
    try {
      await refreshGoods();
    } finally {
      markAnswered('goods');
    }
  }, [refreshGoods, markAnswered]);

  // Asked for once in the page's life, after the first fix; a failure is not retried.
  const getLocationServiceMerchant = useCallback(async () => {
    if (locationMerchantLoaded.current) return;
    locationMerchantLoaded.current = true;
    const answer = await merchantsAround(false);
    if (gate.isOpen) locationMerchants.current = answer.records ?? [];
  }, [gate, merchantsAround]);

  const onRefresh = useCallback(async () => {
    setShowAllMerchants(true);
    const loads = await Promise.allSettled([
      getUserInfo(),
      getAdv(),
      getGoods(),
      getServiceMerchantList(),
    ]);
    if (loads.some((load) => load.status === 'rejected')) throw new RefreshFailed('a load failed');
  }, [getUserInfo, getAdv, getGoods, getServiceMerchantList]);

  const onFix = useCallback(
    (fix: LocationFix) => {
      if (!gate.isOpen) return;
      position.current = { lat: fix.latitude, lng: fix.longitude };
      CustomData.lat = fix.latitude;
      CustomData.lng = fix.longitude;
      getLocationServiceMerchant().catch(ignore);
      getServiceMerchantList().catch(ignore);
    },
    [gate, getLocationServiceMerchant, getServiceMerchantList],
  );

  // Signals from outside reload the page without the pull-down header.
  const refreshFromSignal = useCallback(() => {
    if (gate.isOpen) onRefresh().catch(ignore);
  }, [gate, onRefresh]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      locateOnce(onFix).catch(ignore);
      MapSdk.init(config.mapKeyHome).catch(ignore);
      apis.firstApi
        .getAdvApi(START_ADVERT_POSITION)
        .then((adverts) => {
          // An empty answer keeps the advertisement cached earlier.
          const [first] = adverts;
          if (first) return CustomData.setStartAdvertising(first);
          return undefined;
        })
        .catch(ignore);
    }
    new UmengPushPlugin().addMethodListen('androidRefresh', refreshFromSignal);
    IOSMethodPlugin.instance.addMethodListen('refresh', refreshFromSignal);
  }, [apis, onFix, refreshFromSignal]);

  useHubObserver(NotificationCenter5.instance, 'shuaxin5', refreshFromSignal);
  // A sign-in or sign-out elsewhere (an expired sign-in among them) changes whose orders show.
  useHubObserver(NotificationCenter.instance, 'userInfo', () => {
    getUserInfo().catch(ignore);
  });

  return {
    advList,
    answered,
    orderList,
    orderCount,
    recommendMerchantList,
    showAllMerchants,
    currentUser,
    goodsList,
    locationMerchantList: () => locationMerchants.current,
    onRefresh,
    onLoading: loadMoreGoods,
    expandMerchants: () => setShowAllMerchants(true),
    firstApi: apis.firstApi,
  };
}
