/*
 * Runs one double-tap scenario over a table of cases. Each case brings a screen up and hands back
 * the element to tap, reports everything the app has done so far, and may wait for a visible
 * outcome. The shared test body taps twice in quick succession and compares the report with
 * `once`, then moves the page's clock on by a second, taps again and compares it with `twice`.
 * Reports come either from the requests the back end logged or from the links and native calls
 * recorded for the page.
 */
import type { Locator, Page } from '@playwright/test';
import { BASE_PHONES, SEED_IDS } from '../devserver/seed';
import { test, expect, type Backend } from './fixtures';
import { merchant, merchantId } from './seed_records';
import {
  CHANNELS,
  nativeCalls,
  nothingMoreHappens,
  openedLinks,
  openPage,
  recordOpenedLinks,
  settled,
  top,
} from './support';

/**
 * These paths are compared with a logged request's path by exact match, so they carry neither a
 * leading slash nor a query.
 */
const COLLECT = 'api/app/merchant/collectionMerchant';
const COLLECT_CANCEL = 'api/app/merchant/collectionMerchantCancel';
const UPDATE = 'api/app/order/updateOrder';
/**
 * Kept as a string: a 19-digit id is beyond the integers a JavaScript number holds exactly.
 */
const ORDER_ID = '1480000000000209001';

