/*
 * Turns an order's numeric `orderState` into a named stage; a number outside 0 to 4 gives
 * 'unknown'.
 */
import type { HavePaidEntity } from '../model/have_paid_entity';

/** Where a paid order stands, as `orderState` and `isRefund` tell it. */
export type ServiceOrderStage =
  'toUse' | 'refunding' | 'toEvaluate' | 'completed' | 'refunded' | 'expired' | 'unknown';

export function stageOf(order: HavePaidEntity): ServiceOrderStage {
  switch (order.orderState) {
    case 0:
      // Only a strict true counts: a missing or null flag leaves the order at 'toUse'.
      return order.isRefund === true ? 'refunding' : 'toUse';
    case 1:
      return 'toEvaluate';
    case 2:
      return 'completed';
    case 3:
      return 'refunded';
    case 4:
      return 'expired';
    default:
      return 'unknown';
  }
}
