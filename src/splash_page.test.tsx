/*
 * Renders the start page over a scripted store and checks whether it leaves at once or stays with
 * its advertisement. Fake timers hold the countdown still, and each case advances 900 ms, short of
 * the first one-second tick. Whatever has happened by then was caused by the stored value and not
 * by the countdown.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashPage } from './splash_page';
import { installDoubles } from './test/doubles';
import { renderPage, type RenderedPage } from './test/render_page';
import { settle } from './test/settle';

/** Less than the countdown's first tick of a second. */
const BEFORE_FIRST_TICK_MS = 900;

function startWith(store: { start?: string; fails?: boolean }): RenderedPage {
  // A store without "start" stands for a first run; an empty object leaves the key absent rather
  // than empty.
  const { stores } = installDoubles({
    stores: { keyValue: store.start === undefined ? {} : { start: store.start } },
  });
  // Set before the render, so the page's very first read already fails.
  if (store.fails) stores.keyValue.failure = new Error('storage unavailable');
  return renderPage(<SplashPage />);
}

/** The route names on the navigator, bottom first; a leaving one no longer counts. */
const routes = (view: RenderedPage) =>
  Array.from(view.container.querySelectorAll('.qy-route:not(.qy-route-leave)'), (route) =>
    route.getAttribute('data-route'),
  );

beforeEach(() => {
  // Must come before the render, because the page starts its interval on mount.
  vi.useFakeTimers();
  // Keeps the warning for an unreadable advertisement out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('SplashPage', () => {
  it.each([
    ['no advertisement is stored', {}],
    ['the stored one is not JSON', { start: '{"coverImage":' }],
    ['the stored one does not convert', { start: '{"isOuter":"yes"}' }],
    ['the store fails to answer', { start: '{"id":"a1"}', fails: true }],
  ])('leaves for the main page before the first tick when %s', async (_name, store) => {
    const view = startWith(store);
    await settle(BEFORE_FIRST_TICK_MS);
    // The main page is the only route left, so the start page was replaced rather than covered.
    expect(routes(view)).toEqual(['homePage']);
    expect(screen.queryByRole('button', { name: /跳过/ })).toBeNull();
  });

  it('shows a stored advertisement with its countdown and stays', async () => {
    const view = startWith({ start: '{"id":"a1","coverImage":"https://x/a.png"}' });
    await settle(BEFORE_FIRST_TICK_MS);
    // Still 5, as the first tick would have made it 4.
    expect(screen.getByRole('button', { name: '跳过 (5)' })).toBeVisible();
    // The single null is the start page's own route, which carries no name.
    expect(routes(view)).toEqual([null]);
  });
});
