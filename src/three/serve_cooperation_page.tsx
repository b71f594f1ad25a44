import { useEffect, useState } from 'react';
import { ServiceProviderApi } from '../api/service_provider_api';
import type { BaseSetPhoneModelEntity } from '../model/base_set_phone_model_entity';
import { useAnswerGuard } from '../utils/answer_guard';
import { BarPage } from '../widget/bar_page';
import { FailedLoad } from '../widget/refresh_list';
import { ApplyState, applyStateOf } from './cooperation_form';
import { CooperationFormView } from './cooperation_form_view';
import { useCooperationState } from './cooperation_state_load';
import { MerchantView } from './merchant_view';
import './serve_cooperation_page.css';

/** The labels of the service types the back end offers, for the form's picker. */
function useServiceTypes(api: ServiceProviderApi): readonly string[] {
  const guard = useAnswerGuard();
  const [serviceTypes, setServiceTypes] = useState<string[]>([]);
  useEffect(() => {
    guard
      .run(
        api.getServiceTypeList(''),
        (types) => {
          const labels = types.flatMap((type) => (type.dataLable == null ? [] : [type.dataLable]));
          setServiceTypes((before) => [...before, ...labels]);
        },
        'types',
      )
      .catch(() => undefined);
  }, [api, guard]);
  return serviceTypes;
}

export interface ServeCooperationPageProps {
  /** The customer-service numbers, for a frozen merchant's "联系客服". */
  servicePhones?: BaseSetPhoneModelEntity | null;
}

/** "服务合作": the merchant application by its state, or an approved merchant's scan. */
export function ServeCooperationPage({ servicePhones }: ServeCooperationPageProps) {
  const [api] = useState(() => new ServiceProviderApi());
  // Asked for in this order as the page opens.
  const serviceTypes = useServiceTypes(api);
  const { load, retry } = useCooperationState(api);

  const body = () => {
    if (load.phase === 'first') return null;
    if (load.phase !== 'loaded') {
      return <FailedLoad loading={load.phase === 'retrying'} onRetry={retry} />;
    }
    const { application } = load;
    if (application.merchant && applyStateOf(application.merchant) === ApplyState.APPROVED) {
      return <MerchantView applyMerchantEntity={application} servicePhones={servicePhones} />;
    }
    return <CooperationFormView application={application} serviceTypes={serviceTypes} />;
  };

  return (
    <div className="qy-cooperation">
      <BarPage name="服务合作" />
      <div className="qy-cooperation-scroll">{body()}</div>
    </div>
  );
}
