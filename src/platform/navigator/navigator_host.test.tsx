import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey, type RootNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { useRoute, useWillPop } from './route_context';
import { startSystemBack } from './system_back';

let key: NavigatorKey;

function nav(): RootNavigator {
  if (!key.currentState) throw new Error('navigator not mounted');
  return key.currentState;
}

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

const route = (title: string, name?: string, guard?: () => boolean) => ({
  name,
  build: () => <Page title={title} guard={guard} />,
});

/** Lets the slide animations' timers run out. */
async function settle(): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(400);
  });
}

const shown = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  key = new NavigatorKey();
  render(<NavigatorHost navKey={key} initialRoute={route('root', 'homePage')} />);
});

describe('NavigatorHost', () => {
  it('resolves a push with the value the page pops with, and hides covered pages', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = nav().push(route('detail'))));
    await settle();
    expect(shown()).toEqual(['detail']);
    act(() => screen.getByRole('button', { name: 'close detail' }).click());
    await settle();
    await expect(result).resolves.toBe('detail result');
    expect(shown()).toEqual(['root']);
  });

  it('pushAndRemoveUntil leaves only the new page when nothing is kept', async () => {
    act(() => void nav().push(route('a')));
    act(() => void nav().pushAndRemoveUntil(route('main'), () => false));
    await settle();
    expect(document.querySelectorAll('.qy-route')).toHaveLength(1);
    expect(nav().canPop()).toBe(false);
  });

  it('popUntil stops at the named page', async () => {
    act(() => void nav().push(route('a')));
    act(() => void nav().push(route('b')));
    await settle();
    act(() => nav().popUntil('homePage'));
    await settle();
    expect(shown()).toEqual(['root']);
  });

  it('the system back asks the page guard first and does nothing at the root', async () => {
    let allow = false;
    act(() => void nav().push(route('guarded', undefined, () => allow)));
    await settle();
    await act(async () => expect(await nav().maybePop()).toBe(true));
    expect(shown()).toEqual(['guarded']);
    allow = true;
    await act(async () => expect(await nav().maybePop()).toBe(true));
    await settle();
    expect(shown()).toEqual(['root']);
    await act(async () => expect(await nav().maybePop()).toBe(false));
  });

  it('a second push of the same page while it moves in is the first push', async () => {
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => void (first = nav().push(route('detail', 'Detail'))));
    act(() => void (second = nav().push(route('detail again', 'Detail'))));
    expect(second).toBe(first);
    await settle();
    expect(shown()).toEqual(['detail']);
    // Once it has moved in, the same page may open again above itself.
    act(() => void nav().push(route('detail above', 'Detail')));
    await settle();
    expect(shown()).toEqual(['detail above']);
    expect(document.querySelectorAll('.qy-route')).toHaveLength(3);
  });

  it('two system backs in one moment pop two pages', async () => {
    const stop = startSystemBack(key);
    act(() => void nav().push(route('one')));
    act(() => void nav().push(route('two')));
    await settle();
    await act(async () => {
      document.dispatchEvent(new Event('backbutton'));
      document.dispatchEvent(new Event('backbutton'));
      await vi.runAllTimersAsync();
    });
    expect(shown()).toEqual(['root']);
    expect(nav().canPop()).toBe(false);
    stop();
  });

  it('a popped page slides out at once, uncovering the page beneath', async () => {
    act(() => void nav().push(route('detail')));
    await settle();
    act(() => void nav().pop());
    const leaving = document.querySelector('.qy-route-leave');
    expect(leaving?.textContent).toContain('detail');
    expect(screen.getByRole('heading', { name: 'root' })).toBeVisible();
    await settle();
    expect(document.querySelectorAll('.qy-route')).toHaveLength(1);
  });
});
