/*
 * Checks that an edge swipe and the browser back arriving with it pop one page, not two. Each case
 * starts from root, one and two, drives the swipe calls and a popstate event in its own order,
 * then compares the headings still exposed. The swipe record lives in the module and outlasts a
 * case, so every case begins with started(), which replaces it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/async';
import { renderPage } from '../../test/render_page';
import { settle } from '../../test/settle';
import { Global } from '../../widget/global';
import { useWillPop, type WillPop } from './route_context';
import { SAME_BACK_MS } from './same_back';
import { edgeSwipeBack, startSystemBack } from './system_back';

function Page({ title, guard }: { title: string; guard?: WillPop }) {
  useWillPop(guard ?? (() => true));
  return <h1>{title}</h1>;
}

/**
 * Role queries skip aria-hidden content, so covered and leaving pages drop out and just the top
 * title is left.
 */
const shown = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

/** The browser's own back, as its edge swipe back makes it. */
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

let stop: () => void = () => undefined;
/** Lets the page's guard answer the next back; it answers at once unless held. */
let guard: WillPop = () => true;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  guard = () => true;
  const navigator = renderPage(<Page title="root" />, { name: 'homePage' }).navigator;
  stop = startSystemBack(Global.navKey);
  for (const title of ['one', 'two']) {
    // The arrow reads `guard` when a back asks, so a case can swap it after the push. Without a
    // route name, the second push is not merged into the first while that one moves in.
    act(() => void navigator.push({ build: () => <Page title={title} guard={() => guard()} /> }));
  }
});

afterEach(() => {
  // A popstate listener left behind would answer the next case's browser back a second time.
  stop();
  vi.useRealTimers();
});

describe("the edge swipe's back and the browser's", () => {
  it.each([
    {
      when: 'while the swipe is being decided',
      run: async () => {
        const answer = deferred<boolean>();
        guard = () => answer.promise;
        edgeSwipeBack.started();
        const back = edgeSwipeBack.back();
        // The page's guard takes longer than the moment after a back.
        await settle(SAME_BACK_MS * 2);
        browserBack();
        answer.resolve(true);
        await act(() => back);
      },
      top: 'one',
    },
    {
      when: "right after the swipe's back",
      run: async () => {
        edgeSwipeBack.started();
        await act(() => edgeSwipeBack.back());
        await settle(SAME_BACK_MS / 2);
        browserBack();
      },
      top: 'one',
    },
    {
      when: 'during the drag, before the swipe ends long enough',
      run: async () => {
        edgeSwipeBack.started();
        browserBack();
        // The browser back already took this swipe's back, so this call just returns the queue and
        // waits for that pop.
        await act(() => edgeSwipeBack.back());
      },
      top: 'one',
    },
    {
      when: "well after the swipe's back",
      run: async () => {
        edgeSwipeBack.started();
        await act(() => edgeSwipeBack.back());
        await settle(SAME_BACK_MS * 2);
        // 2000 ms is past the 1000 ms window, so this counts as a new back and pops "one" too.
        browserBack();
      },
      top: 'root',
    },
    {
      when: 'right after a swipe that kept its page',
      run: async () => {
        edgeSwipeBack.started();
        edgeSwipeBack.ended();
        browserBack();
      },
      top: 'one',
    },
  ])('a browser back $when leaves $top on top', async ({ run, top }) => {
    await run();
    await settle(SAME_BACK_MS * 2);
    expect(shown()).toEqual([top]);
  });
});
