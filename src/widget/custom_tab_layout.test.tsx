/*
 * Tests the tab layout by tapping tabs and by imitating swipes with scroll positions, then reads
 * back which tab is selected, which page is active and what was logged. Two small page components
 * make hidden state visible: one keeps a click count that is lost if its page is remounted, the
 * other prints how often its tab has been shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { CustomTabLayout } from './custom_tab_layout';
import { useTabShowing } from './tab_showing';

const WIDTH = 320;

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Showings({ label }: { label: string }) {
  return (
    <p>
      {label} {useTabShowing()}
    </p>
  );
}

function renderLayout(initialIndex: number) {
  // Gives each element a width of 320, so the page at index n sits at scrollLeft n * 320.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  // The layout logs the new index on a tab change; the spy keeps the output quiet and lets the
  // cases count the changes.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = render(
    <CustomTabLayout
      tabs={['服务订单', '商品订单']}
      pages={[<Counter key="a" label="服务" />, <Counter key="b" label="商品" />]}
      indicatorColor={0xff5bb974}
      initialIndex={initialIndex}
    />,
  );
  const pagesView = view.container.querySelector('.qy-tab-layout-pages') as HTMLElement;
  const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
  // Panels that are not showing stay in the document but are inert, so the active page is whatever
  // remains after filtering them out. The result is a list, which would also reveal two active
  // pages at once.
  const activePage = () =>
    Array.from(view.container.querySelectorAll<HTMLElement>('[role=tabpanel]'))
      .filter((page) => !page.hasAttribute('inert'))
      .map((page) => page.textContent);
  const swipeTo = (scrollLeft: number) => {
    // Setting the position alone is not relied on to notify the layout, so the scroll event is
    // fired by hand.
    pagesView.scrollLeft = scrollLeft;
    fireEvent.scroll(pagesView);
  };
  return { ...view, log, pagesView, selectedTab, activePage, swipeTo };
}

describe('CustomTabLayout', () => {
  it('starts on the initial tab and page; a tap shows its page at once', () => {
    const { log, pagesView, selectedTab, activePage } = renderLayout(1);
    expect(selectedTab()).toBe('商品订单');
    expect(activePage()).toEqual(['商品 0']);
    expect(pagesView.scrollLeft).toBe(WIDTH);
    // Opening on the initial tab does not count as a change, so nothing is logged until the tap
    // below.
    expect(log).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('tab', { name: '服务订单' }));
    expect(pagesView.scrollLeft).toBe(0);
    expect(selectedTab()).toBe('服务订单');
    expect(activePage()).toEqual(['服务 0']);
    expect(log.mock.calls).toEqual([[0]]);
  });

  it('a swipe past half a page moves the tab and logs each change once', () => {
    const { log, selectedTab, activePage, swipeTo } = renderLayout(0);
    // Half a page is 160: a scroll to 128 leaves the first tab selected, and 192 selects the
    // second. Going on to 320 changes nothing more, so index 1 is logged once.
    swipeTo(WIDTH * 0.4);
    expect(selectedTab()).toBe('服务订单');
    swipeTo(WIDTH * 0.6);
    swipeTo(WIDTH);
    expect(selectedTab()).toBe('商品订单');
    expect(activePage()).toEqual(['商品 0']);
    swipeTo(0);
    expect(selectedTab()).toBe('服务订单');
    expect(log.mock.calls).toEqual([[1], [0]]);
  });

  it('keeps each page and its state, also when rebuilt with other pages', () => {
    const { rerender, activePage } = renderLayout(0);
    fireEvent.click(screen.getByRole('button', { name: '服务 0' }));
    fireEvent.click(screen.getByRole('tab', { name: '商品订单' }));
    // The new pages have the same keys but another element type, so React would drop the counter
    // if the layout rendered them. The count of 1 below shows that the first pages are kept.
    rerender(
      <CustomTabLayout
        tabs={['服务订单', '商品订单']}
        pages={[<p key="a">other</p>, <p key="b">other</p>]}
        indicatorColor={0xff5bb974}
        initialIndex={0}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '服务订单' }));
    expect(activePage()).toEqual(['服务 1']);
    expect(screen.queryByText('other')).toBeNull();
  });

  it('tells each page how often it has been shown: the first tab at once, the others when shown', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(
      <CustomTabLayout
        tabs={['一', '二', '三']}
        pages={['a', 'b', 'c'].map((label) => (
          <Showings key={label} label={label} />
        ))}
        indicatorColor={0xff5bb974}
        initialIndex={1}
      />,
    );
    const pagesView = view.container.querySelector('.qy-tab-layout-pages') as HTMLElement;
    const counts = () => screen.getAllByRole('tabpanel').map((page) => page.textContent);
    // Only the page at the initial index has been shown; the others are mounted but still at 0.
    expect(counts()).toEqual(['a 0', 'b 1', 'c 0']);

    fireEvent.click(screen.getByRole('tab', { name: '三' }));
    // A tap on the tab already shown is no new showing.
    fireEvent.click(screen.getByRole('tab', { name: '三' }));
    fireEvent.click(screen.getByRole('tab', { name: '二' }));
    expect(counts()).toEqual(['a 0', 'b 2', 'c 1']);

    // A swipe counts once for the page it moves to, not once per scroll event.
    for (const left of [WIDTH * 0.8, WIDTH * 0.6, WIDTH * 0.4, WIDTH * 0.2, 0]) {
      // Starting from 320, the positions are 256, 192, 128, 64 and 0. The halfway point of 160 is
      // crossed once, between 192 and 128, so page a gains a single showing.
      pagesView.scrollLeft = left;
      fireEvent.scroll(pagesView);
    }
    expect(counts()).toEqual(['a 1', 'b 2', 'c 1']);
  });
});
