/*
 * Checks that a failure stays inside its boundary and can be recovered from. Lazy parts with a set
 * number of failing loads drive the first two cases: a retry by tap, and a fresh showing
 * elsewhere. The last case throws while rendering on a pushed page and leaves through the title
 * bar's back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from '../platform/react/lazy_code';
import { renderPage } from '../test/render_page';
import { settle } from '../test/settle';
import { PageBoundary } from './page_boundary';

const FAILED = '加载失败！点击重试！';

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A lazy part whose code fails to load `failures` times, then loads. */
function flakyPart(failures: number) {
  let left = failures;
  // `left--` compares before it subtracts: with `failures` 2, the first and second calls reject
  // and the third resolves.
  const load = vi.fn(() =>
    left-- > 0
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Part }),
  );
  return { load, LazyPart: lazyComponent(load) };
}

function Crash(): never {
  throw new Error('render bug');
}

describe('PageBoundary', () => {
  it('shows a lazy part that cannot load as the failed look, and its tap loads it anew', async () => {
    // React logs the errors a boundary catches; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, LazyPart } = flakyPart(2);
    render(
      <div>
        <p>beside</p>
        <PageBoundary>
          <Suspense fallback={null}>
            <LazyPart text="part" />
          </Suspense>
        </PageBoundary>
      </div>,
    );
    await screen.findByText(FAILED);
    // Gives an unwanted second load time to happen; without this wait the count below could pass
    // too early.
    await settle();
    // One load per showing: the failure is not fetched again on its own.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('beside')).toBeVisible();

    fireEvent.click(screen.getByText(FAILED));
    await screen.findByText(FAILED);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByText(FAILED));
    expect(await screen.findByText('part')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('lets the same lazy part, failed once, load where it shows next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { LazyPart } = flakyPart(1);
    const part = (
      <PageBoundary>
        <Suspense fallback={null}>
          <LazyPart text="part" />
        </Suspense>
      </PageBoundary>
    );
    const first = render(part);
    await screen.findByText(FAILED);
    // Unmounting drops the boundary and its retry count, so only the lazy part itself could carry
    // the first failure over.
    first.unmount();
    render(part);
    expect(await screen.findByText('part')).toBeVisible();
  });

  it("keeps a pushed page's render error inside it, with a way back", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Pushed, so that there is a route to pop; `withBar` supplies the back button that the test
    // clicks.
    const view = renderPage(
      <PageBoundary withBar>
        <Crash />
      </PageBoundary>,
      { pushed: true },
    );
    await screen.findByText(FAILED);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await expect(view.popped).resolves.toBeUndefined();
  });
});
