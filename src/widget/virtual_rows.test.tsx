/*
 * Renders virtual rows inside the refresh list that scrolls them and checks the resulting page.
 * One case counts the rows present for a long list, the other follows one row through an
 * insertion. Each row prints its id and a mount number, which is how a kept component is told from
 * a new one.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { settle } from '../test/settle';
import { RefreshList } from './refresh_list';
import { rowKeys } from './row_keys';
import { VirtualRows } from './virtual_rows';

interface Item {
  id: string;
}

let created = 0;

/** A row that remembers which mount it is, to tell a kept component from a new one. */
function Row({ item }: { item: Item }) {
  // The initialiser runs on mount and not on later renders, so a remounted row would show a higher
  // number.
  const [mount] = useState(() => (created += 1));
  return <span data-testid={`row-${item.id}`}>{`${item.id}#${mount}`}</span>;
}

function List({ items }: { items: readonly Item[] }) {
  return (
    <RefreshList onRefresh={async () => undefined}>
      <VirtualRows
        items={items}
        keys={rowKeys(items, (item) => item.id)}
        rowHeight={100}
        renderRow={(item) => <Row item={item} />}
      />
    </RefreshList>
  );
}

const items = (ids: readonly string[]) => ids.map((id) => ({ id }));

describe('VirtualRows', () => {
  it('puts only about a screen of a long list in the page, each row telling its place', async () => {
    const ids = Array.from({ length: 500 }, (_, i) => `m${i + 1}`);
    render(<List items={items(ids)} />);
    await settle();
    const rows = screen.getAllByRole('listitem');
    // jsdom lays nothing out: the list counts as one window high (768 px, rows of 100).
    expect(rows.length).toBeGreaterThan(5);
    // 768 / 100 puts 8 rows in view, and the default overscan adds 3 below, so about 11 are
    // expected.
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '500');
    expect(screen.getByRole('list')).toHaveStyle({ height: '50000px' });
  });

  it('keeps a row’s component when rows come before it', async () => {
    const { rerender } = render(<List items={items(['b', 'c'])} />);
    await settle();
    const before = screen.getByTestId('row-b').textContent;
    // Row b moves from index 0 to 1; with keys taken from the index it would inherit the
    // component, and so the number, of c.
    rerender(<List items={items(['a', 'b', 'c'])} />);
    await settle();
    expect(screen.getByTestId('row-b').textContent).toBe(before);
    expect(screen.getAllByRole('listitem')[1]).toContainElement(screen.getByTestId('row-b'));
  });
});
