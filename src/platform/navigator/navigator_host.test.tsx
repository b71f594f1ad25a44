/*
 * Drives the root navigator of a rendered host through pushes, pops and system backs, and checks
 * which pages can be seen and which are still mounted. Each test starts on fake timers with a
 * fresh root page named "homePage", so a slide ends only when the test lets its time pass. The
 * first group pushes pages that can be built at once; the second holds a page's `ready` promise
 * open and settles it by hand, to see what happens before, after and without its code.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/async';
import { renderPage } from '../../test/render_page';
import { settle } from '../../test/settle';
import { Global } from '../../widget/global';
import type { RootNavigator } from './navigator';
import { useRoute, useWillPop } from './route_context';
import { startSystemBack, swipeBack } from './system_back';

let rootNavigator: RootNavigator;

function Page({ title, guard }: { title: string; guard?: () => boolean }) {
  const route = useRoute();
  useWillPop(guard ?? (() => true));
  return (
    <section aria-label={title}>
      <h1>{title}</h1>
      <button type="button" onClick={() => route.pop(`${title} result`)}>
        close {title}
      </button>
    </section>
  );
}

/**
 * Without a name a page is not matched by name, so pushes in quick succession stay separate pages.
 */
const route = (title: string, name?: string, guard?: () => boolean) => ({
  name,
  build: () => <Page title={title} guard={guard} />,
});

/** Long enough for a slide animation's timers to run out. */
const SLIDE_MS = 400;

/**
 * Role queries skip what is hidden from the accessibility tree, so a covered page is missing here
 * though still mounted. Counting `.qy-route` elements finds those too.
 */
const shown = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

