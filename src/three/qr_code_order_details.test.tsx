/*
 * Drives the order verification screen through its rendered page, with the order request and the
 * verification request replaced by spies whose answers each test chooses. One test watches the
 * placeholders give way to the order's fields; the other two let the order request fail and press
 * the confirm button. An accepted verification must end in one toast and a popped route, a refused
 * one in neither, with the button still there for another tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { OrderApi } from '../api/order_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import { ApplyMerchantEntity, ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import { HavePaidEntity } from '../model/have_paid_entity';
import { deferred } from '../test/async';
import { installDoubles } from '../test/doubles';
import { renderPage } from '../test/render_page';
import { QrCodeOrderDetails } from './qr_code_order_details';
import { settle } from '../test/settle';
import { QUIET_TIME_MS } from '../utils/single_flight';

// The application's own merchantId differs from its merchant's id: only the latter verifies.
const application = Object.assign(new ApplyMerchantEntity(), {
  merchantId: 'WRONG',
  merchant: Object.assign(new ApplyMerchantMerchant(), { id: 'M1' }),
});

/**
 * Rendered as a pushed page because two of the tests wait on `popped` to see it close.
 */
function open(serviceOrderId = 'ORDER-1') {
  return renderPage(
    <QrCodeOrderDetails serviceOrderId={serviceOrderId} applyMerchantEntity={application} />,
    { pushed: true },
  );
}

/**
 * The label's parent holds label and value together, so a row that reads as its bare label has an
 * empty value.
 */
const row = (label: string) => screen.getByText(label).parentElement;

describe('the verification screen', () => {
  it('shows placeholders until the order is in, then its fields', async () => {
    installDoubles();
    const answer = deferred<HavePaidEntity>();
    vi.spyOn(OrderApi.prototype, 'getServiceOrderDetails').mockReturnValue(answer.promise);
    open();
    // Compared through textContent because the trailing space counts here, and the text matchers
    // would normalise it away.
    expect(screen.getByText('¥', { exact: false }).textContent).toBe('¥ ');
    expect(row('订单备注：')).toHaveTextContent(/^订单备注：$/);

    // Inside act, so the answer and the render it causes are done before the fields are looked up.
    await act(async () =>
      answer.resolve(
        Object.assign(new HavePaidEntity(), { id: 'ORDER-1', goodsName: '午休', serverLong: 30 }),
      ),
    );
    expect(screen.getByText('午休')).toBeInTheDocument();
    expect(screen.getByText('时间30分钟')).toBeInTheDocument();
    // No price is shown as nothing to pay; no remark as an empty row.
    expect(screen.getByText('¥ 0.00')).toBeInTheDocument();
    expect(row('订单编号：')).toHaveTextContent('订单编号：ORDER-1');
    expect(row('订单备注：')).toHaveTextContent(/^订单备注：$/);
  });

  it('verifies though the order did not load: one request, one toast, one close', async () => {
    const doubles = installDoubles();
    vi.spyOn(OrderApi.prototype, 'getServiceOrderDetails').mockRejectedValue(new Error('404'));
    const verified = deferred();
    const check = vi
      .spyOn(ServiceProviderApi.prototype, 'checkOrder')
      .mockReturnValue(verified.promise);
    const { popped } = open('a/../b');
    const confirm = screen.getByRole('button', { name: '确认核销' });
    // Two clicks fall while the request is open and a third after its answer; together they may
    // cause one call.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await act(async () => verified.resolve());
    fireEvent.click(confirm);
    await expect(popped).resolves.toBeUndefined();
    // The order id must arrive exactly as the page was given it, slashes and dots included.
    expect(check.mock.calls).toEqual([['M1', 'a/../b']]);
    expect(doubles.toaster.shown.map((toast) => toast.message)).toEqual(['核销完成']);
  });

  it('stays when the verification is refused, and may be tried again', async () => {
    const doubles = installDoubles();
    vi.spyOn(OrderApi.prototype, 'getServiceOrderDetails').mockRejectedValue(new Error('404'));
    const check = vi
      .spyOn(ServiceProviderApi.prototype, 'checkOrder')
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValueOnce(undefined);
    const { popped } = open();
    fireEvent.click(screen.getByRole('button', { name: '确认核销' }));
    // Lets the refusal reach the page first; otherwise the missing toast would prove nothing.
    await act(async () => undefined);
    expect(doubles.toaster.shown).toEqual([]);
    expect(screen.getByRole('button', { name: '确认核销' })).toBeInTheDocument();
    // A tap of its own, not the second of a double tap.
    await settle(QUIET_TIME_MS);
    fireEvent.click(screen.getByRole('button', { name: '确认核销' }));
    await expect(popped).resolves.toBeUndefined();
    // One refused call and one accepted; only the second closed the page.
    expect(check).toHaveBeenCalledTimes(2);
  });
});
