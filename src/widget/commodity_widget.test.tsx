/*
 * Renders the card from a goods record with chosen fields and reads the visible texts back, once
 * with the fields filled in and once with none set.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommodityDetailsGoods } from '../model/commodity_details_entity';
import { CommodityWidget } from './commodity_widget';

/**
 * Fields that a case leaves out keep what the entity's constructor gives them.
 */
function goods(fields: Partial<CommodityDetailsGoods>): CommodityDetailsGoods {
  return Object.assign(new CommodityDetailsGoods(), fields);
}

describe('CommodityWidget', () => {
  it('shows name, minutes, the price in yuan and the buyers', () => {
    render(
      <CommodityWidget
        goods={goods({ goodsName: '午休单人间', serverTime: 30, price: 1990, salesVolume: 12 })}
      />,
    );
    expect(screen.getByText('午休单人间')).toBeInTheDocument();
    expect(screen.getByText('时间30分钟')).toBeInTheDocument();
    // The price is held in hundredths of a yuan: 1990 is shown as 19.90.
    expect(screen.getByText('¥19.90')).toBeInTheDocument();
    expect(screen.getByText('12人已购买')).toBeInTheDocument();
  });

  it('shows unset fields as empty, never as "null"', () => {
    const { container } = render(<CommodityWidget goods={goods({})} />);
    expect(screen.getByText('¥0.00')).toBeInTheDocument();
    expect(screen.getByText('时间分钟')).toBeInTheDocument();
    expect(screen.getByText('人已购买')).toBeInTheDocument();
    // Searches the whole card, so an unset value printed by any field would be caught, not just
    // the three checked above.
    expect(container.textContent).not.toMatch(/null|undefined/);
    expect(container.querySelector('img')).toBeNull();
  });
});