beforeEach(() => {
  // Faked before the host renders, so that timers it starts are under the test's control from the
  // beginning.
  vi.useFakeTimers();
  rootNavigator = renderPage(<Page title="root" />, { name: 'homePage' }).navigator;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('resolves a push with the value the page pops with, and hides covered pages', async () => {
    let result: Promise<unknown> = Promise.resolve();
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
    // push that settles only when its page is popped.
    act(() => void (result = rootNavigator.push(route('detail'))));
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['detail']);
    act(() => screen.getByRole('button', { name: 'close detail' }).click());
    await settle(SLIDE_MS);
    await expect(result).resolves.toBe('detail result');
    expect(shown()).toEqual(['root']);
  });

  it('pushAndRemoveUntil leaves only the new page when nothing is kept', async () => {
    act(() => void rootNavigator.push(route('a')));
    // Pushed while "a" is still moving in. Nothing is kept, so both "a" and the root go and "main"
    // becomes the new root, with nothing to pop to.
    act(() => void rootNavigator.pushAndRemoveUntil(route('main'), () => false));
    await settle(SLIDE_MS);
    expect(document.querySelectorAll('.qy-route')).toHaveLength(1);
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('popUntil stops at the named page', async () => {
    act(() => void rootNavigator.push(route('a')));
    act(() => void rootNavigator.push(route('b')));
    await settle(SLIDE_MS);
    act(() => rootNavigator.popUntil('homePage'));
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['root']);
  });

  it('the system back asks the page guard first and does nothing at the root', async () => {
    // The guard reads this variable at the time of each back, so changing it later changes the
    // answer for the page already pushed.
    let allow = false;
    act(() => void rootNavigator.push(route('guarded', undefined, () => allow)));
    await settle(SLIDE_MS);
    // A refused back still answers true, because the page has dealt with it. At the root, at the
    // end of this test, the answer is false.
    await act(async () => expect(await rootNavigator.maybePop()).toBe(true));
    expect(shown()).toEqual(['guarded']);
    allow = true;
    await act(async () => expect(await rootNavigator.maybePop()).toBe(true));
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['root']);
    await act(async () => expect(await rootNavigator.maybePop()).toBe(false));
  });

  it('a second push of the same page while it moves in is the first push', async () => {
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => void (first = rootNavigator.push(route('detail', 'Detail'))));
    act(() => void (second = rootNavigator.push(route('detail again', 'Detail'))));
    // The very same promise, not merely an equal one: both callers get the one result, and the
    // page titled "detail again" is never shown.
    expect(second).toBe(first);
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['detail']);
    // Once it has moved in, the same page may open again above itself.
    act(() => void rootNavigator.push(route('detail above', 'Detail')));
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['detail above']);
    // The root, "detail" and "detail above" are all mounted, though only the last can be seen.
    expect(document.querySelectorAll('.qy-route')).toHaveLength(3);
  });

  it('two system backs in one moment pop two pages', async () => {
    const stop = startSystemBack(Global.navKey);
    act(() => void rootNavigator.push(route('one')));
    act(() => void rootNavigator.push(route('two')));
    await settle(SLIDE_MS);
    // The second back comes before anything has been awaited for the first, so it must not be lost
    // or spent on the page already leaving: two pages above the root, two backs, none left.
    await act(async () => {
      document.dispatchEvent(new Event('backbutton'));
      document.dispatchEvent(new Event('backbutton'));
      await vi.runAllTimersAsync();
    });
    expect(shown()).toEqual(['root']);
    expect(rootNavigator.canPop()).toBe(false);
    stop();
  });

  it.each([
    { name: 'the edge swipe', back: () => void swipeBack(), leaves: false },
    // Last: leaving the app marks the browser's back as gone for the rest of the file.
    {
      name: 'the back key',
      back: () => document.dispatchEvent(new Event('backbutton')),
      leaves: true,
    },
  ])('at the root $name leaves the app: $leaves', async ({ back, leaves }) => {
    const stop = startSystemBack(Global.navKey);
    // Leaving the app shows as a call of `history.go`; the stub records it without moving the
    // test's own history.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    await act(async () => {
      back();
      await vi.runAllTimersAsync();
    });
    expect(go.mock.calls.length > 0).toBe(leaves);
    expect(shown()).toEqual(['root']);
    stop();
  });

  it('a popped page slides out at once, uncovering the page beneath', async () => {
    act(() => void rootNavigator.push(route('detail')));
    await settle(SLIDE_MS);
    // Nothing is awaited between the pop and the checks, since the leaving page exists only while
    // its slide runs. Once that time has passed, the root alone is left.
    act(() => void rootNavigator.pop());
    const leaving = document.querySelector('.qy-route-leave');
    expect(leaving?.textContent).toContain('detail');
    expect(screen.getByRole('heading', { name: 'root' })).toBeVisible();
    await settle(SLIDE_MS);
    expect(document.querySelectorAll('.qy-route')).toHaveLength(1);
  });
});

