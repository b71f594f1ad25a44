import { useState, type Dispatch, type SetStateAction } from 'react';
import { ServiceProviderApi } from '../api/service_provider_api';
import type { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import { useAnswerGuard } from '../utils/answer_guard';
import {
  applicationOf,
  ApplyState,
  firstFailedCheck,
  type CooperationForm,
} from './cooperation_form';
import { toastLong } from '../platform/toast/long_toast';

/**
 * The submit of the form: its checks, then the application made from the form. The form shows
 * "审核中" and locks while it is sent, and opens again as a new application when that fails.
 */
export function useCooperationSubmit(
  arrived: ApplyMerchantEntity,
  setForm: Dispatch<SetStateAction<CooperationForm>>,
): (form: CooperationForm) => void {
  const guard = useAnswerGuard();
  const [api] = useState(() => new ServiceProviderApi());
  const showState = (state: number) => setForm((form) => ({ ...form, state }));

  return (form) => {
    if (form.state === ApplyState.REVIEWING) return;
    const failure = firstFailedCheck(form);
    if (failure !== null) {
      toastLong(failure);
      return;
    }
    // The body is taken as the request starts.
    const sent = api.postApplyMerchant(applicationOf(arrived, form));
    showState(ApplyState.REVIEWING);
    sent.then(
      () => undefined,
      () => {
        if (guard.isOpen) showState(ApplyState.NEW);
      },
    );
  };
}
