import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DEFAULT_USER = '20001';
const COLLECT_CANCEL = 'api/app/merchant/collectionMerchantCancel';
const FAVOURITES = 'api/app/merchant/collectionMerchantList';

const merchantId = (n: number) => `19000000000000000${String(n).padStart(2, '0')}`;
const merchant = (n: number) => ({
  id: merchantId(n),
  merchantName: `测试服务商${n}`,
  address: `测试路${n}号`,
  latitude: 0.001 * n,
  longitude: 0,
});

const routes = (page: Page, name: string) => page.locator(`.qy-route[data-route="${name}"]`);

async function openMerchantTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: '服务商' }).click();
}

test.describe('navigator', () => {
  test('a double tap on a merchant card opens one details page', async ({ page, backend }) => {
    await backend.seed({ merchants: [merchant(1), merchant(2)] });
    await openMerchantTab(page);
    await page.locator('.qy-second-row').first().dblclick();
    await expect(routes(page, 'ServiceProviderDetails')).toHaveCount(1);
    await expect(routes(page, 'ServiceProviderDetails')).toContainText('测试服务商1');
    // Still one once the page has moved in.
    await page.waitForTimeout(500);
    await expect(routes(page, 'ServiceProviderDetails')).toHaveCount(1);
  });

  test('two system backs in one moment pop two pages and stay in the app', async ({
    page,
    backend,
  }) => {
    await backend.seed({ merchants: [merchant(1)], goods: [] });
    await openMerchantTab(page);
    await page.locator('.qy-second-row').first().click();
    await expect(routes(page, 'ServiceProviderDetails')).toHaveCount(1);
    await page.locator('.qy-details-star').click();
    await expect(routes(page, 'PhoneLoginPage')).toHaveCount(1);
    const url = page.url();
    await page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'));
      document.dispatchEvent(new Event('backbutton'));
    });
    await expect(page.locator('.qy-route')).toHaveCount(1);
    await expect(page.locator('.qy-tab-bar')).toBeVisible();
    expect(page.url()).toBe(url);
  });
});

test.describe('favourites', () => {
  test('a second tap on "取消收藏" while the list reloads removes nothing more', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    await backend.seed({
      merchants: [merchant(1), merchant(2), merchant(3)],
      favourites: [1, 2, 3].map((n) => ({ userId: DEFAULT_USER, merchantId: merchantId(n) })),
    });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.evaluate(() => window.__QY_PUSH__?.('three/me_collect', 'MeCollect'));
    const cancel = page.locator('.qy-me-collect .qy-merchant-collect');
    await expect(cancel).toHaveCount(3);
    // The reload after the removal is slow, so the second tap lands while it runs.
    await backend.fault({ path: FAVOURITES, stallMs: 1500, times: 1 });
    await cancel.first().click();
    await expect.poll(() => backend.requestsTo(COLLECT_CANCEL)).toHaveLength(1);
    await cancel.first().click();
    await expect(cancel).toHaveCount(2);
    await page.waitForTimeout(300);
    expect(await backend.requestsTo(COLLECT_CANCEL)).toHaveLength(1);
  });
});

test.describe('an expired sign-in', () => {
  test('takes the pending-order strip and card off the home page', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const session = await backend.signIn();
    await backend.seed({
      orders: [
        {
          id: '1480000000000200001',
          userId: DEFAULT_USER,
          goodsName: '待使用商品',
          goodsPrice: 1990,
          serverLong: 30,
          status: 'paid',
          orderState: 0,
        },
      ],
      refunds: [],
    });
    await page.goto('/');
    const home = page.locator('.qy-first');
    await expect(home.locator('.qy-first-strip')).toBeVisible();
    await expect(home.locator('.qy-stay-use')).toHaveCount(1);

    await backend.expire(session.token);
    await page.getByRole('tablist').getByRole('tab', { name: '首页' }).click();
    await expect(routes(page, 'PhoneLoginPage')).toHaveCount(1);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(routes(page, 'PhoneLoginPage')).toHaveCount(0);
    await expect(home.locator('.qy-first-strip')).toHaveCount(0);
    await expect(home.locator('.qy-stay-use')).toHaveCount(0);
    // The browser reports each expired answer as a failed load.
    const expired = (line: string) =>
      line.includes('status of 401') && line.includes('/api/app/order/');
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((l) => !expired(l)));
  });
});
