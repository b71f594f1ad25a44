/*
 * Shows one service merchant's page and lets the user collect it, dial its phone, open a map app
 * or browse its evaluations and goods. A refresh starts four loads together: the merchant detail,
 * the first star state, and both paged lists; each fills its own state, so one part can appear
 * while another is still on its way. The evaluation sort is held twice, in a ref that requests
 * read and in state that marks the pressed button. Answers for the detail and the star pass
 * through one shared guard under separate keys, and a change made with the star invalidates the
 * star's key.
 */
import { Icon } from '../widget/icon';
import { call, location, star } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { CommodityApi } from '../api/commodity_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import { ServicePhoneDialog } from '../dialog/service_phone_dialog';
import type { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import { ImageCarousel } from '../platform/carousel/image_carousel';
import { BarPage } from '../widget/bar_page';
import { EvaluateWidget } from '../widget/evaluate_widget';
import { OrderWidget } from '../widget/order_widget';
import type { LoadResult } from '../widget/refresh_list';
import { RefreshList } from '../widget/refresh_list';
import { gradeText } from '../widget/service_provider';
import { usePagedList } from '../widget/use_paged_list';
import { useAnswerGuard } from '../utils/answer_guard';
import { useSingleFlight } from '../utils/single_flight';
import { useFavouriteToggle } from '../widget/use_favourite_toggle';
import { rowKeys } from '../widget/row_keys';
import { MapNavigationSheet } from './map_navigation_sheet';
import './service_provider_details.css';
import { isSignedIn, openCommodityDetails, requireSignIn } from '../navigation/page_openers';

/** The evaluation sort buttons in screen order, with the code each sends. */
export const COMMENT_SORTS = [
  { label: '最新', sortType: 0 },
  { label: '有图', sortType: 3 },
  { label: '好评', sortType: 1 },
  { label: '差评', sortType: 2 },
] as const;

export interface ServiceProviderDetailsProps {
  merchantId: string;
  /** Runs with 1 after the collect star's change has been accepted by the back end. */
  callback?: (value: number) => void;
}

/**
 * Waits for every load to end, whether it succeeded or not, and only then reports failure. With
 * Promise.all the first rejection would end the refresh while other loads were still running. An
 * empty array resolves at once.
 */
async function settleAll(loads: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads);
  // Picks by position in the array, not by time: if the second and fourth loads both fail, the
  // second one's reason is thrown even when the fourth failed earlier. The other reasons are
  // dropped.
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * A null or empty id opens nothing, so such a card simply ignores the tap.
 */
function openGoods(goodsId: string | null): void {
  if (goodsId) openCommodityDetails(goodsId);
}

/** One service merchant: header, pictures, address, phone, and its evaluations and goods. */
export function ServiceProviderDetails({ merchantId, callback }: ServiceProviderDetailsProps) {
  // Built in the state initialiser so that one instance lasts as long as the component. `refresh`
  // depends on `api`, and a new instance on each render would give it a new identity each time.
  const [api] = useState(() => new ServiceProviderApi());
  const [commodityApi] = useState(() => new CommodityApi());
  const [entity, setEntity] = useState<ApplyMerchantEntity | null>(null);
  const [sortType, setSortType] = useState(0);
  // The sort code that requests read. A state value would still be the old one inside the tap that
  // changes it, because `onSort` refreshes before the next render.
  const sortRef = useRef(0);
  // Chooses only which list is drawn; both lists are refreshed and extended whichever tab is open.
  const [showGoods, setShowGoods] = useState(false);
  // Kept apart from `entity` because it has its own sources: the collected-state answer, an
  // accepted star change, and a refresh while signed out, which clears it.
  const [isCollected, setCollected] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const guard = useAnswerGuard();
  const dialFlight = useSingleFlight();

  const toggleCollected = useFavouriteToggle({
    merchantId,
    collected: isCollected,
    onChanged: (value) => {
      // A collected-state answer asked before the change no longer holds.
      guard.invalidate('collected');
      // The star is redrawn only while the guard is open, but the callback below runs either way,
      // and with 1 for both collecting and un-collecting.
      if (guard.isOpen) setCollected(value);
      callback?.(1);
    },
  });

  // The sort is read when a page is asked for, so later pages follow the same order as the first
  // until `onSort` changes the ref.
  const comments = usePagedList(
    async (page, size) =>
      (await api.getMerchantCommentList(page, size, sortRef.current, merchantId)).records,
  );
  const goods = usePagedList(
    async (page, size) => (await commodityApi.getGoodsPage(page, size)).records,
  );
  const refreshComments = comments.refresh;
  const refreshGoods = goods.refresh;

  const refresh = useCallback(() => {
    const loadCollected = (): Promise<void> => {
      // Asked again on every refresh, so a sign-in or sign-out since the last one is picked up.
      // Signed out, no request is made: the key is invalidated before the star is cleared, so an
      // earlier answer cannot light it again.
      if (!isSignedIn()) {
        guard.invalidate('collected');
        setCollected(false);
        return Promise.resolve();
      }
      return guard.run(
        api.putIsCollection(merchantId),
        (value) => {
          // An empty answer says nothing either way.
          if (value !== null) setCollected(value);
        },
        'collected',
      );
    };
    // The order decides whose failure is reported: the detail's comes first, then evaluations,
    // goods and the star. A load that succeeded keeps its result even when the refresh as a whole
    // rejects.
    return settleAll([
      guard.run(api.getMerchantDetail(merchantId), setEntity, 'detail'),
      refreshComments(),
      refreshGoods(),
      loadCollected(),
    ]);
  }, [api, guard, merchantId, refreshComments, refreshGoods, setCollected]);

  // Extends both lists at once, so the hidden tab grows too. A failure in either rejects instead
  // of giving 'idle'.
  const loadMore = async (): Promise<LoadResult> => {
    await settleAll([comments.loadMore(), goods.loadMore()]);
    return 'idle';
  };

  const onSort = (code: number) => {
    // Must be set before `refresh` runs, or the evaluations would be asked for in the previous
    // order.
    sortRef.current = code;
    setSortType(code);
    // Reloads the whole page, not just the evaluations. Nobody awaits this call, so its rejection
    // is swallowed here; `RefreshList` receives the rejection of the refreshes it starts itself.
    refresh().catch(() => undefined);
  };

  const onStar = () => {
    if (requireSignIn()) toggleCollected();
  };

  // Keys run parallel to the items and are looked up by index below, so both must come from the
  // same array in the same render.
  const goodsKeys = rowKeys(goods.items, (item) => item.id);
  const commentKeys = rowKeys(comments.items, (item) => item.id);
  // Null until a detail answer brings a merchant. Until then the texts are blank, the bed count is
  // left out and the map sheet gets no target.
  const merchant = entity?.merchant ?? null;
  const images = entity?.images ?? [];
  const phone = merchant?.linkPhone ?? null;
  // The number and its icon dial alike, once per double tap. Only the number's own characters
  // reach "tel:"; without a number nothing is offered.
  const dial = () => void dialFlight.run(() => ServicePhoneDialog.launchTelURL(phone ?? ''));

  return (
    <div className="qy-details">
      <BarPage name="服务商详情" />
      <RefreshList
        className="qy-details-scroll"
        initialRefresh
        onRefresh={refresh}
        onLoadMore={loadMore}
      >
        <div className="qy-details-head">
          <div className="qy-details-cover">
            {merchant?.coverImage ? <img src={merchant.coverImage} alt="" /> : null}
          </div>
          <div className="qy-details-title">
            <div className="qy-details-name-line">
              <span className="qy-details-name">{merchant?.merchantName ?? ''}</span>
              <span className="qy-details-grade">{gradeText(merchant?.gradeAvg)}</span>
            </div>
            <div className="qy-details-counts">
              {merchant && <span>{`床位:${merchant.bed ?? ''}`}</span>}
              <span>{`销量:${entity?.settlementCount ?? 0}`}</span>
            </div>
          </div>
          <button
            type="button"
            className={isCollected ? 'qy-details-star qy-details-star-on' : 'qy-details-star'}
            onClick={onStar}
          >
            <Icon icon={star} aria-hidden="true" />
            <span>{isCollected ? '取消' : '收藏'}</span>
          </button>
        </div>
        <div className="qy-details-carousel" data-count={images.length}>
          {images.length > 0 && (
            <ImageCarousel
              className="qy-details-carousel-pages"
              itemCount={images.length}
              renderItem={(index) => {
                // A missing or empty address leaves its page blank but still counted: three
                // entries with one empty give three pages.
                const url = images[index];
                return url ? <img className="qy-details-picture" src={url} alt="" /> : null;
              }}
              dots={{ activeColor: 'var(--qy-gold)', color: 'var(--qy-on-colour)' }}
            />
          )}
        </div>
        <div
          className="qy-details-row qy-details-address"
          role="button"
          tabIndex={0}
          onClick={() => setSheetOpen(true)}
        >
          <span className="qy-details-row-text">{`地址：${merchant?.address ?? ''}`}</span>
          <Icon className="qy-details-row-icon" icon={location} aria-hidden="true" />
        </div>
        <div className="qy-details-divider" />
        <div className="qy-details-row">
          <span className="qy-details-row-text qy-details-phone" onClick={dial}>
            {`联系电话：${phone ?? ''}`}
          </span>
          <button
            type="button"
            className="qy-details-row-icon qy-details-call"
            aria-label="拨打电话"
            onClick={dial}
          >
            <Icon icon={call} aria-hidden="true" />
          </button>
        </div>
        <div className="qy-details-divider" />
        <div className="qy-details-row qy-details-text">{`服务内容：${merchant?.contents ?? ''}`}</div>
        <div className="qy-details-divider" />
        <div className="qy-details-row qy-details-text">{`营业时间：${merchant?.businessHours ?? ''}`}</div>
        <div className="qy-details-band" />
        <div className="qy-details-tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={!showGoods}
            onClick={() => setShowGoods(false)}
          >
            评论
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={showGoods}
            onClick={() => setShowGoods(true)}
          >
            商品
          </button>
        </div>
        {!showGoods && (
          <div className="qy-details-sorts">
            {COMMENT_SORTS.map(({ label, sortType: code }) => (
              <button
                key={code}
                type="button"
                aria-pressed={sortType === code}
                onClick={() => onSort(code)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        <div className="qy-details-list">
          {showGoods
            ? goods.items.map((item, index) => (
                <div
                  key={goodsKeys[index]}
                  className="qy-details-goods"
                  onClick={() => openGoods(item.id)}
                >
                  <OrderWidget goods={item} />
                </div>
              ))
            : comments.items.map((item, index) => (
                <EvaluateWidget key={commentKeys[index]} comment={item} fromMerchant />
              ))}
        </div>
      </RefreshList>
      <MapNavigationSheet
        isOpen={sheetOpen}
        target={merchant ? { longitude: merchant.longitude, latitude: merchant.latitude } : null}
        onClose={() => setSheetOpen(false)}
      />
    </div>
  );
}
