import type { ServiceOrderStage } from '../widget/order_stage';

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
