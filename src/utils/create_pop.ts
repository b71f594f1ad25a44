import { RemovableOneSlotHub } from './one_slot_hub';

/** "createPop": closes the order-creation page. */
export class CreatePop extends RemovableOneSlotHub {
  private static _instance: CreatePop | undefined;

  private constructor() {
    super();
  }

  static get instance(): CreatePop {
    return (CreatePop._instance ??= new CreatePop());
  }
}
