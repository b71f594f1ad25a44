import type { Locator, Page } from '@playwright/test';
import { expect, type Backend, type Fault } from './fixtures';
import { holdRequests } from './support';

/** The service client's time-out, which the tests pass on the page's clock. */
const CLIENT_TIMEOUT_MS = 30_000;

export interface SmsCodeFailure {
  kind: string;
  fault: Omit<Fault, 'method' | 'path' | 'times'>;
  /** The one toast the failure shows. */
  toast: string;
  /** How long the page's clock must run before the request has failed. */
  afterMs: number;
}

/** The ways an SMS-code request fails, each with the one message it shows. */
export const SMS_CODE_FAILURES: SmsCodeFailure[] = [
  {
    kind: 'an error answer',
    fault: { status: 400, body: '{"code":400,"message":"发送过于频繁，请稍后再试","data":null}' },
    toast: '发送过于频繁，请稍后再试',
    afterMs: 0,
  },
  {
    kind: 'a 500 whose body is not an error record',
    fault: { status: 500, body: '["busy"]' },
    toast: '验证码发送失败',
    afterMs: 0,
  },
  {
    kind: 'a body that is not JSON',
    fault: { status: 502, body: '<html><body>Bad Gateway</body></html>' },
    toast: '验证码发送失败',
    afterMs: 0,
  },
  {
    kind: 'bytes that are not UTF-8',
    fault: { malformed: true },
    toast: '验证码发送失败',
    afterMs: 0,
  },
  // the service client's own "网络异常" says it; nothing more is added
  {
    kind: 'no answer in time',
    fault: { stallMs: -1 },
    toast: '网络异常',
    afterMs: CLIENT_TIMEOUT_MS,
  },
];

/**
 * With the page's clock standing: the first code request to `path` fails as `failure` says.
 * The button counts from 59, the failure shows its one message and ends the count, and a tap on
 * "重新发送" asks again, whose success counts on.
 */
export async function expectFailedCodeRequestToEndTheCount(
  page: Page,
  backend: Backend,
  button: Locator,
  path: string,
  failure: SmsCodeFailure,
): Promise<void> {
  await backend.fault({ method: 'GET', path, times: 1, ...failure.fault });
  // Held until the count has been seen starting, however soon the failure would come.
  const request = await holdRequests(page, path);
  await button.click();
  await request.arrived;
  await expect(button).toHaveText('已发送(59)s');
  request.release();
  if (failure.afterMs > 0) await page.clock.runFor(failure.afterMs);
  await expect(button).toHaveText('重新发送');
  // The toast comes in on the page's timers, once its module has loaded.
  const message = page.locator('ion-toast', { hasText: failure.toast });
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return message.isVisible();
    })
    .toBe(true);
  await expect(page.locator('ion-toast')).toHaveCount(1);

  await button.click();
  await expect(button).toHaveText('已发送(59)s');
  await expect.poll(async () => (await backend.requestsTo(path)).length).toBe(2);
  await page.clock.runFor(1000);
  await expect(button).toHaveText('已发送(58)s');
  await expect(page.locator('ion-toast').filter({ hasNotText: failure.toast })).toHaveCount(0);
}
