import { Icon } from '../widget/icon';
import { chevronDown, mapOutline } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState } from 'react';
import type { IntegerValue } from '../generated/json/base/field_table';
import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { CommodityDetailsGoods } from '../model/commodity_details_entity';
import { OrderEnum } from '../model/order_enum';
import type { UserDetailEntity } from '../model/user_detail_entity';
import { usePageInPlace } from '../platform/navigator/page_in_place';
import { RouteContext } from '../platform/navigator/route_context';
import { useLatest } from '../platform/react/use_latest';
import { CommodityWidget } from '../widget/commodity_widget';
import { lazyOverlay } from '../widget/lazy_overlay';
import { RefreshList } from '../widget/refresh_list';
import { rowKeys } from '../widget/row_keys';
import { ServiceProvider } from '../widget/service_provider';
import { Share, useShareContext } from '../widget/share';
import { StayUseOrderItem } from '../widget/stay_use_order_item';
import {
  openCommodityDetails,
  openServiceMerchantMap,
  openServiceProviderDetails,
} from '../navigation/page_openers';
import { preloadNearbyPages } from '../navigation/page_preload';
import { TopBanner } from './top_banner';
import { FOLDED_MERCHANTS, useFirstPageState, type FirstPageState } from './use_first_page_state';
import './first_page.css';

/**
 * The import sits inside a function, so loading this module does not load the sheet; the page
 * renders it only after a tap on the strip.
 */
const PendingOrderSheet = lazyOverlay(() => import('./pending_order_sheet'));

function TitleBar({ onMap, onShare }: { onMap: () => void; onShare: () => void }) {
  return (
    <header className="qy-first-title">
      <div className="qy-first-title-row">
        <button
          type="button"
          className="qy-first-title-map"
          aria-label="服务商地图"
          onClick={onMap}
        >
          <Icon icon={mapOutline} aria-hidden="true" />
        </button>
        <h1 className="qy-first-title-text">栖云平台</h1>
        <button type="button" className="qy-first-title-share" onClick={onShare}>
          分享
        </button>
      </div>
    </header>
  );
}

function PendingOrderStrip({ count, onTap }: { count: IntegerValue; onTap: () => void }) {
  return (
    <button type="button" className="qy-first-strip" onClick={onTap}>
      <span>{`您有${count}条订单`}</span>
      <span>更多</span>
    </button>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div className="qy-first-heading">
      <span className="qy-first-heading-line" />
      <h2>{text}</h2>
      <span className="qy-first-heading-line" />
    </div>
  );
}

/**
 * Shows the merchant cards, folded or in full. Folding drops rows only at render time: those from
 * index FOLDED_MERCHANTS on become null until `showAll` is set, so expanding needs no new data.
 */
