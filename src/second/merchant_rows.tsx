import { memo, useMemo } from 'react';
import type { ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { openServiceProviderDetails } from '../navigation/page_openers';
import { rowKeys } from '../widget/row_keys';
import {
  MERCHANT_CARD_GAP,
  MERCHANT_CARD_PITCH,
  ServiceProvider,
} from '../widget/service_provider';
import { VirtualRows } from '../widget/virtual_rows';

function openDetails(merchant: ApplyMerchantMerchant): void {
  const merchantId = merchant.id;
  if (merchantId == null) return;
  openServiceProviderDetails(merchantId);
}

/** One row; left alone while the list around it scrolls or grows. */
const MerchantRow = memo(function MerchantRow({ merchant }: { merchant: ApplyMerchantMerchant }) {
  return (
    <div className="qy-second-row" onClick={() => openDetails(merchant)}>
      <ServiceProvider merchant={merchant} hideCollect />
    </div>
  );
});

const renderRow = (merchant: ApplyMerchantMerchant) => <MerchantRow merchant={merchant} />;

/** The merchant list's cards, keyed by merchant id; only those in view are in the page. */
export function MerchantRows({ merchants }: { merchants: readonly ApplyMerchantMerchant[] }) {
  const keys = useMemo(() => rowKeys(merchants, (merchant) => merchant.id), [merchants]);
  return (
    <VirtualRows
      items={merchants}
      keys={keys}
      rowHeight={MERCHANT_CARD_PITCH}
      paddingEnd={MERCHANT_CARD_GAP}
      renderRow={renderRow}
    />
  );
}
