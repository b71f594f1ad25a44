/*
 * Checks the app's frame around its pages: the native calls made at start-up, the splash
 * advertisement, and what going back does. The start-up test reads the recorded calls once the
 * main page shows, so set-up has run by then. The splash tests store an advertisement before
 * loading and move the page's clock by hand, while the back tests watch which page remains after
 * one step.
 */
import { test, expect } from './fixtures';
import {
  CHANNELS,
  nativeCalls,
  openedLinks,
  openPage,
  recordOpenedLinks,
  storeBeforeStart,
} from './support';

/**
 * The picture is an inline data URL, so the splash needs no image server. The outside link is the
 * one the tap test expects to see opened.
 */
const ADVERT = JSON.stringify({
  id: 'adv-start',
  coverImage: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"/%3E',
  isOuter: true,
  outerChain: 'https://example.com/promo',
});

const mainPage = (page: import('@playwright/test').Page) => page.getByRole('tablist');

test('start-up reaches the native side in order, then shows the main page', async ({ page }) => {
  await page.goto('/');
  await expect(mainPage(page)).toBeVisible();
  await expect(page.getByText('跳过', { exact: false })).toHaveCount(0);
  const calls = (await nativeCalls(page)).map(({ kind, channel, method, args }) => ({
    kind,
    channel,
    method,
    args,
  }));
  // Other native calls may come in between without failing the test, but the order and number of
  // these are fixed. Six names give seven entries, since both payment channels use "register".
  const setUp = calls.filter(({ method }) =>
    ['deviceToken', 'umeng', 'registerApi', 'register', 'setApiKey', 'aliPayResult'].includes(
      method,
    ),
  );
  expect(setUp).toEqual([
    { kind: 'listen', channel: CHANNELS.general, method: 'deviceToken', args: undefined },
    { kind: 'call', channel: CHANNELS.general, method: 'umeng', args: undefined },
    {
      kind: 'call',
      channel: CHANNELS.wechatSdk,
      method: 'registerApi',
      args: expect.objectContaining({
        appId: 'wx0000000000000000',
        doOnAndroid: true,
        doOnIOS: true,
      }),
    },
    {
      kind: 'call',
      channel: CHANNELS.wechatPay,
      method: 'register',
      args: { appId: 'wx0000000000000000' },
    },
    { kind: 'call', channel: CHANNELS.alipay, method: 'register', args: { appId: '' } },
    {
      kind: 'call',
      channel: CHANNELS.mapSdk,
      method: 'setApiKey',
      args: { key: 'dev-map-key-main' },
    },
    { kind: 'listen', channel: CHANNELS.general, method: 'aliPayResult', args: undefined },
  ]);
});

test.describe('splash advertisement', () => {
  test('counts down from 5 and then leaves for the main page', async ({ page }) => {
    // Installed before the page loads, so that the countdown's timers are created on the clock the
    // test moves.
    await page.clock.install();
    await storeBeforeStart(page, 'start', ADVERT);
    await page.goto('/');
    await expect(page.getByRole('button', { name: '跳过 (5)' })).toBeVisible();
    // The label reaches 0 after five seconds and stays for one more, so the splash lasts six
    // seconds in all: still there at 5 s, gone at 6 s.
    for (const n of [4, 3, 2, 1, 0]) {
      await page.clock.runFor(1000);
      await expect(page.getByRole('button', { name: `跳过 (${n})` })).toBeVisible();
    }
    await expect(mainPage(page)).toBeHidden();
    await page.clock.runFor(1000);
    await expect(mainPage(page)).toBeVisible();
    // A single route means the main page replaced the splash instead of being stacked on it, which
    // leaves nothing to go back to.
    await expect(page.locator('.qy-route')).toHaveCount(1);
  });

  test('skip at 3 leaves at once, and back cannot return to it', async ({ page }) => {
    await page.clock.install();
    await storeBeforeStart(page, 'start', ADVERT);
    await page.goto('/');
    // Two ticks take the label from 5 to 3.
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: '跳过 (3)' }).click();
    await expect(mainPage(page)).toBeVisible();
    // This passes the sixth second, when the countdown would have ended by itself. A timer that
    // outlived the skip would navigate again, and a second route could show up below.
    await page.clock.runFor(5000);
    await expect(page.locator('.qy-route')).toHaveCount(1);
    await expect(page.getByText('跳过', { exact: false })).toHaveCount(0);
  });

  test('a tap on the picture opens only its safe outside link', async ({ page }) => {
    await page.clock.install();
    await storeBeforeStart(page, 'start', ADVERT);
    // The recorder has to be in place before the page loads and the picture is tapped.
    await recordOpenedLinks(page);
    await page.goto('/');
    await page.locator('.qy-splash').click({ position: { x: 100, y: 400 } });
    await expect.poll(() => openedLinks(page)).toEqual(['https://example.com/promo']);
    // Opening the link leaves the splash up with its skip button.
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible();
  });
});

test.describe('system back', () => {
  test('at the root it leaves the app for the page before it', async ({ page }) => {
    // Gives the history an entry ahead of the app, whose title shows where going back ended.
    const before = 'data:text/html,<title>before</title>';
    await page.goto(before);
    await page.goto('/');
    await expect(mainPage(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveTitle('before');
  });

  test('the browser back and the Android back pop a pushed page first', async ({ page }) => {
    await page.goto('/');
    await expect(mainPage(page)).toBeVisible();
    // Both ways run against the same page in turn; each must return to the main page, from which
    // the next round pushes again. The second sends the document event that stands for the Android
    // button.
    for (const back of [
      () => page.goBack(),
      () => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ]) {
      await openPage(page, 'PhoneLoginPage');
      await expect(page.getByText('登录', { exact: true })).toBeVisible();
      await back();
      await expect(page.getByText('登录', { exact: true })).toHaveCount(0);
      await expect(mainPage(page)).toBeVisible();
    }
  });
});
