import { useCallback, useEffect, useState } from 'react';
import type { ServiceProviderApi } from '../api/service_provider_api';
import type { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import { useAnswerGuard } from '../utils/answer_guard';
import { useSingleFlight } from '../utils/single_flight';
import { newApplication } from './cooperation_form';

/** Nothing shows until the first answer is in; a failed request offers to ask again. */
export type CooperationStateLoad =
  | { phase: 'first' | 'failed' | 'retrying' }
  | { phase: 'loaded'; application: ApplyMerchantEntity };

/** The user's application, asked for on opening and again by `retry` after a failure. */
export function useCooperationState(api: ServiceProviderApi): {
  load: CooperationStateLoad;
  retry: () => void;
} {
  const guard = useAnswerGuard();
  const flight = useSingleFlight();
  const [load, setLoad] = useState<CooperationStateLoad>({ phase: 'first' });

  const ask = useCallback(async () => {
    const current = guard.begin('state');
    let answer: ApplyMerchantEntity | null;
    try {
      answer = await api.postApplyMerchantState();
    } catch {
      // The service client has told what went wrong; the page offers to ask again.
      if (current()) setLoad({ phase: 'failed' });
      return;
    }
    if (!current()) return;
    const merchant = answer?.merchant;
    // No application (never applied), no record or a deleted one opens the empty form.
    const application =
      answer && merchant != null && Number(merchant.delFlag) !== 1 ? answer : newApplication();
    setLoad({ phase: 'loaded', application });
  }, [api, guard]);

  useEffect(() => {
    void ask();
  }, [ask]);

  const retry = () =>
    void flight.run(async () => {
      setLoad({ phase: 'retrying' });
      await ask();
    });

  return { load, retry };
}
