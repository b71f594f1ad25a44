/*
 * Checks what the back arrow does to the page stack and to the two payment hubs. Each case pushes
 * a BarPage above the root, records the posts together with the state of the stack at that moment,
 * then clicks the arrow and compares both.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import type { RootNavigator } from '../platform/navigator/navigator';
import { renderPage } from '../test/render_page';
import { CreatePop } from '../utils/create_pop';
import { PayOrderPop } from '../utils/pay_order_pop';
import { BarPage } from './bar_page';

/** Each post with whether a page still lay above the root when it arrived. */
function recordPosts(navigator: RootNavigator): string[] {
  const posts: string[] = [];
  // canPop is read inside the returned callback, so it describes the stack when the post arrives,
  // not when the observer is added.
  const record = (name: string) => () =>
    posts.push(`${name} ${navigator.canPop() ? 'before pop' : 'after pop'}`);
  PayOrderPop.instance.addObserver('payPop', record('payPop'));
  CreatePop.instance.addObserver('createPop', record('createPop'));
  return posts;
}

function openBar(name: string, isPayPage?: boolean) {
  const { navigator } = renderPage(<BarPage name={name} isPayPage={isPayPage} />, {
    pushed: true,
  });
  return { navigator, posts: recordPosts(navigator) };
}

describe('BarPage', () => {
  // The expected arrays fix the order too: payPop comes before createPop, and both come after the
  // pop. A false or omitted isPayPage posts nothing.
  it.each<[string, boolean | undefined, string[]]>([
    ['等待付款', true, ['payPop after pop', 'createPop after pop']],
    ['订单详情', false, []],
    ['设置', undefined, []],
  ])('the back arrow on "%s" (pay page: %s) pops, then posts %j', (name, isPayPage, expected) => {
    const { navigator, posts } = openBar(name, isPayPage);
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.canPop()).toBe(false);
    expect(posts).toEqual(expected);
  });

  it('does nothing on a page that another page has covered', () => {
    const { navigator, posts } = openBar('支付成功', true);
    act(() => {
      void navigator.push({ build: () => <p>above</p> });
    });

    // The covered page may be out of the accessibility tree, so the query has to include hidden
    // elements.
    fireEvent.click(screen.getByRole('button', { name: '返回', hidden: true }));
    expect(posts).toEqual([]);
    expect(screen.getByText('above')).toBeInTheDocument();
    // This pop removes the page above; canPop is still true afterwards, which shows that the click
    // had not removed the bar's own page.
    expect(navigator.pop()).toBe(true);
    expect(navigator.canPop()).toBe(true);
  });
});
