/*
 * Drives `usePagedList` with a loader whose promises the tests settle by hand, so overlapping
 * requests can finish in any chosen order. Requests are recorded as the hook makes them, and a
 * test answers one by its place in that record. Each answer then awaits `settle` before
 * expectations read `result.current`, which is looked up afresh because a render replaces it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../test/async';
import { settle } from '../test/settle';
import { usePagedList, type PageLoader } from './use_paged_list';

/** A loader whose answers the test releases one by one, in any order. */
function scriptedLoader() {
  const pending: Array<Deferred<string[]> & { page: number }> = [];
  const load: PageLoader<string> = (page) => {
    const call = { ...deferred<string[]>(), page };
    pending.push(call);
    return call.promise;
  };
  const answer = async (index: number, outcome: string[] | Error) => {
    // `index` counts requests from 0, not pages: after a refresh and a failed load-more, request 2
    // asks for page 2 again.
    const call = pending[index];
    if (!call) throw new Error(`no request ${index}`);
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
    await settle();
  };
  return { load, pending, answer };
}

describe('usePagedList', () => {
  it('replaces on refresh and appends on load-more, from page 1', async () => {
    const { load, pending, answer } = scriptedLoader();
    const { result } = renderHook(() => usePagedList(load));
    let done: Promise<unknown> = Promise.resolve();
    // `void` makes the callback return undefined, so `act` stays synchronous. Handing it the
    // promise would make it wait for an answer that is only released on the next line.
    act(() => void (done = result.current.refresh()));
    await answer(0, ['a', 'b']);
    await done;
    act(() => void (done = result.current.loadMore()));
    await answer(1, ['c']);
    await done;
    expect(pending.map((call) => call.page)).toEqual([1, 2]);
    expect(result.current.items).toEqual(['a', 'b', 'c']);
  });

  it('asks for a failed page again', async () => {
    const { load, pending, answer } = scriptedLoader();
    const { result } = renderHook(() => usePagedList(load));
    let done: Promise<unknown> = Promise.resolve();
    act(() => void (done = result.current.refresh()));
    await answer(0, ['a']);
    await done;
    // The catch is attached before the request is rejected, so the failure never counts as
    // unhandled and `done` resolves to 'failed'.
    act(() => void (done = result.current.loadMore().catch(() => 'failed')));
    await answer(1, new Error('offline'));
    await expect(done).resolves.toBe('failed');
    act(() => void result.current.loadMore());
    // The hook advances its page only after a successful answer, so it stays at 1 and the next
    // request is again 1 + 1 = 2.
    expect(pending.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it('drops a late page 1 and a load-more overtaken by a refresh', async () => {
    const { load, answer } = scriptedLoader();
    const { result } = renderHook(() => usePagedList(load));
    act(() => void result.current.refresh()); // 0: overtaken
    // No page has been applied yet, so this load-more asks for 0 + 1 = page 1 as well.
    act(() => void result.current.loadMore()); // 1: overtaken
    act(() => void result.current.refresh()); // 2: the newest
    await answer(2, ['new']);
    await answer(0, ['old']);
    await answer(1, ['more']);
    expect(result.current.items).toEqual(['new']);
  });

  // Each step starts a refresh, or answers request n with its rows or a failure.
  type Step = 'refresh' | readonly [number, readonly string[] | 'fail'];
  // `failed` is the expected `firstLoadFailed` after the last step. Once a load has succeeded, a
  // later failure leaves the flag false, and an overtaken request changes nothing either way.
  describe.each<{ case: string; steps: readonly Step[]; failed: boolean }>([
    { case: 'a failed first page', steps: ['refresh', [0, 'fail']], failed: true },
    {
      case: 'a failed first page, then an empty one',
      steps: ['refresh', [0, 'fail'], 'refresh', [1, []]],
      failed: false,
    },
    {
      case: 'a loaded page, then a failed one',
      steps: ['refresh', [0, ['a']], 'refresh', [1, 'fail']],
      failed: false,
    },
    {
      case: 'an overtaken page failing while the newest is on its way',
      steps: ['refresh', 'refresh', [0, 'fail']],
      failed: false,
    },
    {
      case: 'the newest page failing, then an overtaken one arriving',
      steps: ['refresh', 'refresh', [1, 'fail'], [0, ['old']]],
      failed: true,
    },
  ])('$case', ({ steps, failed }) => {
    it(`reads as ${failed ? 'a failed first load' : 'no failed first load'}`, async () => {
      const { load, answer } = scriptedLoader();
      const { result } = renderHook(() => usePagedList(load));
      for (const step of steps) {
        if (step === 'refresh') {
          // `refresh` rethrows a load failure, so the 'fail' steps would otherwise leave an
          // unhandled rejection.
          act(() => void result.current.refresh().catch(() => undefined));
        } else {
          const [index, outcome] = step;
          await answer(index, outcome === 'fail' ? new Error('offline') : [...outcome]);
        }
      }
      expect(result.current.firstLoadFailed).toBe(failed);
    });
  });

  it('sets nothing once the screen has closed', async () => {
    const { load, answer } = scriptedLoader();
    const { result, unmount } = renderHook(() => usePagedList(load));
    act(() => void result.current.refresh());
    unmount();
    await answer(0, ['late']);
    expect(result.current.items).toEqual([]);
  });
});