/** One action a double tap must take once, with the back end answering at once. */
interface DoubleTapCase {
  /**
   * Becomes part of the test title, so two cases must not share it: Playwright refuses duplicate
   * titles in a file.
   */
  what: string;
  /** Opens the screen, signed in where the action needs it; resolves to what is tapped. */
  open: (page: Page, backend: Backend) => Promise<Locator>;
  /** What the app did so far, one entry per action, oldest first. */
  actions: (page: Page, backend: Backend) => Promise<string[]>;
  /** Waits until the app shows the outcome of the first and of the second action. */
  shows?: (page: Page, done: 1 | 2) => Promise<void>;
  /** The actions after the double tap, and after a later tap. */
  once: string[];
  /**
   * Cumulative: it repeats the entry from `once`, because `actions` returns the whole log and not
   * just what is new.
   */
  twice: string[];
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Signs in and seeds before the app is opened, so the page loads with one merchant and no
 * favourites. The star case relies on that empty list for its starting label.
 */
async function openDetails(page: Page, backend: Backend): Promise<Locator> {
  await backend.signIn();
  await backend.seed({ merchants: [merchant(1, { linkPhone: '0571-8888 6666' })], favourites: [] });
  await openHome(page);
  await openPage(page, 'ServiceProviderDetails', { merchantId: merchantId(1) });
  const details = top(page);
  await expect(details.getByText('联系电话：0571-8888 6666')).toBeVisible();
  await settled(page);
  return details;
}

/** The requests to these paths, as "METHOD path?query". */
async function sent(backend: Backend, paths: string[]): Promise<string[]> {
  // The method is kept in the text because it differs between the two favourite calls: adding is a
  // POST, cancelling a PUT.
  return (await backend.requests())
    .filter((request) => paths.includes(request.path))
    .map((request) => `${request.method} ${request.path}?${request.query}`);
}

const favourites = (page: Page) => page.locator('.qy-me-collect .qy-merchant-card');
const star = (page: Page) => page.locator('.qy-details-star');

const CASES: DoubleTapCase[] = [
  {
    what: '"取消收藏" on a favourite, as the next card takes its place',
    open: async (page, backend) => {
      await backend.signIn();
      // The day is `4 - n`, so merchant 1 gets 05-03 and merchant 3 gets 05-01, which puts
      // merchant 1 at the top.
      await backend.seed({
        merchants: [1, 2, 3].map((n) => merchant(n)),
        // Newest first: 1, 2, 3.
        favourites: [1, 2, 3].map((n) => ({
          userId: SEED_IDS.defaultUser,
          merchantId: merchantId(n),
          createTime: `2024-05-0${4 - n} 10:00:00`,
        })),
      });
      await openHome(page);
      await openPage(page, 'MeCollect');
      await expect(favourites(page)).toHaveCount(3);
      await settled(page);
      return page.locator('.qy-me-collect .qy-merchant-collect').first();
    },
    actions: async (_page, backend) => sent(backend, [COLLECT_CANCEL]),
    shows: async (page, done) => {
      // With `done` 1, two cards remain and merchant 2 leads; with `done` 2, one card remains and
      // it is merchant 3.
      await expect(favourites(page)).toHaveCount(3 - done);
      await expect(favourites(page).first()).toContainText(`测试服务商${done + 1}`);
    },
    once: [`PUT ${COLLECT_CANCEL}?merchantId=${merchantId(1)}`],
    twice: [
      `PUT ${COLLECT_CANCEL}?merchantId=${merchantId(1)}`,
      `PUT ${COLLECT_CANCEL}?merchantId=${merchantId(2)}`,
    ],
  },
  {
    what: 'the details page’s star "收藏"',
    open: async (page, backend) => {
      await openDetails(page, backend);
      await expect(star(page)).toHaveText('收藏');
      return star(page);
    },
    // Both paths are watched because the star toggles: a second tap that got through would appear
    // as a cancel, not as another collect.
    actions: async (_page, backend) => sent(backend, [COLLECT, COLLECT_CANCEL]),
    shows: async (page, done) => expect(star(page)).toHaveText(done === 1 ? '取消' : '收藏'),
    once: [`POST ${COLLECT}?merchantId=${merchantId(1)}`],
    twice: [
      `POST ${COLLECT}?merchantId=${merchantId(1)}`,
      `PUT ${COLLECT_CANCEL}?merchantId=${merchantId(1)}`,
    ],
  },
  {
    what: 'the details page’s phone number',
    open: async (page, backend) => {
      // Recording starts before the helper navigates.
      await recordOpenedLinks(page);
      return (await openDetails(page, backend)).getByText('联系电话：0571-8888 6666');
    },
    // The expected link holds digits only: the dash and the space of the displayed 0571-8888 6666
    // are gone.
    actions: (page) => openedLinks(page),
    once: ['tel:057188886666'],
    twice: ['tel:057188886666', 'tel:057188886666'],
  },
  {
    what: 'a number of the customer-service dialog',
    open: async (page, backend) => {
      await backend.signIn();
      await recordOpenedLinks(page);
      // The button opens the dialog once the numbers have come.
      const numbers = page.waitForResponse((response) => response.url().includes('baseSet/phone'));
      await openHome(page);
      await page.getByRole('tab', { name: '个人中心' }).click();
      // The wait was registered before the page opened, so an answer that arrives during start-up
      // still counts.
      await numbers;
      await page.getByRole('button', { name: '联系客服' }).click();
      const number = page.getByRole('button', { name: BASE_PHONES.phone1 });
      // Being in the viewport is a stronger condition than being visible, and the taps need the
      // button on the screen.
      await expect(number).toBeInViewport();
      return number;
    },
    actions: (page) => openedLinks(page),
    once: ['tel:4008206688'],
    twice: ['tel:4008206688', 'tel:4008206688'],
  },
  {
    what: 'the pay-type row of an unpaid order',
    open: async (page, backend) => {
      await backend.signIn();
      await backend.seed({
        orders: [
          {
            id: ORDER_ID,
            userId: SEED_IDS.defaultUser,
            merchantId: SEED_IDS.ownedMerchant,
            goodsName: '测试午休床位',
            goodsPrice: 1500,
            buyCount: 1,
            payPrice: 1500,
            serverLong: 30,
            payType: '2',
            status: 'unpaid',
            createTime: '2030-01-01 09:59:00',
          },
        ],
      });
      await openHome(page);
      await openPage(page, 'PayOrderDetailsPage', { orderId: ORDER_ID });
      const unpaid = top(page);
      await expect(unpaid.getByText(`订单编号：${ORDER_ID}`)).toBeVisible();
      // Pins the starting choice, so that 微信 being checked later can only come from the tap.
      await expect(unpaid.getByRole('radio', { name: '支付宝' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await settled(page);
      return unpaid.getByRole('radio', { name: '微信' });
    },
    // The chosen type travels in the request body, so the bodies are read here instead of the
    // query strings.
    actions: async (_page, backend) =>
      (await backend.bodiesTo(UPDATE)).map((body) => (body as { payType: string }).payType),
    // Takes no `done`, since both taps leave the same row checked. After the later tap it holds at
    // once, and the poll on the request bodies does the waiting.
    shows: (page) =>
      expect(top(page).getByRole('radio', { name: '微信' })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    // A tap on the chosen type sends it again.
    once: ['1'],
    twice: ['1', '1'],
  },
  {
    what: '"分享好友" in the share sheet',
    open: async (page) => {
      await openHome(page);
      // Without `exact`, the name would also match longer labels that contain it, such as 分享好友.
      await page.getByRole('button', { name: '分享', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '分享' });
      await expect(sheet).toBeInViewport();
      return sheet.getByRole('button', { name: '分享好友' });
    },
    actions: async (page) =>
      (await nativeCalls(page))
        .filter((call) => call.channel === CHANNELS.wechatSdk && call.method.startsWith('share'))
        .map((call) => call.method),
    once: ['shareMiniProgram'],
    twice: ['shareMiniProgram', 'shareMiniProgram'],
  },
];

test.describe('a double tap acts once, even when the back end answers between its taps', () => {
  for (const c of CASES) {
    test(`${c.what}; a tap well after it acts again`, async ({ page, backend }) => {
      // Installed before the page opens so that the app's timers and dates run on a clock the test
      // can move.
      await page.clock.install();
      const target = await c.open(page, backend);
      // Two taps 100 ms apart: the local back end answers the first before the second lands.
      await target.dblclick({ delay: 50 });
      await c.shows?.(page, 1);
      await expect.poll(() => c.actions(page, backend)).toEqual(c.once);
      await nothingMoreHappens(page, 'a second action, were there one, reaches the back end');
      // The poll above stops at the first match, so it can't notice a late extra action; this
      // second reading can.
      expect(await c.actions(page, backend)).toEqual(c.once);

      // Puts the next tap a second later by the page's own clock, without a real wait.
      await page.clock.runFor(1_000);
      // The locator is resolved afresh here. In the favourites case it now finds merchant 2's
      // button, which is why `twice` names that merchant.
      await target.click();
      await c.shows?.(page, 2);
      await expect.poll(() => c.actions(page, backend)).toEqual(c.twice);
    });
  }
});
