import { createHub, type HubSignal } from './event_hub';

/** "createPop": closes the order-creation page. */
export const CreatePop = createHub<{ createPop: HubSignal }>({ removable: true });
