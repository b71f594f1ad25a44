import type { ComponentType } from 'react';
import type { HavePaidEntity } from '../model/have_paid_entity';
import type { OrderEnum } from '../model/order_enum';
import type { ServiceOrderStage } from './order_stage';
import { AccomplishOrderItem } from './accomplish_order_item';
import { CancelOrderItem } from './cancel_order_item';
import { PastOrderItem } from './past_order_item';
import { RefundCentreOrderItem } from './refund_centre_order_item';
import { RefundRejectOrderItem } from './refund_reject_order_item';
import { StayEvaluateOrderItem } from './stay_evaluate_order_item';
import { StayUseOrderItem } from './stay_use_order_item';

/** Where an order stands as its card shows it: a service order's stage, or an after-sale one. */
export type CardStage = ServiceOrderStage | 'afterSaleRefunding' | 'afterSaleRejected';

export interface StageCardProps {
  order: HavePaidEntity;
  mode: OrderEnum;
  /** Called with true once the card's request changed the order; cards without one ignore it. */
  callback?: (value: boolean) => void;
}

/** The card of each stage. */
const STAGE_CARDS: Record<CardStage, ComponentType<StageCardProps> | null> = {
  toUse: StayUseOrderItem,
  // The to-use card says itself that a refund is under way.
  refunding: StayUseOrderItem,
  toEvaluate: StayEvaluateOrderItem,
  completed: AccomplishOrderItem,
  refunded: CancelOrderItem,
  expired: PastOrderItem,
  unknown: null,
  afterSaleRefunding: RefundCentreOrderItem,
  afterSaleRejected: RefundRejectOrderItem,
};

/** The card of an order at `stage`; none for a stage without one. */
export function OrderStageCard({ stage, ...card }: StageCardProps & { stage: CardStage }) {
  const Card = STAGE_CARDS[stage];
  return Card ? <Card {...card} /> : null;
}
