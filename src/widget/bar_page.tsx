import { Icon } from './icon';
import { chevronBack } from 'ionicons/icons';

import { useRoute } from '../platform/navigator/route_context';
import { CreatePop } from '../utils/create_pop';
import { PayOrderPop } from '../utils/pay_order_pop';
import './bar_page.css';

export interface BarPageProps {
  /** The title; none shows an empty bar. */
  name?: string;
  /** Only on the unpaid-order and payment result pages: leaving also closes the payment pages beneath. */
  isPayPage?: boolean;
}

/** The title bar of a pushed page: a back arrow and a centred title. */
export function BarPage({ name, isPayPage = false }: BarPageProps) {
  const route = useRoute();

  const back = () => {
    // While a page slides in above this one the back is that page's; popping from here would close it.
    if (!route.isCurrent) return;
    route.pop();
    if (!isPayPage) return;
    PayOrderPop.instance.postNotification('payPop', null);
    CreatePop.instance.postNotification('createPop', null);
  };

  return (
    <header className="qy-bar-page">
      <div className="qy-bar-page-content">
        <button type="button" className="qy-bar-page-back" aria-label="返回" onClick={back}>
          <Icon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="qy-bar-page-title">{name ?? ''}</h1>
      </div>
    </header>
  );
}
