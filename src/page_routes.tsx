/*
 * Opens detail pages from plain function calls, without the caller holding a navigator. An opener
 * wraps its arguments in a page element and hands it to push, which reaches the navigator through
 * Global.navKey. The lazy components are created once at module level, since one made per call
 * would count as a new component type.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { ApplyMerchantMerchant } from './model/apply_merchant_entity';
import { Global } from './widget/global';

// Pages opened from several screens; each loads when first opened, keeping it out of start-up.
const ServiceProviderDetails = lazy(() =>
  import('./seriveprovider/service_provider_details').then((m) => ({
    default: m.ServiceProviderDetails,
  })),
);
const ServiceMerchantMap = lazy(() =>
  import('./seriveprovider/service_merchant_map').then((m) => ({ default: m.ServiceMerchantMap })),
);
const CommodityDetails = lazy(() =>
  import('./commodity/commodity_details').then((m) => ({ default: m.CommodityDetails })),
);
const OrderDetailsPage = lazy(() =>
  import('./order/order_details_page').then((m) => ({ default: m.OrderDetailsPage })),
);

function push(name: string, page: ReactNode): void {
  // With no navigator mounted the optional chain ends here and nothing opens. The result of the
  // push is not awaited.
  void Global.navKey.currentState?.push({
    name,
    // The page brings its own boundary, so waiting for its code leaves this page blank and not the
    // screen beneath.
    build: () => <Suspense fallback={null}>{page}</Suspense>,
  });
}

export function openServiceProviderDetails(
  merchantId: string,
  callback?: (value: number) => void,
): void {
  push(
    'ServiceProviderDetails',
    <ServiceProviderDetails merchantId={merchantId} callback={callback} />,
  );
}

export function openServiceMerchantMap(merchantList: readonly ApplyMerchantMerchant[]): void {
  push('ServiceMerchantMap', <ServiceMerchantMap merchantList={merchantList} />);
}

export function openCommodityDetails(goodsId: string): void {
  push('CommodityDetails', <CommodityDetails goodsId={goodsId} />);
}

export function openOrderDetailsPage(id: string): void {
  push('OrderDetailsPage', <OrderDetailsPage id={id} />);
}
