import { createHub } from './event_hub';

/** "zfbPay": the Alipay result status as an integer (9000 paid, 6001 cancelled). */
export const ZfbObserver = createHub<{ zfbPay: number }>({ removable: true });
