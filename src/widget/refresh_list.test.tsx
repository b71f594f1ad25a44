/*
 * Drives the refresh list with synthetic pointer, wheel, touch, scroll and click events, and
 * judges it by the header's and footer's text, `data-state` and `aria-hidden`. Timers are faked in
 * each test, so the moments after a load settles can be stepped through by the millisecond, while
 * deferred promises let a test decide when and how a load ends. As jsdom computes no layout, the
 * load-more tests supply positions themselves through `Layout` and answer visibility questions
 * through a fake IntersectionObserver. An action there sets the position, fires the event and then
 * awaits `settle`, because the load starts only after the observer has answered. The last group
 * joins the list to `usePagedList` to check how a failed first load is retried.
 */
import { StrictMode, createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { deferred, type Deferred } from '../test/async';
import { settle } from '../test/settle';
import { RefreshList, type LoadResult, type RefreshListHandle } from './refresh_list';
import { usePagedList, type PageLoader } from './use_paged_list';

/**
 * Queried afresh on each call, so an assertion sees the element as it stands after the latest
 * render.
 */
const header = () => screen.getByTestId('refresh-header');
const footer = () => screen.getByTestId('refresh-footer');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshList refresh', () => {
  // Each case is checked for its own text and for the absence of the other's, so a header that
  // showed both outcomes would fail.
  describe.each([
    {
      outcome: 'resolves',
      finish: (d: Deferred<void>) => d.resolve(),
      shows: '刷新完成',
      not: '刷新失败',
    },
    {
      outcome: 'rejects',
      finish: (d: Deferred<void>) => d.reject(new Error('down')),
      shows: '刷新失败',
      not: '刷新完成',
    },
  ])('initial refresh that $outcome', ({ finish, shows, not }) => {
    it(`shows "刷新中", then "${shows}" for 600 ms, then goes idle`, async () => {
      const load = deferred();
      const onRefresh = vi.fn(() => load.promise);
      render(
        <RefreshList onRefresh={onRefresh} initialRefresh>
          <p>row</p>
        </RefreshList>,
      );

      // Checked without awaiting anything: the first load has to start in the effects that
      // `render` flushes, not after some later event.
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(header()).toHaveTextContent('刷新中');

      finish(load);
      await settle();
      expect(header()).toHaveTextContent(shows);
      expect(header()).not.toHaveTextContent(not);

      // 599 ms is the last whole millisecond of the 600 ms hold, so the outcome must still be
      // readable. The further 1000 ms cover the rest of the hold and whatever folding follows
      // before idle.
      act(() => vi.advanceTimersByTime(599));
      expect(header()).toHaveTextContent(shows);
      act(() => vi.advanceTimersByTime(1000));
      expect(header()).toHaveAttribute('data-state', 'idle');
    });
  });

  // StrictMode runs a component's effects, cleans them up and runs them again in development, so
  // an effect that simply called `onRefresh` would count two calls here.
  it('runs the first load once under the development double mount', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    await act(async () => {
      render(
        <StrictMode>
          <RefreshList onRefresh={onRefresh} initialRefresh />
        </StrictMode>,
      );
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not load by itself without initialRefresh', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<RefreshList onRefresh={onRefresh} />);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toHaveAttribute('data-state', 'idle');
  });

  // Unlike load-more, a refresh asked for during another one is not refused: both calls go out,
  // and the older one loses its say over the header.
  it('requestRefresh shows the header, and a newer request decides how it ends', async () => {
    const first = deferred();
    const second = deferred();
    const onRefresh = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const ref = createRef<RefreshListHandle>();
    render(<RefreshList ref={ref} onRefresh={onRefresh} />);

    // `void` makes the callback return undefined. Returning the promise would turn this into an
    // asynchronous `act`, which must be awaited.
    act(() => void ref.current?.requestRefresh());
    act(() => void ref.current?.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);

    // The superseded request succeeds first. If its result were applied, the header would read
    // "刷新完成" while the newer request is still running.
    first.resolve();
    await settle();
    expect(header()).toHaveTextContent('刷新中');

    second.reject(new Error('down'));
    await settle();
    expect(header()).toHaveTextContent('刷新失败');
  });
});

