/*
 * Checks that an answer is applied only while its request still counts, first on the guard alone
 * and then through the React hook. Several tests keep a promise's resolve function in a variable,
 * so they decide when an answer arrives relative to a newer request or an unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { AnswerGuard, useAnswerGuard } from './answer_guard';

describe('AnswerGuard', () => {
  it('only the newest request of a kind counts; other kinds are apart', () => {
    const guard = new AnswerGuard();
    const old = guard.begin('detail');
    const other = guard.begin('comments');
    const newest = guard.begin('detail');
    // The "detail" counter went from 1 to 2, so `old`, holding 1, no longer matches; "comments"
    // has its own counter, still at 1.
    expect([old(), newest(), other()]).toEqual([false, true, true]);
  });

  it('a joined request is stale once a new round begins, but does not end the current one', () => {
    const guard = new AnswerGuard();
    const round = guard.begin();
    const more = guard.join();
    expect([round(), more()]).toEqual([true, true]);
    guard.begin();
    expect([round(), more()]).toEqual([false, false]);
  });

  it('run applies a current answer, drops an overtaken or invalidated one', async () => {
    const guard = new AnswerGuard();
    const applied: string[] = [];
    let release!: (value: string) => void;
    const slow = guard.run(new Promise<string>((resolve) => (release = resolve)), (v) =>
      applied.push(v),
    );
    // This run takes round 2 while the slow one still holds round 1, so the slow answer is dropped
    // when it arrives.
    await guard.run(Promise.resolve('fast'), (v) => applied.push(v));
    release('slow');
    await slow;
    const dropped = guard.run(Promise.resolve('dropped'), (v) => applied.push(v));
    // `run` began its round before returning, so this raises the counter before the awaited value
    // is looked at.
    guard.invalidate();
    await dropped;
    expect(applied).toEqual(['fast']);
  });

  it('a failed request fails the run and applies nothing', async () => {
    const apply = vi.fn();
    await expect(
      new AnswerGuard().run(Promise.reject(new Error('offline')), apply),
    ).rejects.toThrow('offline');
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('useAnswerGuard', () => {
  it('applies nothing once its screen has closed', async () => {
    const { result, unmount } = renderHook(() => useAnswerGuard());
    const apply = vi.fn();
    let release!: () => void;
    const late = result.current.run(new Promise<void>((resolve) => (release = resolve)), apply);
    unmount();
    await act(async () => {
      release();
      // Awaiting the run ensures its check has happened before the assertion.
      await late;
    });
    expect(apply).not.toHaveBeenCalled();
  });
});
