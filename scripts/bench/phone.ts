/**
 * A fresh phone for one bench run: its own browser context in the phone viewport, the release
 * sample hosts answered by the development back end, and the CPU slowed down.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { PHONE_CONTEXT } from '../chromium';
import { serveCovers } from './pictures';
import { routeSampleHosts } from './sample_backend';

export const CPU_SLOWDOWN = 4;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Resolves once no request has been in flight for `quietMs` (or after `capMs`). */
  networkQuiet(quietMs: number, capMs: number): Promise<void>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Load every file afresh within the run as well (a fresh context starts with none cached). */
  cacheDisabled?: boolean;
}

export async function openPhone(
  browser: Browser,
  devUrl: string,
  { cacheDisabled = false }: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await routeSampleHosts(context, devUrl);
  await serveCovers(context);
  // tsx names the inner functions of the page scripts through a helper of its own.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  const cdp = await context.newCDPSession(page);
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    context,
    page,
    cdp,
    async networkQuiet(quietMs, capMs) {
      const deadline = Date.now() + capMs;
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < quietMs)) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    async close() {
      // Requests still on their way when the run ends are dropped, not reported.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    },
  };
}

/** Resolves when the page's main thread is next idle (or after `capMs`). */
export function mainThreadIdle(page: Page, capMs: number): Promise<void> {
  return page.evaluate(
    (timeout) => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout })),
    capMs,
  );
}

/** Resets the development back end to its seed. */
export async function resetBackend(devUrl: string): Promise<void> {
  const response = await fetch(`${devUrl}__dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`resetting the back end failed: ${response.status}`);
}
