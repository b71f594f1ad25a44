import { showCustomDialog } from '../dialog/custom_dialog';
import { CommodityDetailsEntity, CommodityDetailsGoods } from '../model/commodity_details_entity';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { openCreateOrderPage } from '../navigation/page_openers';
import { useSingleFlight } from '../utils/single_flight';

/**
 * Asks `message` with "取消" and "确定"; true once "确定" closed the dialog. "取消" and the system
 * back answer false.
 */
export function confirmDialog(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    showCustomDialog({
      message,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }).then(
      // "确定" answers right after the dialog has gone; a close with neither answer is a no.
      () => setTimeout(() => resolve(false), 0),
      () => resolve(false),
    );
  });
}

/**
 * A card or page action behind a confirmation: the question, then one request, then `done`.
 * While one runs (question open or request on its way) further taps are ignored, so a double
 * tap asks once and sends once. A failed request ends it quietly: the service client has shown
 * its toast.
 */
export function useConfirmedAction(): (
  message: string,
  request: () => Promise<void>,
  done: () => void,
) => void {
  const flight = useSingleFlight();
  return (message, request, done) =>
    void flight.run(async () => {
      if (!(await confirmDialog(message))) return;
      await request();
      try {
        done();
      } catch (error) {
        // The screen that showed the card may be gone; its follow-up no longer matters.
        console.warn('order action follow-up failed', error);
      }
    });
}

/** The goods of a paid order as a commodity: what "再来一单" buys again. */
export function commodityOfOrder(order: HavePaidEntity): CommodityDetailsEntity {
  const goods = Object.assign(new CommodityDetailsGoods(), {
    id: order.goodsId,
    serverTime: order.serverLong,
    coverImage: order.goodsCoverImage,
    goodsName: order.goodsName,
    price: order.goodsPrice,
  });
  return Object.assign(new CommodityDetailsEntity(), { goods });
}

/** "再来一单": order creation with the order's goods. */
export function buyAgain(order: HavePaidEntity): void {
  void openCreateOrderPage(commodityOfOrder(order));
}
