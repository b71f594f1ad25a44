/*
 * Renders the card of a paid order and checks its texts, its state label with the QR code in a
 * list, and where a tap leads. Navigation is recorded by the navigator from `installDoubles`,
 * which the tests install before rendering, so no real page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HavePaidEntity } from '../model/have_paid_entity';
import { OrderEnum } from '../model/order_enum';
import { installDoubles } from '../test/doubles';
import { StayUseOrderItem } from './stay_use_order_item';

/**
 * Defaults describe a usable order with both an order id and a goods id, so either tap target can
 * be opened. The price is in hundredths of a yuan: 2550 reads ¥25.50.
 */
function order(fields: Partial<HavePaidEntity>): HavePaidEntity {
  return Object.assign(new HavePaidEntity(), {
    id: '1480000000000100002',
    goodsId: '1480000000000001001',
    goodsName: '午休单人间',
    serverLong: 45,
    goodsPrice: 2550,
    orderState: 0,
    isRefund: false,
    ...fields,
  });
}

describe('StayUseOrderItem', () => {
  it('shows the goods, minutes and price in yuan', () => {
    render(<StayUseOrderItem order={order({})} mode={OrderEnum.LIST} />);
    expect(screen.getByText('午休单人间')).toBeInTheDocument();
    expect(screen.getByText('时间45分钟')).toBeInTheDocument();
    expect(screen.getByText('¥25.50')).toBeInTheDocument();
  });

  // A null refund flag counts as no refund. A refund under way and a state other than 0 share one
  // label, and both go without the code.
  it.each([
    ['a usable order', { orderState: 0, isRefund: false }, '待使用', true],
    ['an order without a refund flag', { orderState: 0, isRefund: null }, '待使用', true],
    ['a refund under way', { orderState: 0, isRefund: true }, '退款中', false],
    ['another state', { orderState: 1, isRefund: false }, '退款中', false],
  ])('in a list, %s reads its state', async (_, fields, label, withCode) => {
    const { container } = render(<StayUseOrderItem order={order(fields)} mode={OrderEnum.LIST} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    if (withCode) {
      // Awaited because the canvas need not be there right after the first render.
      const code = await screen.findByRole('img', { name: '订单二维码' });
      expect(code.tagName).toBe('CANVAS');
      expect(code).toHaveAttribute('data-value', '1480000000000100002');
    } else {
      expect(container.querySelector('canvas')).toBeNull();
    }
  });

  it('inside an order page hides state and code', () => {
    const { container } = render(<StayUseOrderItem order={order({})} mode={OrderEnum.ITEM} />);
    expect(screen.queryByText('待使用')).toBeNull();
    expect(container.querySelector('.qy-stay-use-qr')).toBeNull();
  });

  // The mode picks the destination: the order from a list, the goods from inside an order page.
  it.each([
    [OrderEnum.LIST, 'OrderDetailsPage'],
    [OrderEnum.ITEM, 'CommodityDetails'],
  ])('a tap in mode %s opens %s', (mode, name) => {
    const { navigator } = installDoubles();
    render(<StayUseOrderItem order={order({})} mode={mode} />);
    fireEvent.click(screen.getByText('午休单人间'));
    expect(navigator.names).toEqual([name]);
  });

  it('shows unset fields as empty and opens nothing without an id', () => {
    const { navigator } = installDoubles();
    // Only the state fields are set, so the order still counts as usable. The missing minutes
    // leave a gap between their words and the missing price reads as zero.
    const empty = Object.assign(new HavePaidEntity(), { orderState: 0, isRefund: false });
    const { container } = render(<StayUseOrderItem order={empty} mode={OrderEnum.LIST} />);
    expect(container.textContent).toBe('时间分钟¥0.00待使用');
    // The name is empty here, so the minutes line stands in as the place to tap.
    fireEvent.click(screen.getByText('时间分钟'));
    expect(navigator.pushed).toEqual([]);
  });
});
