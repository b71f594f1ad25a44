import type { HavePaidEntity } from '../model/have_paid_entity';

/** Where a paid order stands, as `orderState` and `isRefund` tell it. */
export type ServiceOrderStage =
  'toUse' | 'refunding' | 'toEvaluate' | 'completed' | 'refunded' | 'expired' | 'unknown';

/** The "订单状态：" text; an expired or unknown state has none. */
export const STAGE_TEXTS: Record<ServiceOrderStage, string> = {
  toUse: '待使用',
  refunding: '退款中....',
  toEvaluate: '待评价',
  completed: '已完成',
  refunded: '已退款',
  expired: '',
  unknown: '',
};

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
