import { RemovableEventHub } from './event_hub';

/** "zfbPay": the Alipay result status as an integer (9000 paid, 6001 cancelled). */
export class ZfbObserver extends RemovableEventHub<number> {
  private static _instance: ZfbObserver | undefined;

  private constructor() {
    super();
  }

  static get instance(): ZfbObserver {
    return (ZfbObserver._instance ??= new ZfbObserver());
  }
}
