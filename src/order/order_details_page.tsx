import { BarPage } from '../widget/bar_page';

/** The details page of one paid service order; for now only its title bar. */
export function OrderDetailsPage({ serviceOrderId }: { serviceOrderId: string }) {
  return (
    <>
      <BarPage name="订单详情" />
      <div data-order-id={serviceOrderId} />
    </>
  );
}