function MerchantRows({
  merchants,
  showAll,
}: {
  merchants: readonly ApplyMerchantMerchant[];
  showAll: boolean;
}) {
  // Keys are made from the whole list, not just the visible rows, so keys[index] stays in step
  // with `merchants` whether the list is folded or not.
  const keys = rowKeys(merchants, (merchant) => merchant.id);
  return (
    <div className="qy-first-merchants">
      {merchants.map((merchant, index) =>
        !showAll && index >= FOLDED_MERCHANTS ? null : (
          <div
            key={keys[index]}
            className="qy-first-merchant"
            onClick={() => {
              // A merchant without an id still gets its card, but a tap on it does nothing.
              if (merchant.id) openServiceProviderDetails(merchant.id);
            }}
          >
            <ServiceProvider merchant={merchant} hideCollect />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The place of the folded merchant list (its first cards and the expand arrow) kept free until
 * the first answer, so that nothing below jumps when the cards arrive.
 */
function MerchantPlaceholders() {
  // The count is the same constant that folds the real list, so the two must change together to
  // keep the reserved space right. Index keys are enough here because these rows never reorder.
  return (
    <div className="qy-first-merchants" aria-hidden="true">
      {Array.from({ length: FOLDED_MERCHANTS }, (_, index) => (
        <div key={index} className="qy-first-merchant-placeholder" />
      ))}
      <span className="qy-first-expand qy-first-placeholder-arrow">
        <Icon icon={chevronDown} />
      </span>
    </div>
  );
}

/** The first row of the grid kept free until the first commodity page has answered. */
function CommodityPlaceholders() {
  return (
    <div className="qy-first-grid" aria-hidden="true">
      <div className="qy-first-grid-placeholder" />
      <div className="qy-first-grid-placeholder" />
    </div>
  );
}

function CommodityGrid({ goodsList }: { goodsList: readonly CommodityDetailsGoods[] }) {
  const keys = rowKeys(goodsList, (goods) => goods.id);
  return (
    <div className="qy-first-grid">
      {goodsList.map((goods, index) => (
        <button
          type="button"
          key={keys[index]}
          className="qy-first-grid-cell"
          onClick={() => {
            // As with the merchants, a commodity without an id is shown but cannot be opened.
            if (goods.id) openCommodityDetails(goods.id);
          }}
        >
          <CommodityWidget goods={goods} />
        </button>
      ))}
    </div>
  );
}

/** The strip shows only for a signed-in user with at least one order to use. */
function pendingCount(state: FirstPageState): IntegerValue | null {
  // A missing count and a count of 0 both give null, and so does any count while nobody is signed
  // in; a signed-in user with 3 gets 3. The page tests the result against null. A non-null result
  // also means there is a current user for the sheet to be opened for.
  const toBeUse = state.orderCount?.toBeUse;
  return state.currentUser && toBeUse != null && toBeUse >= 1 ? toBeUse : null;
}

/** The "首页" tab: banners, pending orders, recommended merchants and the commodity grid. */
export function FirstPage() {
  const state = useFirstPageState();
  const { context: shareContext, sheets: shareSheets } = useShareContext();
  // The sheet belongs to the user it opened for: a sign-out (an expired sign-in) closes it.
  const [sheetUser, setSheetUser] = useState<UserDetailEntity | null>(null);
  // The sheet stays above everything, so it steps aside while a pushed page covers this one.
  const shown = useContext(RouteContext)?.isCurrent ?? true;
  const shownRef = useLatest(shown);

  const onShare = async () => {
    try {
      const qrCode1 = (await state.firstApi.qrcode('1')).qrCode;
      const qrCode2 = (await state.firstApi.qrcode('2')).qrCode;
      await Share.bottomSheet(shareContext, qrCode1, qrCode2);
    } catch {
      // A failed picture request ends the flow; the HTTP wrapper's toast is the only sign.
    }
  };

  // The pages one tap away load once this page has shown what it first asked for, its banner
  // painted (if it has one) and its entrance over, so that none of their files comes before
  // the page's largest paint or competes with its slide.
  const page = useRef<HTMLDivElement>(null);
  const inPlace = usePageInPlace(page);
  const [bannerShown, setBannerShown] = useState(false);
  const hasBanner = (state.advList?.length ?? 0) > 0;
  const { adverts, merchants, goods } = state.answered;
  const firstShown = adverts && merchants && goods && inPlace && (bannerShown || !hasBanner);
  useEffect(() => {
    if (firstShown) preloadNearbyPages();
  }, [firstShown]);

  const count = pendingCount(state);
  const firstOrder = state.currentUser ? state.orderList?.[0] : undefined;

  return (
    <div ref={page} className="qy-first">
      <TitleBar
        onMap={() => openServiceMerchantMap(state.locationMerchantList())}
        onShare={onShare}
      />
      <RefreshList
        className="qy-first-scroll"
        initialRefresh
        onRefresh={state.onRefresh}
        onLoadMore={state.onLoading}
      >
        {state.advList && state.advList.length > 0 ? (
          <div className="qy-first-banner">
            <TopBanner advList={state.advList} onShown={() => setBannerShown(true)} />
          </div>
        ) : state.answered.adverts ? null : (
          // The banner's box until the first answer; an empty or failed one leaves no banner.
          <div className="qy-first-banner qy-first-banner-placeholder" aria-hidden="true" />
        )}
        {count !== null ? (
          <PendingOrderStrip count={count} onTap={() => setSheetUser(state.currentUser)} />
        ) : null}
        {firstOrder ? <StayUseOrderItem order={firstOrder} mode={OrderEnum.LIST} /> : null}
        <Heading text="推荐服务商" />
        {state.answered.merchants || state.recommendMerchantList.length > 0 ? (
          <MerchantRows merchants={state.recommendMerchantList} showAll={state.showAllMerchants} />
        ) : (
          <MerchantPlaceholders />
        )}
        {state.showAllMerchants ? null : (
          <button
            type="button"
            className="qy-first-expand"
            aria-label="展开全部服务商"
            onClick={state.expandMerchants}
          >
            <Icon icon={chevronDown} aria-hidden="true" />
          </button>
        )}
        <div className="qy-first-divider" />
        <h2 className="qy-first-goods-heading">商品服务</h2>
        {state.answered.goods || state.goodsList.length > 0 ? (
          <CommodityGrid goodsList={state.goodsList} />
        ) : (
          <CommodityPlaceholders />
        )}
        <div className="qy-first-end" />
      </RefreshList>
      {sheetUser !== null ? (
        <PendingOrderSheet
          isOpen={sheetUser === state.currentUser && shown}
          orderList={state.orderList}
          onDismiss={() => {
            if (shownRef.current) setSheetUser(null);
          }}
        />
      ) : null}
      {shareSheets}
    </div>
  );
}
