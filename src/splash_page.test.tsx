import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomData } from './custom_data';
import type { RootNavigator } from './platform/navigator/navigator';
import { RouteContext, type RouteScope } from './platform/navigator/route_context';
import { installMemoryStores } from './platform/storage/stores';
import { SplashPage } from './splash_page';
import { Global } from './widget/global';

vi.mock('./main_page_route', () => ({ mainPageRoute: () => ({ name: 'main' }) }));

const scope: RouteScope = {
  id: 1,
  name: undefined,
  isCurrent: true,
  pop: () => undefined,
  setWillPop: () => undefined,
};
let left: number;

function startWith(store: { start?: string; fails?: boolean }): void {
  const { keyValue } = installMemoryStores({
    keyValue: store.start === undefined ? {} : { start: store.start },
  });
  if (store.fails) keyValue.failure = new Error('storage unavailable');
  CustomData._advModelEntity = null;
  left = 0;
  Global.navKey.currentState = {
    pushAndRemoveUntil: async () => {
      left += 1;
      return undefined;
    },
  } as unknown as RootNavigator;
  render(
    <RouteContext.Provider value={scope}>
      <SplashPage />
    </RouteContext.Provider>,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('SplashPage', () => {
  it.each([
    ['no advertisement is stored', {}],
    ['the stored one is not JSON', { start: '{"coverImage":' }],
    ['the stored one does not convert', { start: '{"isOuter":"yes"}' }],
    ['the store fails to answer', { start: '{"id":"a1"}', fails: true }],
  ])('leaves for the main page before the first tick when %s', async (_name, store) => {
    startWith(store);
    // The countdown would leave only after six ticks of a second.
    await waitFor(() => expect(left).toBe(1), { timeout: 900 });
    expect(screen.queryByRole('button', { name: /跳过/ })).toBeNull();
  });

  it('shows a stored advertisement with its countdown and stays', async () => {
    startWith({ start: '{"id":"a1","coverImage":"https://x/a.png"}' });
    expect(await screen.findByRole('button', { name: '跳过 (5)' })).toBeVisible();
    expect(left).toBe(0);
  });
});
