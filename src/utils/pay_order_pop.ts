import { EventHub } from './event_hub';

/** "payPop": closes the unpaid-order page; its registration ends with that page. */
export class PayOrderPop extends EventHub {
  private static _instance: PayOrderPop | undefined;

  private constructor() {
    super();
  }

  static get instance(): PayOrderPop {
    return (PayOrderPop._instance ??= new PayOrderPop());
  }
}