describe('RefreshList refresh in place', () => {
  it.each([
    { at: 0, header: 'shows' },
    { at: 240, header: 'stays folded' },
  ])(
    'scrolled to $at, it keeps the position and the header $header',
    async ({ at, header: face }) => {
      // The refresh in place has to leave `scrollTop` alone in both cases. What differs is
      // `aria-hidden`: at 0 the header is uncovered and it is "false", at 240 the header runs
      // through the same states out of sight and it is "true".
      const onRefresh = vi.fn(() => Promise.resolve());
      const ref = createRef<RefreshListHandle>();
      const { container } = render(
        <RefreshList ref={ref} onRefresh={onRefresh}>
          <p>row</p>
        </RefreshList>,
      );
      const list = container.firstElementChild as HTMLElement;
      list.scrollTop = at;

      act(() => void ref.current?.refreshInPlace());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(list.scrollTop).toBe(at);
      expect(header()).toHaveAttribute('data-state', 'refreshing');
      expect(header()).toHaveAttribute('aria-hidden', String(face !== 'shows'));

      await settle();
      expect(header()).toHaveAttribute('data-state', 'completed');
      // Once idle, the header is hidden in both cases, including the one that showed it at
      // position 0.
      act(() => vi.advanceTimersByTime(1000));
      expect(header()).toHaveAttribute('data-state', 'idle');
      expect(header()).toHaveAttribute('aria-hidden', 'true');
      expect(list.scrollTop).toBe(at);
    },
  );
});

