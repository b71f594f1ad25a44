/*
 * Browser tests of how the app copes when requests or stored data go wrong: stalled answers, an
 * unusable token, ids too large for a number, and a cached record cut short. Faults, seeds and
 * storage are put in place before the page loads, because start-up already reads storage and asks
 * for goods. The outcome is then checked on the page and, for the first two, in the back end's
 * record of requests.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPage, storeBeforeStart, storedSignIn } from './support';

const GOODS_PAGE = 'api/web/goods/goodsPage';
const MERCHANT_PAGE = 'api/web/merchant/merchantPageBy';
const DEFAULT_USER = '20001';
/**
 * Above 2^53 a double cannot hold each integer: parsed as a number, this id would become
 * 1234567890123456768.
 */
const BIG_ID = '1234567890123456789';

const mainPage = (page: Page) => page.getByRole('tablist');

test.describe('requests', () => {
  test('requests that pass the time-out free their connections for later ones', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await backend.fault({ path: GOODS_PAGE, stallMs: -1 });
    await page.goto('/');
    await expect(mainPage(page)).toBeVisible();
    const home = page.getByRole('tab', { name: '首页' });
    for (let tap = 0; tap < 7; tap++) await home.click();
    // The browser holds six connections to one host; all of them now wait on the stall.
    await expect.poll(async () => (await backend.requestsTo(GOODS_PAGE)).length).toBe(6);

    // One second past the client's 30-second time-out, so the stalled requests have failed by now.
    await page.clock.runFor(31_000);
    await expect(page.getByText('网络异常').first()).toBeVisible();
    await backend.clearFaults();
    // Emptying the record makes the next count start from zero. A merchant request can arrive only
    // over a freed connection; were the six still held, it would stay queued in the browser and
    // the poll would run out.
    await backend.clearRequests();
    await page.getByRole('tab', { name: '服务商' }).click();
    await expect
      .poll(async () => (await backend.requestsTo(MERCHANT_PAGE)).length)
      .toBeGreaterThan(0);
  });

  test('a stored token that cannot be a header value is dropped with the user', async ({
    page,
    backend,
  }) => {
    await backend.signIn();
    // A line break inside a header value is rejected by the browser, so a request carrying this
    // token would throw before being sent.
    await page.addInitScript(() => localStorage.setItem('capacitor-storage_token', 'tok\nen'));
    await page.goto('/');
    await expect(mainPage(page)).toBeVisible();
    await expect.poll(async () => (await backend.requestsTo(GOODS_PAGE)).length).toBe(1);
    const [goods] = await backend.requestsTo(GOODS_PAGE);
    expect(goods?.authorization).toBe(false);
    await expect.poll(() => storedSignIn(page)).toEqual([null, null]);
    await expect(page.getByText('网络异常')).toHaveCount(0);
  });

  test('an id beyond 2^53 leaves the merchant details and favourites whole', async ({
    page,
    backend,
  }) => {
    // As a double this would round to 1900000000000000000, and the lookups by id would miss the
    // seeded merchant.
    const merchantId = '1900000000000000001';
    await backend.signIn();
    await backend.seed({
      merchants: [
        { id: merchantId, merchantName: '大号服务商', address: '长整路1号', userId: BIG_ID },
      ],
      favourites: [{ userId: DEFAULT_USER, merchantId, createTime: '2024-05-01 10:00:00' }],
    });
    await page.goto('/');
    await expect(mainPage(page)).toBeVisible();

    await openPage(page, 'ServiceProviderDetails', {
      merchantId,
    });
    const details = page.locator('.qy-details');
    await expect(details.getByText('大号服务商')).toBeVisible();
    await expect(details.getByText('地址：长整路1号')).toBeVisible();
    await page.goBack();

    await openPage(page, 'MeCollect');
    await expect(page.locator('.qy-me-collect .qy-merchant-card')).toContainText('大号服务商');
  });

  test('a cached start-up advertisement that does not read leaves the splash at once', async ({
    page,
  }) => {
    // The JSON stops after the key, so parsing it throws.
    await storeBeforeStart(page, 'start', '{"coverImage":');
    await page.goto('/');
    // The countdown would leave only after about six seconds.
    await expect(mainPage(page)).toBeVisible({ timeout: 2_000 });
    await expect(page.getByText('跳过', { exact: false })).toHaveCount(0);
  });
});