describe('a page pushed while its code still loads', () => {
  // Gives a page whose code arrives when the test settles `code`, with spies that tell whether it
  // was built and whether its failure was reported.
  function loading(title: string, name?: string) {
    const code = deferred();
    const build = vi.fn(() => <Page title={title} />);
    const failed = vi.fn();
    return { code, build, failed, route: { name, build, ready: code.promise, failed } };
  }

  it('leaves the page beneath in view, then slides in already built', async () => {
    const { code, build, route: waiting } = loading('detail', 'Detail');
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => void (first = rootNavigator.push(waiting)));
    // A whole slide's time passes with the code still out, which shows that the page waits for
    // `ready` and not for a timer.
    await settle(SLIDE_MS);
    expect(build).not.toHaveBeenCalled();
    expect(shown()).toEqual(['root']);
    expect(document.querySelector('.qy-route-enter')).toBeNull();
    // A second tap meanwhile is the same push.
    act(() => void (second = rootNavigator.push(route('detail again', 'Detail'))));
    expect(second).toBe(first);

    code.resolve();
    // Lets the settled promise take effect without the slide's time passing, so the page is caught
    // while entering, already with its content.
    await settle();
    expect(build).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.qy-route-enter')?.textContent).toContain('detail');
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['detail']);
  });

  it('is not pushed when its code failed to load, however often it was tapped', async () => {
    const { code, build, failed, route: waiting } = loading('detail', 'Detail');
    // Starts with another value, so the check for undefined below can pass only on the push's own
    // result.
    let first: Promise<unknown> = Promise.resolve('not settled');
    let second: Promise<unknown> = Promise.resolve('not settled');
    act(() => void (first = rootNavigator.push(waiting)));
    // This push has a `ready` of its own that never settles, so `second` can settle only by being
    // the first push.
    act(() => void (second = rootNavigator.push(loading('detail again', 'Detail').route)));
    const offline = new Error('offline');
    code.reject(offline);
    await settle(SLIDE_MS);
    await expect(first).resolves.toBeUndefined();
    expect(second).toBe(first);
    expect(build).not.toHaveBeenCalled();
    // One call with the original error, although the page was tapped twice.
    expect(failed.mock.calls).toEqual([[offline]]);
    expect(shown()).toEqual(['root']);
    expect(document.querySelectorAll('.qy-route')).toHaveLength(1);
    expect(rootNavigator.canPop()).toBe(false);

    // The next tap, once the code can be fetched, opens it.
    const again = loading('detail', 'Detail');
    // The failed push must leave nothing behind under this name, or this one would be taken for a
    // repeat of it and never open.
    act(() => void rootNavigator.push(again.route));
    again.code.resolve();
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['detail']);
  });

  it('with pushAndRemoveUntil, keeps the pages beneath when its code failed to load', async () => {
    act(() => void rootNavigator.push(route('a')));
    await settle(SLIDE_MS);
    const { code, route: waiting } = loading('main');
    // Would remove every page beneath if it succeeded; after the failure both the root and "a"
    // must still be mounted.
    act(() => void rootNavigator.pushAndRemoveUntil(waiting, () => false));
    code.reject(new Error('offline'));
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['a']);
    expect(document.querySelectorAll('.qy-route')).toHaveLength(2);
  });

  it('is not told of a failure after a back took it away', async () => {
    const { code, failed, route: waiting } = loading('detail');
    act(() => void rootNavigator.push(waiting));
    // The waiting page is on the stack though unseen, so the back takes it and not the root. The
    // rejection then arrives for a page already gone.
    await act(async () => expect(await rootNavigator.maybePop()).toBe(true));
    code.reject(new Error('offline'));
    await settle(SLIDE_MS);
    expect(failed).not.toHaveBeenCalled();
    expect(shown()).toEqual(['root']);
  });

  it('goes unseen with a back meanwhile, and is never built', async () => {
    const { code, build, route: waiting } = loading('detail');
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => void (result = rootNavigator.push(waiting)));
    await act(async () => expect(await rootNavigator.maybePop()).toBe(true));
    // Settled by the back itself, before the code arrives; the late arrival below must not bring
    // the page up.
    await expect(result).resolves.toBeUndefined();
    code.resolve();
    await settle(SLIDE_MS);
    expect(build).not.toHaveBeenCalled();
    expect(shown()).toEqual(['root']);
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('with pushAndRemoveUntil, removes the pages beneath only once it shows', async () => {
    act(() => void rootNavigator.push(route('a')));
    await settle(SLIDE_MS);
    const { code, route: waiting } = loading('main');
    act(() => void rootNavigator.pushAndRemoveUntil(waiting, () => false));
    // Removing "a" already at the push would leave nothing to look at while the code loads, so it
    // stays in view until "main" can be built.
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['a']);
    code.resolve();
    await settle(SLIDE_MS);
    expect(shown()).toEqual(['main']);
    expect(document.querySelectorAll('.qy-route')).toHaveLength(1);
    expect(rootNavigator.canPop()).toBe(false);
  });
});