describe('RefreshList pull-down', () => {
  // The finger starts at 100, so the cases travel 30, 49, 50 and 160 px. 49 still asks to pull and
  // 50 already offers release: the threshold is 50 px, inclusive.
  it.each([
    { to: 130, during: '下拉刷新', refreshes: false },
    { to: 149, during: '下拉刷新', refreshes: false },
    { to: 150, during: '松开手刷新', refreshes: true },
    { to: 260, during: '松开手刷新', refreshes: true },
  ])('a pull from 100 to $to shows "$during"', ({ to, during, refreshes }) => {
    // A promise that never settles holds the header in "refreshing", so the state asserted after
    // the release cannot move on to "completed".
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const { container } = render(<RefreshList onRefresh={onRefresh} />);
    const list = container.firstElementChild as HTMLElement;

    fireEvent.pointerDown(list, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(list, { pointerId: 1, clientY: to });
    // The text is read before the pointer goes up, because the release either starts the refresh
    // or returns the header to idle.
    expect(header()).toHaveTextContent(during);
    fireEvent.pointerUp(list, { pointerId: 1, clientY: to });

    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(header()).toHaveAttribute('data-state', refreshes ? 'refreshing' : 'idle');
  });

  it('does not pull when the list is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(<RefreshList onRefresh={onRefresh} />);
    const list = container.firstElementChild as HTMLElement;
    // The 200 px drag below is far beyond the 50 that would refresh from the top, so the scroll
    // position alone must be what rules it out.
    list.scrollTop = 40;

    fireEvent.pointerDown(list, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(list, { pointerId: 1, clientY: 300 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull while the header still shows how the last refresh ended does nothing', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(<RefreshList onRefresh={onRefresh} />);
    const list = container.firstElementChild as HTMLElement;
    const pullFrom100To = (to: number) => {
      fireEvent.pointerDown(list, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(list, { pointerId: 1, clientY: to });
      fireEvent.pointerUp(list, { pointerId: 1, clientY: to });
    };

    pullFrom100To(200);
    await settle();
    expect(header()).toHaveTextContent('刷新完成');
    // This pull is dropped, not queued: the count stays at 1 and the outcome stays on show. A new
    // refresh needs a new pull after the header has folded.
    pullFrom100To(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toHaveTextContent('刷新完成');

    // Folded away: the next pull is a new refresh.
    act(() => vi.advanceTimersByTime(1000));
    pullFrom100To(200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('the click that ends a pull does not reach the row under the pointer', () => {
    const onRow = vi.fn();
    render(
      <RefreshList onRefresh={() => new Promise<void>(() => {})}>
        <button onClick={onRow}>row</button>
      </RefreshList>,
    );
    const row = screen.getByText('row');

    fireEvent.pointerDown(row, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(row, { pointerId: 1, clientY: 200 });
    fireEvent.pointerUp(row, { pointerId: 1, clientY: 200 });
    // `fireEvent.pointerUp` produces no click of its own, so the one a browser would send after
    // the release is fired by hand.
    fireEvent.click(row);
    expect(onRow).not.toHaveBeenCalled();

    // The swallowing of clicks must be short-lived: 10 ms after the pull an ordinary tap has to
    // reach the row again.
    act(() => vi.advanceTimersByTime(10));
    fireEvent.click(row);
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});

/**
 * Stands in for the browser's IntersectionObserver: it takes the target's place in the list's
 * window once the handler that asked has returned (the browser's next layout) and answers a tick
 * later. jsdom lays nothing out, so the place comes from the `offsetTop` and `clientHeight` a
 * test gives.
 */
class FakeIntersectionObserver {
  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit = {},
  ) {}

  observe(target: Element): void {
    // Event handlers run synchronously inside `fireEvent`, so a microtask reads the position after
    // the handler that called `observe` has finished.
    queueMicrotask(() => {
      const root = this.options.root as HTMLElement;
      const top = (target as HTMLElement).offsetTop;
      // With the footer at 1000 and a window of 600, position 300 gives 1000 < 900, not shown, and
      // 420 gives 1000 < 1020, shown. The comparison is strict, so at exactly 400 the footer is
      // still out of view.
      const shown = top < root.scrollTop + root.clientHeight;
      const entry = { target, intersectionRatio: shown ? 1 : 0, isIntersecting: shown };
      // The entry is already fixed here and only its delivery waits for the timer. A scroll can
      // therefore land between the look and its answer, which the test of an outdated look depends
      // on.
      setTimeout(() => {
        this.callback(
          [entry as unknown as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        );
      }, 0);
    });
  }

  /** A real observer may still deliver what it had taken before it was disconnected. */
  disconnect(): void {}
  unobserve(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

/**
 * Reading one of these while styles or content have changed makes a browser compute layout at
 * once, which is costly inside a scroll handler.
 */
const LAYOUT_READS = [
  'offsetTop',
  'offsetHeight',
  'offsetParent',
  'clientHeight',
  'scrollTop',
  'scrollHeight',
] as const;

/** Records every read of a layout value of these elements, which would force a layout. */
function layoutReads(elements: readonly (Element | null)[]): string[] {
  // The caller receives this same array and it keeps filling, so it can be inspected after events
  // fired later.
  const reads: string[] = [];
  for (const element of elements) {
    if (!element) continue;
    for (const name of LAYOUT_READS) {
      // The DOM defines these as accessors on prototypes, while `Layout` puts plain values on the
      // element itself. Walking up from the element finds whichever applies first, so the recorder
      // passes on the value the list would have read.
      let owner: object | null = element;
      while (owner && !Object.getOwnPropertyDescriptor(owner, name)) {
        owner = Object.getPrototypeOf(owner) as object | null;
      }
      const inherited = owner ? Object.getOwnPropertyDescriptor(owner, name) : undefined;
      Object.defineProperty(element, name, {
        configurable: true,
        get() {
          reads.push(name);
          // An accessor is called with the real element as `this`; a plain value set by `Layout`
          // has no getter and is returned directly.
          return inherited?.get ? inherited.get.call(element) : inherited?.value;
        },
        // Writes are passed on without being recorded, since assigning `scrollTop` is not a read.
        // Where a plain value was found there is no setter, and the write is dropped.
        set(value: unknown) {
          inherited?.set?.call(element, value);
        },
      });
    }
    vi.spyOn(element, 'getBoundingClientRect').mockImplementation(() => {
      reads.push('getBoundingClientRect');
      return new DOMRect();
    });
  }
  return reads;
}

describe('RefreshList load-more', () => {
  beforeEach(() => {
    // The stub has to be in place before the list renders, so that any observer the list creates
    // is the fake one.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /**
   * jsdom lays nothing out: this gives the list a window 600 high over rows that end where the
   * footer starts, and moves through it the way the user's gestures would.
   */
  class Layout {
    constructor(
      readonly list: HTMLElement,
      private readonly foot: HTMLElement,
    ) {
      // An own property hides jsdom's constant 0. It must be configurable, because `layoutReads`
      // redefines it later and would otherwise throw; the same holds for `offsetTop`, which
      // `rowsEndAt` sets repeatedly.
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
      this.rowsEndAt(1000);
    }
    /**
     * Moves the footer without firing any event, so the list learns of the new place at its next
     * look.
     */
    rowsEndAt(top: number): void {
      Object.defineProperty(this.foot, 'offsetTop', { configurable: true, value: top });
    }
    /**
     * The event is fired by hand after the position is set, since the fake observer works its
     * answer out from `scrollTop`. `settle` then lets that answer and the load it starts come
     * through.
     */
    async scrollTo(top: number): Promise<void> {
      this.list.scrollTop = top;
      fireEvent.scroll(this.list);
      await settle();
    }
    /**
     * Leaves `scrollTop` untouched, like a wheel turned at the end of the list. A positive
     * `deltaY` points towards the end.
     */
    async wheel(deltaY = 100): Promise<void> {
      fireEvent.wheel(this.list, { deltaY });
      await settle();
    }
    /**
     * A finger moving up the screen, from a larger Y to a smaller one, pulls towards the end. The
     * travel is split into two moves, so a list that loaded on each move would be caught.
     */
    async swipe(fromY: number, toY: number): Promise<void> {
      fireEvent.touchStart(this.list, { touches: [{ clientY: fromY }] });
      fireEvent.touchMove(this.list, { touches: [{ clientY: (fromY + toY) / 2 }] });
      fireEvent.touchMove(this.list, { touches: [{ clientY: toY }] });
      await settle();
    }
  }

  function renderList(
    onLoadMore: () => Promise<LoadResult>,
    props: { onRefresh?: () => Promise<void>; initialRefresh?: boolean } = {},
  ) {
    const ref = createRef<RefreshListHandle>();
    const { container } = render(
      <RefreshList
        ref={ref}
        onRefresh={props.onRefresh ?? (() => Promise.resolve())}
        onLoadMore={onLoadMore}
        initialRefresh={props.initialRefresh}
      >
        <p>row</p>
      </RefreshList>,
    );
    // `Layout` needs the rendered elements, so the list mounts with jsdom's zero sizes and gets
    // its window only afterwards.
    return { layout: new Layout(container.firstElementChild as HTMLElement, footer()), ref };
  }

  it.each([
    { outcome: 'idle', finish: (d: Deferred<LoadResult>) => d.resolve('idle'), shows: '加载完成' },
    {
      outcome: 'no more data',
      finish: (d: Deferred<LoadResult>) => d.resolve('noMore'),
      shows: '没有更多内容',
    },
    {
      outcome: 'a failure',
      finish: (d: Deferred<LoadResult>) => d.reject(new Error('down')),
      shows: '加载失败！点击重试！',
    },
  ])('a load ending in $outcome shows "$shows"', async ({ finish, shows }) => {
    const load = deferred<LoadResult>();
    const { layout } = renderList(() => load.promise);

    // At 300 the window ends at 900, short of the footer at 1000; at 420 it ends at 1020 and the
    // load starts.
    await layout.scrollTo(300);
    expect(footer()).toHaveAttribute('data-state', 'idle');
    await layout.scrollTo(420);
    expect(footer()).toHaveAttribute('data-state', 'loading');

    finish(load);
    await settle();
    expect(footer()).toHaveTextContent(shows);
  });

  it('never runs two loads at once', async () => {
    const load = deferred<LoadResult>();
    const onLoadMore = vi.fn(() => load.promise);
    const { layout } = renderList(onLoadMore);

    // The scroll, wheel, swipe and tap that follow are the separate ways to ask for a page, and
    // while the first load is pending each of them must be refused.
    await layout.scrollTo(420);
    await layout.scrollTo(440);
    await layout.wheel();
    await layout.swipe(500, 300);
    fireEvent.click(footer());
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    load.resolve('idle');
    await settle();
    // The rows now end at 2000, so 1420 + 600 = 2020 brings the footer into view again. The second
    // call proves that the refusal ended with the first load.
    layout.rowsEndAt(2000);
    await layout.scrollTo(1420);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('after an empty page a pull-up at the end asks again, once per gesture', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve<LoadResult>('idle'));
    const { layout } = renderList(onLoadMore);
    // To the end: 1000 of rows and the footer's 60, under a window of 600.
    await layout.scrollTo(460);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // Nothing was added: the list cannot scroll further, so no scroll event comes.
    await layout.wheel();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The rest of the same flick is not a second pull-up.
    act(() => vi.advanceTimersByTime(100));
    // A wheel event 100 ms after the last one still belongs to the same gesture, while the one 300
    // ms later starts a new one.
    await layout.wheel();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(300));
    await layout.wheel();
    expect(onLoadMore).toHaveBeenCalledTimes(3);

    // 30 px of travel count as a pull-up and load once although two moves are sent; the 10 px of
    // the next swipe are too little.
    await layout.swipe(500, 470);
    expect(onLoadMore).toHaveBeenCalledTimes(4);
    await layout.swipe(500, 490);
    expect(onLoadMore).toHaveBeenCalledTimes(4);
  });

  it.each([
    {
      case: 'a footer already in view when the list appears',
      act: async () => undefined,
    },
    {
      case: 'a list that shortens under a search or sort',
      // At position 0 the footer at 200 is well inside the window of 600, yet the position got
      // there by moving up, so being in view is not enough to load.
      act: async (layout: Layout) => {
        await layout.scrollTo(300);
        layout.rowsEndAt(200);
        // The browser pulls the position up to what is left.
        await layout.scrollTo(0);
      },
    },
    {
      case: 'scrolling up, or a wheel or swipe away from the end',
      // First come gestures with the footer out of view, in both directions. Then the footer moves
      // to 200 and is in view, but the scroll from 300 to 100 and the wheel of -100 both lead away
      // from the end. A load needs the footer in view and a movement towards it.
      act: async (layout: Layout) => {
        await layout.scrollTo(300);
        await layout.wheel(-100);
        await layout.swipe(300, 500);
        await layout.wheel();
        await layout.swipe(500, 300);
        layout.rowsEndAt(200);
        await layout.scrollTo(100);
        await layout.wheel(-100);
      },
    },
  ])('$case does not load', async ({ act: run }) => {
    // The parameter `act` is renamed to `run` above, so that it does not hide the testing
    // library's `act`.
    const onLoadMore = vi.fn(() => Promise.resolve<LoadResult>('idle'));
    const { layout } = renderList(onLoadMore);
    await run(layout);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('a tap on the failed footer retries; a tap on an idle footer does nothing', async () => {
    const onLoadMore = vi
      .fn<() => Promise<LoadResult>>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce('idle');
    const { layout } = renderList(onLoadMore);

    await layout.scrollTo(420);
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    // A failed footer waits for its tap, not for the next gesture.
    await layout.wheel();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // Finding it by role also checks that the failed footer is exposed as a button, a role it has
    // in no other state.
    fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveTextContent('加载完成');

    fireEvent.click(footer());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('waits for a running refresh instead of loading beside it', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve<LoadResult>('idle'));
    const { layout } = renderList(onLoadMore, {
      // The refresh never ends, so the scroll and the wheel below both happen while it runs, with
      // the footer in view at 420.
      onRefresh: () => new Promise<void>(() => {}),
      initialRefresh: true,
    });
    await layout.scrollTo(420);
    await layout.wheel();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('a successful refresh clears a failed footer', async () => {
    const { layout, ref } = renderList(() => Promise.reject(new Error('down')));
    await layout.scrollTo(420);
    expect(footer()).toHaveAttribute('data-state', 'failed');

    // The page loader would reject again, so the footer can lose its failed face only through the
    // refresh.
    void ref.current?.requestRefresh();
    await settle();
    expect(footer()).toHaveTextContent('加载完成');
  });

  it('a refresh that succeeds while a page is on its way leaves the footer to that page', async () => {
    const page = deferred<LoadResult>();
    const { layout, ref } = renderList(() => page.promise);
    await layout.scrollTo(420);
    expect(footer()).toHaveAttribute('data-state', 'loading');

    void ref.current?.requestRefresh();
    await settle();
    expect(header()).toHaveAttribute('data-state', 'completed');
    // Resetting the footer to idle here would hide a load that is still running and open the way
    // for a second one beside it.
    expect(footer()).toHaveAttribute('data-state', 'loading');

    // The page's own answer is still applied although a refresh finished in the meantime.
    page.resolve('noMore');
    await settle();
    expect(footer()).toHaveTextContent('没有更多内容');
  });

  it('a scroll reads nothing from layout itself; the footer is looked at after the layout', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve<LoadResult>('idle'));
    const { layout } = renderList(onLoadMore);
    layout.list.scrollTop = 420;
    const reads = layoutReads([layout.list, layout.list.firstElementChild, footer()]);
    fireEvent.scroll(layout.list);
    // This must come before `settle`: the fake observer itself reads `offsetTop`, `scrollTop` and
    // `clientHeight` in its microtask, and those reads would be recorded too.
    expect(reads).toEqual([]);
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a look taken before a later scroll is left to that scroll’s own', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve<LoadResult>('idle'));
    const { layout } = renderList(onLoadMore);
    // The second scroll comes after the first look was taken (the footer away), before its answer.
    layout.list.scrollTop = 300;
    fireEvent.scroll(layout.list);
    // Yields just long enough for the first look's microtask, which finds 1000 < 900 false. Its
    // timer has not fired, so that outdated answer arrives after the scroll to 420, and it must
    // not cancel the second look, which finds 1000 < 1020 true.
    await Promise.resolve();
    layout.list.scrollTop = 420;
    fireEvent.scroll(layout.list);
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  describe('a paged list whose first load failed', () => {
    // Wires the hook's state to the list as a page would. The item text serves as the key, so test
    // rows must be distinct.
    function PagedList({ load }: { load: PageLoader<string> }) {
      const list = usePagedList(load);
      return (
        <RefreshList
          initialRefresh
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          firstLoadFailed={list.firstLoadFailed}
        >
          {list.items.map((item) => (
            <p key={item}>{item}</p>
          ))}
        </RefreshList>
      );
    }

    /** A loader whose answers the test gives one by one, in the order asked. */
    function scripted() {
      const answers: Array<Deferred<string[]>> = [];
      const load = vi.fn<PageLoader<string>>(() => {
        const answer = deferred<string[]>();
        answers.push(answer);
        return answer.promise;
      });
      const answer = async (outcome: string[] | Error) => {
        // Settles the newest request, so each one has to be answered before the next is made. With
        // no request yet, the optional calls do nothing.
        const next = answers.at(-1);
        if (outcome instanceof Error) next?.reject(outcome);
        else next?.resolve(outcome);
        await settle();
      };
      return { load, answer };
    }

    // Brings the list to the common starting point of these tests: one rejected load, an idle
    // header and a failed footer. The idle header matters, as a pull made while it still shows an
    // outcome is ignored.
    async function failFirst() {
      const loader = scripted();
      const { container } = render(<PagedList load={loader.load} />);
      await loader.answer(new Error('down'));
      // The failed header has shown and gone.
      act(() => vi.advanceTimersByTime(1000));
      expect(header()).toHaveAttribute('data-state', 'idle');
      const layout = new Layout(container.firstElementChild as HTMLElement, footer());
      return { ...loader, layout };
    }

    /** A pull far enough to refresh. */
    function pullDown(list: HTMLElement) {
      fireEvent.pointerDown(list, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(list, { pointerId: 1, clientY: 260 });
      fireEvent.pointerUp(list, { pointerId: 1, clientY: 260 });
    }

    it('keeps the failed footer, asks for no next page, and its tap loads page 1 once', async () => {
      const { load, answer, layout } = await failFirst();
      expect(footer()).toHaveTextContent('加载失败！点击重试！');
      await layout.scrollTo(420);
      await layout.wheel();
      // The footer is in view and both gestures point to the end, yet the count stays at the first
      // load: page 2 makes no sense before page 1 has arrived.
      expect(load).toHaveBeenCalledTimes(1);

      const retry = screen.getByRole('button', { name: '加载失败！点击重试！' });
      fireEvent.click(retry);
      // The second tap meets a footer that is already loading and must not start another request.
      fireEvent.click(retry);
      expect(load).toHaveBeenCalledTimes(2);
      expect(load).toHaveBeenLastCalledWith(1, 10);
      expect(footer()).toHaveAttribute('data-state', 'loading');
      // A retry from the footer shows its progress there, and the pull header stays covered.
      expect(header()).toHaveAttribute('aria-hidden', 'true');

      // A failed retry brings the button back, so the tap after it can ask a third time.
      await answer(new Error('still down'));
      expect(footer()).toHaveTextContent('加载失败！点击重试！');
      fireEvent.click(footer());
      await answer(['a']);
      expect(screen.getByText('a')).toBeInTheDocument();
      expect(footer()).toHaveTextContent('加载完成');
    });

    // An empty answer is still a successful first load: the failed footer has to go even though
    // there are no rows to show.
    it.each([
      { answer: 'rows', rows: ['a'] },
      { answer: 'no rows', rows: [] },
    ])(
      'a pull-down that loads $answer ends it; a later failed one keeps the list',
      async ({ rows }) => {
        const { answer, layout } = await failFirst();
        pullDown(layout.list);
        expect(header()).toHaveTextContent('刷新中');
        await answer(rows);
        expect(footer()).toHaveTextContent('加载完成');

        // Without this wait the header would still show "刷新完成" and the second pull would be
        // ignored.
        act(() => vi.advanceTimersByTime(1000));
        pullDown(layout.list);
        // Once a first load has succeeded, a failed refresh is reported by the header alone: the
        // footer does not turn into a retry button and the loaded rows stay.
        await answer(new Error('down'));
        expect(header()).toHaveTextContent('刷新失败');
        expect(footer()).toHaveTextContent('加载完成');
        for (const row of rows) expect(screen.getByText(row)).toBeInTheDocument();
      },
    );
  });

  it('shows no footer when load-more is switched off', () => {
    render(
      <RefreshList
        onRefresh={() => Promise.resolve()}
        onLoadMore={() => Promise.resolve<LoadResult>('idle')}
        enableLoadMore={false}
      />,
    );
    // `enableLoadMore` set to false wins even though `onLoadMore` is given. `queryByTestId` is
    // used because it returns null for a missing element, where the `footer` helper would throw.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
