import type { ReactNode } from 'react';
import { CustomData } from '../custom_data';
import { showNetworkError } from '../http/network';
import type { ApplyMerchantEntity, ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { BaseSetPhoneModelEntity } from '../model/base_set_phone_model_entity';
import type { CommodityDetailsEntity } from '../model/commodity_details_entity';
import type { PoiModel } from '../model/poi_model';
import type { UserDetailEntity } from '../model/user_detail_entity';
import type { PageRoute } from '../platform/navigator/navigator';
import type { PictureFile } from '../platform/photos/picture_file';
import type { ScanButtonTexts, ScanOutcome } from '../platform/scanner/scan_outcome';
import { Global } from '../widget/global';

type NoArgs = Record<string, never>;

/** What each page is opened with, by page name: the one place that names every page. */
export interface PageArgs {
  MyHomePage: NoArgs;
  PhoneLoginPage: NoArgs;
  UserAgreementPage: { title: string; content: string };
  SettingPage: NoArgs;
  UserNameChangePage: { userDetailEntity: UserDetailEntity };
  BindingPhonePage: { callback?: (value: number) => void };
  AssetImageViewWidgetPage: { files: readonly PictureFile[]; index: number };
  MeCollect: NoArgs;
  ServeCooperationPage: { servicePhones?: BaseSetPhoneModelEntity | null };
  ServiceProviderDetails: { merchantId: string; callback?: (value: number) => void };
  ServiceMerchantMap: { merchantList: readonly ApplyMerchantMerchant[] };
  ImageViewWidgetPage: { images: readonly (string | null)[]; index: number };
  CommodityDetails: { goodsId: string };
  CreateOrderPage: { commodity: CommodityDetailsEntity };
  PayOrderDetailsPage: { orderId: string };
  PayOk: { orderId: string };
  OrderListPage: { index: number };
  RefundOrderListPage: NoArgs;
  OrderDetailsPage: { serviceOrderId: string };
  MeEvaluate: NoArgs;
  MapChoicePointPage: { callback?: (poi: PoiModel) => void };
  QrScanPage: { texts: ScanButtonTexts };
  QrCodeOrderDetails: { serviceOrderId: string; applyMerchantEntity: ApplyMerchantEntity };
}

export type PageName = keyof PageArgs;

/** How the page table makes one page. */
export interface PageEntry<A> {
  build(args: A): ReactNode;
  /** Loads the page's code ahead of its building; null once it is in. None: it always is. */
  load?(): Promise<unknown> | null;
}

/** Builds each page from its arguments; installed once by the app, loading pages lazily. */
export type PageTable = { readonly [N in PageName]: PageEntry<PageArgs[N]> };

/** The main page's route name, which "返回首页" returns to. */
export const HOME_ROUTE = 'homePage';

let table: PageTable | null = null;

/** Called once by the app before any page opens; keeps the openers free of page imports. */
export function installPageTable(pages: PageTable): void {
  table = pages;
}

/** The route name a page is pushed under: the main page bears "homePage", which pop-until finds. */
export function routeNameOf(name: PageName): string {
  return name === 'MyHomePage' ? HOME_ROUTE : name;
}

function routeOf<N extends PageName>(name: N, args: PageArgs[N]): PageRoute {
  const entry: PageEntry<PageArgs[N]> | undefined = table?.[name];
  // A page whose code is still loading slides in once it is in, not as a blank page; one whose
  // code cannot be fetched stays unopened, and the user hears of the network.
  const ready = entry?.load?.() ?? undefined;
  return {
    name: routeNameOf(name),
    build: () => (entry ? entry.build(args) : null),
    ...(ready ? { ready, failed: showNetworkError } : {}),
  };
}

/** Loads a page's code ahead of its opening; settles once it is in or has failed to load. */
export async function loadPage(name: PageName): Promise<void> {
  // A page that fails to load now is asked for again when it opens.
  await table?.[name].load?.()?.catch(() => undefined);
}

/** Pushes a page above the current one; resolves with what it pops with. */
function open<N extends PageName, T = unknown>(name: N, args: PageArgs[N]): Promise<T | undefined> {
  const navigator = Global.navKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<T>(routeOf(name, args));
}

const NO_ARGS: NoArgs = {};

/**
 * A user counts as signed in while the sign-in store holds a user record and a token: a record
 * without a token signs nobody in, since no request would answer as that user.
 */
export function isSignedIn(): boolean {
  return CustomData._userDetailEntity != null && CustomData._token != null;
}

/** True for a signed-in user; otherwise opens the sign-in page and answers false. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true;
  void openPhoneLoginPage();
  return false;
}

/** Opens the sign-in page unless one is on the stack already: a second would only cover it. */
export function openPhoneLoginPage(): Promise<unknown> {
  if (Global.navKey.currentState?.hasRoute('PhoneLoginPage')) return Promise.resolve(undefined);
  return open('PhoneLoginPage', NO_ARGS);
}

export const openUserAgreementPage = (title: string, content: string) =>
  open('UserAgreementPage', { title, content });
export const openSettingPage = () => open('SettingPage', NO_ARGS);
export const openUserNameChangePage = (userDetailEntity: UserDetailEntity) =>
  open('UserNameChangePage', { userDetailEntity });
export const openBindingPhonePage = (callback?: (value: number) => void) =>
  open('BindingPhonePage', { callback });
/** The picked pictures full screen, from the one at `index`. */
export const openAssetImageViewWidgetPage = (files: readonly PictureFile[], index: number) =>
  open('AssetImageViewWidgetPage', { files, index });
export const openMeCollect = () => open('MeCollect', NO_ARGS);
export const openServeCooperationPage = (servicePhones?: BaseSetPhoneModelEntity | null) =>
  open('ServeCooperationPage', { servicePhones });
export const openServiceProviderDetails = (
  merchantId: string,
  callback?: (value: number) => void,
) => open('ServiceProviderDetails', { merchantId, callback });
export const openServiceMerchantMap = (merchantList: readonly ApplyMerchantMerchant[]) =>
  open('ServiceMerchantMap', { merchantList });
export const openImageViewWidgetPage = (images: readonly (string | null)[], index: number) =>
  open('ImageViewWidgetPage', { images, index });
export const openCommodityDetails = (goodsId: string) => open('CommodityDetails', { goodsId });
export const openCreateOrderPage = (commodity: CommodityDetailsEntity) =>
  open('CreateOrderPage', { commodity });
export const openPayOrderDetailsPage = (orderId: string) =>
  open('PayOrderDetailsPage', { orderId });
export const openPayOk = (orderId: string) => open('PayOk', { orderId });
export const openOrderListPage = (index: number) => open('OrderListPage', { index });
export const openRefundOrderListPage = () => open('RefundOrderListPage', NO_ARGS);
export const openOrderDetailsPage = (serviceOrderId: string) =>
  open('OrderDetailsPage', { serviceOrderId });
export const openMeEvaluate = () => open('MeEvaluate', NO_ARGS);
/** Resolves with {address: place} once a place was tapped. */
export const openMapChoicePointPage = (callback?: (poi: PoiModel) => void) =>
  open<'MapChoicePointPage', { address: PoiModel }>('MapChoicePointPage', { callback });
/** Resolves with what the scan read or why it failed; nothing when the user went back. */
export const openQrScanPage = (texts: ScanButtonTexts) =>
  open<'QrScanPage', ScanOutcome>('QrScanPage', { texts });
export const openQrCodeOrderDetails = (
  serviceOrderId: string,
  applyMerchantEntity: ApplyMerchantEntity,
) => open('QrCodeOrderDetails', { serviceOrderId, applyMerchantEntity });

/** The main page as the only page: after the splash advertisement, on a black background. */
export function replaceWithMainPage(): void {
  const route = { ...routeOf('MyHomePage', NO_ARGS), background: '#000' };
  void Global.navKey.currentState?.pushAndRemoveUntil(route, () => false);
}

/**
 * "返回首页" and sign-out: a new main page by the route name "homePage", alone on the stack. The
 * main page after the splash bears that name too, so keeping the nearest "homePage" beneath would
 * stack one more main page with every purchase, and a back on the home page would show another.
 */
export function returnToHomePage(): void {
  void Global.navKey.currentState?.pushAndRemoveUntil(routeOf('MyHomePage', NO_ARGS), () => false);
}
