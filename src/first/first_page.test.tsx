/*
 * Renders the real FirstPage with its preloader and banner mocked, and checks that preloading
 * waits for the page's first answers, the end of its slide and, when there is one, the painting of
 * its banner. The shared setup answers the token, goods and merchant requests with nothing; each
 * test then picks the adverts and the page element before it renders. Both expect no call while
 * one condition is still open and exactly one call once it is met.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommodityApi } from '../api/commodity_api';
import { FirstApi } from '../api/first_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import { CustomData } from '../custom_data';
import { BaseRecordModel } from '../http/base_record_entity';
import { AdvModelEntity } from '../model/adv_model_entity';
import { preloadNearbyPages } from '../navigation/page_preload';
import { deferred } from '../test/async';
import { installDoubles } from '../test/doubles';
import { settle } from '../test/settle';
import { FirstPage } from './first_page';

vi.mock('../navigation/page_preload', () => ({ preloadNearbyPages: vi.fn() }));
// The banner says when its first picture has been painted; here a tap stands for that moment.
vi.mock('./top_banner', () => ({
  TopBanner: ({ onShown }: { onShown?: () => void }) => (
    <button type="button" onClick={onShown}>
      banner painted
    </button>
  ),
}));

const empty = <T,>() => Object.assign(new BaseRecordModel<T>(), { records: [] });

function advert(): AdvModelEntity {
  return Object.assign(new AdvModelEntity(), { id: 'B1', coverImage: '/img/banner-1.svg' });
}

/** The main page's element, sliding in until `slide` settles (none: at rest). */
function mainPage(slide?: Promise<void>): HTMLElement {
  const page = document.body.appendChild(document.createElement('div'));
  page.className = 'qy-route';
  // One running animation whose `finished` is the test's own promise, so the test decides when the
  // slide ends.
  const motion = { playState: 'running', finished: slide } as unknown as Animation;
  page.getAnimations = () => (slide ? [motion] : []);
  return page;
}

beforeEach(() => {
  installDoubles();
  // The mock is created once for the whole module, so calls left from an earlier test would break
  // the exact counts below.
  vi.mocked(preloadNearbyPages).mockClear();
  vi.spyOn(CustomData, 'getToken').mockResolvedValue(null);
  vi.spyOn(CommodityApi.prototype, 'getGoodsPage').mockResolvedValue(empty());
  vi.spyOn(ServiceProviderApi.prototype, 'getMerChantPageBy').mockResolvedValue(empty());
});

describe('FirstPage: the pages one tap away', () => {
  it('load only once the page has slid in, when it has no banner', async () => {
    vi.spyOn(FirstApi.prototype, 'getAdvApi').mockResolvedValue([]);
    const slide = deferred();
    const { container } = render(<FirstPage />, { container: mainPage(slide.promise) });
    // Every first answer is in: the places kept for them are gone.
    await waitFor(() =>
      expect(
        container.querySelector('.qy-first-merchant-placeholder, .qy-first-grid-placeholder'),
      ).toBeNull(),
    );
    // Lets pending effects run first; otherwise the check for no call could pass merely because it
    // came too early.
    await settle();
    expect(preloadNearbyPages).not.toHaveBeenCalled();

    slide.resolve();
    await settle();
    expect(preloadNearbyPages).toHaveBeenCalledTimes(1);
  });

  it('load only once its banner has been painted', async () => {
    vi.spyOn(FirstApi.prototype, 'getAdvApi').mockResolvedValue([advert()]);
    render(<FirstPage />, { container: mainPage() });
    const banner = await screen.findByRole('button', { name: 'banner painted' });
    await settle();
    expect(preloadNearbyPages).not.toHaveBeenCalled();

    // The page is at rest and has its answers, so this tap, which sets `bannerShown`, meets the
    // last condition.
    act(() => banner.click());
    await settle();
    expect(preloadNearbyPages).toHaveBeenCalledTimes(1);
  });
});
