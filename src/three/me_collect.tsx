import { memo, useCallback, useMemo, useState } from 'react';
import { ServiceProviderApi } from '../api/service_provider_api';
import { CustomData } from '../custom_data';
import { ApplyMerchantMerchant, type ApplyMerchantEntity } from '../model/apply_merchant_entity';
import { BarPage } from '../widget/bar_page';
import { RefreshList } from '../widget/refresh_list';
import {
  MERCHANT_CARD_GAP,
  MERCHANT_CARD_PITCH,
  ServiceProvider,
} from '../widget/service_provider';
import { usePagedList } from '../widget/use_paged_list';
import { SingleFlight, useSingleFlight } from '../utils/single_flight';
import { rowKeys } from '../widget/row_keys';
import { VirtualRows } from '../widget/virtual_rows';
import './me_collect.css';
import { openServiceProviderDetails } from '../navigation/page_openers';

interface CollectRowProps {
  entry: ApplyMerchantEntity;
  /** Stands in for a row without a merchant. */
  blank: ApplyMerchantMerchant;
  flight: SingleFlight;
  onOpen: (entry: ApplyMerchantEntity) => void;
  onChanged: () => unknown;
}

/** One favourite; left alone while the list around it scrolls or grows. */
const CollectRow = memo(function CollectRow({
  entry,
  blank,
  flight,
  onOpen,
  onChanged,
}: CollectRowProps) {
  return (
    <div className="qy-me-collect-row" onClick={() => onOpen(entry)}>
      <ServiceProvider
        merchant={entry.merchant ?? blank}
        hideCollect={false}
        onChanged={onChanged}
        collectFlight={flight}
      />
    </div>
  );
});

/** The signed-in user's favourite merchants, each card able to drop its favourite. */
export function MeCollect() {
  const [api] = useState(() => new ServiceProviderApi());
  // A row without a merchant still gets a (blank) card rather than breaking the list.
  const [blank] = useState(() => new ApplyMerchantMerchant());

  const list = usePagedList<ApplyMerchantEntity>(async (page, size) => {
    const records = (
      await api.postCollectionMerchantList(page, size, CustomData.lat, CustomData.lng)
    ).records;
    // Every row of this list is a favourite, whatever flag the answer carried.
    records?.forEach((entry) => {
      if (entry.merchant) entry.merchant.isCollect = true;
    });
    return records;
  });

  // A removal and the reload after it run alone: the next card slides under the finger meanwhile.
  const flight = useSingleFlight();
  const { refresh } = list;
  const reload = useCallback(() => refresh().catch(() => undefined), [refresh]);
  const keys = useMemo(() => rowKeys(list.items, (entry) => entry.merchantId), [list.items]);

  const openDetails = useCallback(
    (entry: ApplyMerchantEntity) => {
      const merchantId = entry.merchantId;
      if (merchantId == null || flight.busy) return;
      void openServiceProviderDetails(merchantId, () => void reload());
    },
    [flight, reload],
  );

  const renderRow = useCallback(
    (entry: ApplyMerchantEntity) => (
      <CollectRow
        entry={entry}
        blank={blank}
        flight={flight}
        onOpen={openDetails}
        onChanged={reload}
      />
    ),
    [blank, flight, openDetails, reload],
  );

  return (
    <div className="qy-me-collect">
      <BarPage name="我收藏的服务商" />
      <RefreshList
        className="qy-me-collect-list"
        initialRefresh
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        firstLoadFailed={list.firstLoadFailed}
      >
        <VirtualRows
          items={list.items}
          keys={keys}
          rowHeight={MERCHANT_CARD_PITCH}
          paddingEnd={MERCHANT_CARD_GAP}
          renderRow={renderRow}
        />
      </RefreshList>
    </div>
  );
}
