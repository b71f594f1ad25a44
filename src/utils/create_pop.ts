import { RemovableEventHub } from './event_hub';

/** "createPop": closes the order-creation page. */
export class CreatePop extends RemovableEventHub {
  private static _instance: CreatePop | undefined;

  private constructor() {
    super();
  }

  static get instance(): CreatePop {
    return (CreatePop._instance ??= new CreatePop());
  }
}
