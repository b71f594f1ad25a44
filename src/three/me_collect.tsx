import { useState } from 'react';
import { ServiceProviderApi } from '../api/service_provider_api';
import { CustomData } from '../custom_data';
import { ApplyMerchantMerchant, type ApplyMerchantEntity } from '../model/apply_merchant_entity';
import { BarPage } from '../widget/bar_page';
import { RefreshList } from '../widget/refresh_list';
import { ServiceProvider } from '../widget/service_provider';
import { usePagedList } from '../widget/use_paged_list';
import { useSingleFlight } from '../utils/single_flight';
import { rowKeys } from '../widget/row_keys';
import './me_collect.css';
import { openServiceProviderDetails } from '../navigation/page_openers';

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
  const reload = () => list.refresh().catch(() => undefined);
  const keys = rowKeys(list.items, (entry) => entry.merchantId);

  const openDetails = (entry: ApplyMerchantEntity) => {
    const merchantId = entry.merchantId;
    if (merchantId == null || flight.busy) return;
    void openServiceProviderDetails(merchantId, () => void reload());
  };

  return (
    <div className="qy-me-collect">
      <BarPage name="我收藏的服务商" />
      <RefreshList
        className="qy-me-collect-list"
        initialRefresh
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
      >
        {list.items.map((entry, index) => (
          <div key={keys[index]} className="qy-me-collect-row" onClick={() => openDetails(entry)}>
            <ServiceProvider
              merchant={entry.merchant ?? blank}
              hideCollect={false}
              onChanged={reload}
              collectFlight={flight}
            />
          </div>
        ))}
      </RefreshList>
    </div>
  );
}
