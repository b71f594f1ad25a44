/*
 * Taps the main page's tab bar with the tab pages replaced by counters. Observers on both
 * notification centers push into one shared array, so its entries show the order of the posts. A
 * counter's number tells whether its page stayed mounted across a switch.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles } from './test/doubles';
import { NotificationCenter1, NotificationCenter5 } from './utils/notification_center';
import { MyHomePage } from './my_home_page';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

// Vitest hoists these mocks above the imports, so the main page gets the counters through its
// static import and its lazy ones alike.
vi.mock('./first/first_page', () => ({ FirstPage: () => <Counter label="first" /> }));
vi.mock('./second/second_page', () => ({ SecondPage: () => <Counter label="second" /> }));
vi.mock('./three/three_page', () => ({ ThreePage: () => <Counter label="three" /> }));

const posts: string[] = [];

beforeEach(() => {
  installDoubles();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  posts.length = 0;
  NotificationCenter5.instance.addObserver('shuaxin5', () => posts.push('shuaxin5'));
  NotificationCenter1.instance.addObserver('refresh', () => posts.push('refresh'));
});

describe('MyHomePage', () => {
  it('posts "shuaxin5" then "refresh" on every tab tap, the shown tab included', () => {
    render(<MyHomePage />);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    fireEvent.click(screen.getByRole('tab', { name: '服务商' }));
    expect(posts).toEqual(['shuaxin5', 'refresh', 'shuaxin5', 'refresh']);
  });

  it('builds a tab page when first shown and keeps its state across switches', async () => {
    render(<MyHomePage />);
    expect(screen.queryByText(/second/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    fireEvent.click(screen.getByRole('tab', { name: '服务商' }));
    // The page is lazy and Suspense shows nothing meanwhile, so the button has to be awaited.
    fireEvent.click(await screen.findByRole('button', { name: 'second 0' }));
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
    // Role queries skip hidden elements, so the page left behind is looked up by text; 1 instead
    // of 0 proves its state survived.
    expect(screen.getByText('second 1', { exact: true }).closest('[hidden]')).not.toBeNull();
  });
});
