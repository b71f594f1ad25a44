import { useState } from 'react';
import { ServiceProviderApi } from '../api/service_provider_api';
import { SingleFlight } from '../utils/single_flight';

export interface FavouriteToggleOptions {
  merchantId: string | null | undefined;
  /** Whether the merchant is a favourite now: the tap drops it, else collects it. */
  collected: boolean;
  /** Hears the new state once the back end accepted the change; the flight waits for it. */
  onChanged: (collected: boolean) => unknown;
  /** Shared by the cards of a page, so one change and its reload run at a time. */
  flight?: SingleFlight;
}

/** The collect and cancel tap of the merchant card and the details page. */
export function useFavouriteToggle({
  merchantId,
  collected,
  onChanged,
  flight,
}: FavouriteToggleOptions): () => void {
  const [own] = useState(() => new SingleFlight());
  const [api] = useState(() => new ServiceProviderApi());
  const gate = flight ?? own;
  return () => {
    if (merchantId == null) return;
    void gate.run(async () => {
      await (collected
        ? api.postCollectionMerchantCancel(merchantId)
        : api.postCollectionMerchant(merchantId));
      await onChanged(!collected);
    });
  };
}
