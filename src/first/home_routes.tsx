/*
 * Pushes the merchant map, merchant details and commodity details pages onto the app's navigator,
 * each under a route name. The exported openers wrap their argument in a lazy page element and
 * pass it to one shared push.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { Global } from '../widget/global';

// Pages the home page opens load when first opened, keeping them (and the map) out of start-up.
const ServiceMerchantMap = lazy(() =>
  import('../seriveprovider/service_merchant_map').then((module) => ({
    default: module.ServiceMerchantMap,
  })),
);
const ServiceProviderDetails = lazy(() =>
  import('../seriveprovider/service_provider_details').then((module) => ({
    default: module.ServiceProviderDetails,
  })),
);
const CommodityDetails = lazy(() =>
  import('../commodity/commodity_details').then((module) => ({ default: module.CommodityDetails })),
);

function push(name: string, page: ReactNode): void {
  // Does nothing when the navigator has no current state; what push returns is dropped, so callers
  // get no result from the page.
  void Global.navKey.currentState?.push({
    name,
    // A lazy page suspends until its module arrives; until then the null fallback leaves the route
    // blank.
    build: () => <Suspense fallback={null}>{page}</Suspense>,
  });
}

export function openMerchantMap(merchantList: readonly ApplyMerchantMerchant[]): void {
  push('ServiceMerchantMap', <ServiceMerchantMap merchantList={merchantList} />);
}

export function openMerchantDetails(merchantId: string): void {
  push('ServiceProviderDetails', <ServiceProviderDetails merchantId={merchantId} />);
}

export function openCommodityDetails(goodsId: string): void {
  push('CommodityDetails', <CommodityDetails goodsId={goodsId} />);
}
