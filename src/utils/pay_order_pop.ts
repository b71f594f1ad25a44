import { createHub, type HubSignal } from './event_hub';

/** "payPop": closes the unpaid-order page; its registration ends with that page. */
export const PayOrderPop = createHub<{ payPop: HubSignal }>();
