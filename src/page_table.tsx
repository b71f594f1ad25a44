/*
 * Maps page names to the functions that load and build them. Only the main page is imported
 * directly and has no `load`; the others are made by `lazyPage`, which keeps the component once
 * its import has finished. The page openers call `load` when they create a route, and the route's
 * `build` calls the one here. `PageTable` ties an entry to the arguments of its name, so a missing
 * page or a mismatched prop type fails the type check.
 */
import { createElement, Suspense, type ComponentType } from 'react';
import { MyHomePage } from './my_home_page';
import type { PageEntry, PageTable } from './navigation/page_openers';
import { lazyComponent, sharedLoad } from './platform/react/lazy_code';

/**
 * A page whose code loads apart from the start bundle: ahead of time, or when it is pushed, which
 * builds it once the code is in. A load that failed is forgotten: the next one asks again.
 */
function lazyPage<P extends object>(importPage: () => Promise<ComponentType<P>>): PageEntry<P> {
  // Shared by all openings of this page, so code that came in once, even by preloading, serves the
  // later ones.
  let Page: ComponentType<P> | null = null;
  const loadPage = sharedLoad(() =>
    importPage().then((loaded) => {
      // Set inside the promise that callers wait on, so `Page` is there by the time that promise
      // resolves and `build` takes the direct path.
      Page = loaded;
    }),
  );
  // For a page already preloaded, such as `CommodityDetails`, this gives null, so `routeOf` adds
  // no `ready` and there is nothing to wait for.
  const load = () => (Page ? null : loadPage());
  // Only for a page built before its code is in (the navigator waits for it).
  const Fallback = lazyComponent(async () => ({ default: await importPage() }));
  return {
    load,
    // `Page` is looked up at build time, so one entry can take the Suspense path at first and the
    // direct path in a later opening. `Fallback` is created outside, since a component type made
    // anew here would make React remount the page at each build.
    build: (props) =>
      Page ? (
        createElement(Page, props)
      ) : (
        <Suspense fallback={null}>{createElement(Fallback, props)}</Suspense>
      ),
  };
}

/** Every page of the app by name. */
export const pageTable: PageTable = {
  MyHomePage: { build: () => <MyHomePage /> },
  PhoneLoginPage: lazyPage(() => import('./login/phone_login_page').then((m) => m.PhoneLoginPage)),
  UserAgreementPage: lazyPage(() =>
    import('./login/user_agreement_page').then((m) => m.UserAgreementPage),
  ),
  SettingPage: lazyPage(() => import('./three/setting_page').then((m) => m.SettingPage)),
  UserNameChangePage: lazyPage(() =>
    import('./three/user_name_change_page').then((m) => m.UserNameChangePage),
  ),
  BindingPhonePage: lazyPage(() =>
    import('./three/binding_phone_page').then((m) => m.BindingPhonePage),
  ),
  AssetImageViewWidgetPage: lazyPage(() =>
    import('./widget/asset_image_view_widget').then((m) => m.AssetImageViewWidgetPage),
  ),
  MeCollect: lazyPage(() => import('./three/me_collect').then((m) => m.MeCollect)),
  ServeCooperationPage: lazyPage(() =>
    import('./three/serve_cooperation_page').then((m) => m.ServeCooperationPage),
  ),
  ServiceProviderDetails: lazyPage(() =>
    import('./seriveprovider/service_provider_details').then((m) => m.ServiceProviderDetails),
  ),
  ServiceMerchantMap: lazyPage(() =>
    import('./seriveprovider/service_merchant_map').then((m) => m.ServiceMerchantMap),
  ),
  ImageViewWidgetPage: lazyPage(() =>
    import('./widget/comment_picture_view').then((m) => m.ImageViewWidgetPage),
  ),
  CommodityDetails: lazyPage(() =>
    import('./commodity/commodity_details').then((m) => m.CommodityDetails),
  ),
  CreateOrderPage: lazyPage(() =>
    import('./commodity/create_order_page').then((m) => m.CreateOrderPage),
  ),
  PayOrderDetailsPage: lazyPage(() =>
    import('./commodity/pay_order_details_page').then((m) => m.PayOrderDetailsPage),
  ),
  PayOk: lazyPage(() => import('./pay/pay_ok').then((m) => m.PayOk)),
  OrderListPage: lazyPage(() => import('./order/order_list_page').then((m) => m.OrderListPage)),
  RefundOrderListPage: lazyPage(() =>
    import('./order/refund_order_list_page').then((m) => m.RefundOrderListPage),
  ),
  OrderDetailsPage: lazyPage(() =>
    import('./order/order_details_page').then((m) => m.OrderDetailsPage),
  ),
  MeEvaluate: lazyPage(() => import('./three/me_evaluate').then((m) => m.MeEvaluate)),
  MapChoicePointPage: lazyPage(() =>
    import('./three/map_choice_point_page').then((m) => m.MapChoicePointPage),
  ),
  QrScanPage: lazyPage(() => import('./three/qr_scan_page').then((m) => m.QrScanPage)),
  QrCodeOrderDetails: lazyPage(() =>
    import('./three/qr_code_order_details').then((m) => m.QrCodeOrderDetails),
  ),
};
