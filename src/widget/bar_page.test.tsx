import { act, fireEvent, render, screen } from '@testing-library/react';

import { NavigatorKey, type RootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { CreatePop } from '../utils/create_pop';
import { PayOrderPop } from '../utils/pay_order_pop';
import { BarPage } from './bar_page';

/** Each post with whether a page still lay above the root when it arrived. */
function recordPosts(navKey: NavigatorKey): string[] {
  const posts: string[] = [];
  const record = (name: string) => () =>
    posts.push(`${name} ${navKey.currentState?.canPop() ? 'before pop' : 'after pop'}`);
  PayOrderPop.instance.addObserver('payPop', record('payPop'));
  CreatePop.instance.addObserver('createPop', record('createPop'));
  return posts;
}

function mountNavigator(): { navKey: NavigatorKey; navigator: RootNavigator } {
  const navKey = new NavigatorKey();
  render(<NavigatorHost navKey={navKey} initialRoute={{ build: () => <p>root</p> }} />);
  const navigator = navKey.currentState;
  if (!navigator) throw new Error('navigator not mounted');
  return { navKey, navigator };
}

function pushBar(navigator: RootNavigator, name: string, isPayPage?: boolean) {
  act(() => {
    void navigator.push({ build: () => <BarPage name={name} isPayPage={isPayPage} /> });
  });
}

describe('BarPage', () => {
  it.each<[string, boolean | undefined, string[]]>([
    ['等待付款', true, ['payPop after pop', 'createPop after pop']],
    ['订单详情', false, []],
    ['设置', undefined, []],
  ])('the back arrow on "%s" (pay page: %s) pops, then posts %j', (name, isPayPage, expected) => {
    const { navKey, navigator } = mountNavigator();
    const posts = recordPosts(navKey);
    pushBar(navigator, name, isPayPage);
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.canPop()).toBe(false);
    expect(posts).toEqual(expected);
  });

  it('does nothing on a page that another page has covered', () => {
    const { navKey, navigator } = mountNavigator();
    const posts = recordPosts(navKey);
    pushBar(navigator, '支付成功', true);
    act(() => {
      void navigator.push({ build: () => <p>above</p> });
    });

    fireEvent.click(screen.getByRole('button', { name: '返回', hidden: true }));
    expect(posts).toEqual([]);
    expect(screen.getByText('above')).toBeInTheDocument();
    expect(navigator.pop()).toBe(true);
    expect(navigator.canPop()).toBe(true);
  });
});
