import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { pushPage } from './support';

const MERCHANT_PAGE = 'api/web/merchant/merchantPageBy';
const FAVOURITES = 'api/app/merchant/collectionMerchantList';
const DEFAULT_USER = '20001';
/** More rows than a phone screen shows, with a few kept around them. */
const ROWS_IN_PAGE_AT_MOST = 20;

const merchantId = (n: number) => `19100000000000${String(n).padStart(5, '0')}`;
const merchants = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: merchantId(i + 1),
    merchantName: `长列表服务商${i + 1}`,
    address: `长列表路${i + 1}号`,
  }));

interface Scrolled {
  reached: boolean;
  mostRows: number;
}

/**
 * Scrolls `list` down half a screen every other frame, as a quick thumb would, until the card
 * named `last` shows at the very end or the time is up. Counts the most cards in the page at once.
 */
function scrollToLast(list: Locator, last: string, timeoutMs: number): Promise<Scrolled> {
  return list.evaluate(
    async (element, { name, ms }) => {
      const deadline = performance.now() + ms;
      let mostRows = 0;
      while (performance.now() < deadline) {
        mostRows = Math.max(mostRows, element.querySelectorAll('.qy-merchant-card').length);
        const names = [...element.querySelectorAll('.qy-merchant-name')].map((n) => n.textContent);
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        if (atEnd && names.includes(name)) return { reached: true, mostRows };
        element.scrollBy(0, element.clientHeight / 2);
        for (let i = 0; i < 2; i += 1) await new Promise((done) => requestAnimationFrame(done));
      }
      return { reached: false, mostRows };
    },
    { name: last, ms: timeoutMs },
  );
}

const pagesAsked = (queries: readonly string[]) =>
  queries.map((query) => Number(new URLSearchParams(query).get('current')));

test.describe('long lists', () => {
  test('500 merchants: only the rows in view are in the page, down to the last one', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await backend.seed({ merchants: merchants(500) });
    await page.goto('/');
    await page.getByRole('tablist').getByRole('tab', { name: '服务商' }).click();
    const list = page.locator('.qy-second-list');
    await expect(list.getByText('长列表服务商1', { exact: true })).toBeVisible();

    const scrolled = await scrollToLast(list, '长列表服务商500', 40_000);
    expect(scrolled.reached).toBe(true);
    expect(scrolled.mostRows).toBeLessThanOrEqual(ROWS_IN_PAGE_AT_MOST);
    // The last row is the 500th, and the footer is still there below it.
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '500');
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '500');
    await expect(list.getByTestId('refresh-footer')).toBeInViewport();
    const asked = pagesAsked(
      (await backend.queriesTo(MERCHANT_PAGE)).filter((q) => q.includes('size=10')),
    );
    expect(asked.slice(0, 50)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));

    // Back at the top, the first row is there again and opens its merchant.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await list.getByText('长列表服务商1', { exact: true }).click();
    await expect(page.locator('.qy-details-name')).toHaveText('长列表服务商1');
  });

  test('favourites page on the same way, and a card far down still drops its favourite', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    const seeded = merchants(45);
    await backend.seed({
      merchants: seeded,
      // Newest first: the first merchant is the last favourite in the list.
      favourites: seeded.map((merchant, i) => ({
        userId: DEFAULT_USER,
        merchantId: merchant.id,
        createTime: `2024-05-01 10:${String(i).padStart(2, '0')}:00`,
      })),
    });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await pushPage(page, 'three/me_collect', 'MeCollect');
    const list = page.locator('.qy-me-collect-list');
    await expect(list.getByText('长列表服务商45', { exact: true })).toBeVisible();

    const scrolled = await scrollToLast(list, '长列表服务商1', 20_000);
    expect(scrolled.reached).toBe(true);
    expect(scrolled.mostRows).toBeLessThanOrEqual(ROWS_IN_PAGE_AT_MOST);
    expect(pagesAsked(await backend.queriesTo(FAVOURITES)).slice(0, 5)).toEqual([1, 2, 3, 4, 5]);

    const row = list.getByRole('listitem').last();
    await expect(row).toHaveAttribute('aria-setsize', '45');
    await expect(row).toContainText('长列表服务商1');
    await row.getByRole('button', { name: '取消收藏' }).click();
    // The removal reloads the list from its first page.
    await expect.poll(async () => pagesAsked(await backend.queriesTo(FAVOURITES)).at(-1)).toBe(1);
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10');
    expect(await backend.queriesTo('api/app/merchant/collectionMerchantCancel')).toEqual([
      `merchantId=${merchantId(1)}`,
    ]);
  });
});
