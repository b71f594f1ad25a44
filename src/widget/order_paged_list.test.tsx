/*
 * Feeds the list a showing number through context, as a tab would, and counts the calls to `load`.
 * 0 means not yet shown, and each new number is one showing that refreshes from page 1. Strict
 * mode repeats effects on mount, so an effect that loads twice would be caught.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';

import { NotificationCenter2 } from '../utils/notification_center';
import { settle } from '../test/settle';
import { OrderPagedList } from './order_paged_list';
import { TabShowingContext } from './tab_showing';

function List({ showing, load }: { showing: number; load: (page: number) => Promise<string[]> }) {
  return (
    <StrictMode>
      <TabShowingContext value={showing}>
        <OrderPagedList
          load={load}
          hub={NotificationCenter2.instance}
          hubKey="shuaxin"
          idOf={(order) => order}
          renderCard={(order) => <p>{order}</p>}
        />
      </TabShowingContext>
    </StrictMode>
  );
}

describe('OrderPagedList in a tab', () => {
  it('loads page 1 when first shown and at each later showing, once each time', async () => {
    const load = vi.fn((page: number) => Promise.resolve([`order ${page}`]));
    const view = render(<List showing={0} load={load} />);
    await settle();
    expect(load).not.toHaveBeenCalled();

    view.rerender(<List showing={1} load={load} />);
    await settle();
    expect(load.mock.calls).toEqual([[1, 10]]);
    expect(screen.getByText('order 1')).toBeInTheDocument();

    // A render for another reason is no new showing.
    view.rerender(<List showing={1} load={vi.fn(load)} />);
    // The replacement loader passes its calls on to `load`, so a reload through either one would
    // raise this count.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    // 2 differs from the showing last refreshed for, 1, so page 1 is asked for again, not page 2.
    view.rerender(<List showing={2} load={load} />);
    await settle();
    expect(load.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });
});
