import { createHub, type HubSignal } from './event_hub';

/** "userInfo" and "update": reloads of the signed-in user. */
export const NotificationCenter = createHub<{ userInfo: HubSignal; update: HubSignal }>({
  removable: true,
});

/** "refresh": the personal center reloads. */
export const NotificationCenter1 = createHub<{ refresh: HubSignal }>();

/** "shuaxin": the service-order lists reload. */
export const NotificationCenter2 = createHub<{ shuaxin: HubSignal }>();

/** "shuaxin1": the unpaid-order and after-sale lists reload. */
export const NotificationCenter3 = createHub<{ shuaxin1: HubSignal }>();

/** "shuaxin5": the home page reloads. */
export const NotificationCenter5 = createHub<{ shuaxin5: HubSignal }>();
