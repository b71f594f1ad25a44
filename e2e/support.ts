import { expect, type Locator, type Page } from '@playwright/test';
import { DEV_URL } from './worker_backend';

/** Where the web build keeps its plain key-value store in localStorage. */
const KEY_VALUE_PREFIX = 'CapacitorStorage.';
/** Where the web build keeps its credential store in localStorage. */
const CREDENTIAL_PREFIX = 'capacitor-storage_';

/** Puts a value in the plain key-value store before the app starts (e.g. "start"). */
export async function storeBeforeStart(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(({ storageKey, text }) => localStorage.setItem(storageKey, text), {
    storageKey: `${KEY_VALUE_PREFIX}${key}`,
    text: value,
  });
}

/** Starts the app signed in with this token and user, as after a sign-in. */
export async function storeSignInBeforeStart(
  page: Page,
  { token, user }: { token: string; user: Record<string, unknown> },
): Promise<void> {
  await page.addInitScript(
    ({ prefix, stored, signedIn }) => {
      // Also runs on the blank page that a back out of the app lands on, which has no storage.
      if (!location.protocol.startsWith('http')) return;
      localStorage.setItem(`${prefix}token`, stored);
      localStorage.setItem(`${prefix}CustomUserInfoKey`, JSON.stringify({ user: signedIn }));
    },
    { prefix: CREDENTIAL_PREFIX, stored: token, signedIn: user },
  );
}

/** One entry of the credential store ("token" or "CustomUserInfoKey"), null when absent. */
export function storedCredential(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), `${CREDENTIAL_PREFIX}${key}`);
}

/** The stored token and the stored user's text, null where absent. */
export function storedSignIn(page: Page): Promise<Array<string | null>> {
  return Promise.all([
    storedCredential(page, 'token'),
    storedCredential(page, 'CustomUserInfoKey'),
  ]);
}

/** The user the credential store keeps, or null. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await storedCredential(page, 'CustomUserInfoKey');
  return text === null
    ? null
    : ((JSON.parse(text) as { user?: Record<string, unknown> }).user ?? null);
}

/** A scripted native answer: a value, or a failure of the call. */
export type NativeAnswer = { value: unknown } | { fail: string };

export interface NativeScript {
  platform?: 'android' | 'ios';
  /** Answers by "channel#method"; a method not listed gets the development default. */
  answers?: Record<string, NativeAnswer>;
}

/** Sets the scripted native side up before the app starts. */
export async function scriptNative(page: Page, script: NativeScript): Promise<void> {
  await page.addInitScript((config: NativeScript) => {
    const answers = config.answers ?? {};
    window.__QY_NATIVE__ = {
      platform: config.platform ?? 'android',
      handle: (channel: string, method: string) => {
        const answer = answers[`${channel}#${method}`];
        if (!answer) return undefined;
        if ('fail' in answer) throw new Error(answer.fail);
        return answer.value;
      },
    };
  }, script);
}

export interface NativeCall {
  channel: string;
  method: string;
  args: unknown;
  kind: 'call' | 'listen';
}

/** The calls the app made to the native side, in order. */
export async function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window.__QY_NATIVE_CALLS__ ?? []) as NativeCall[]);
}

/** A call from native code into the app; resolves to the app's answer or rejects. */
export async function emitNative(
  page: Page,
  channel: string,
  method: string,
  args?: unknown,
): Promise<unknown> {
  return page.evaluate(
    ([c, m, a]) => {
      const emit = window.__QY_NATIVE_EMIT__;
      if (!emit) throw new Error('the scripted native side is not installed');
      return emit(c as string, m as string, a);
    },
    [channel, method, args] as const,
  );
}

export { ChannelNames as CHANNELS } from '../src/platform/channels/channel_names';

/**
 * Pushes a page on the root navigator by its module path under src/ and export name, once the
 * main page has replaced the splash page: that replacement would drop a page pushed before it.
 */
export async function pushPage(
  page: Page,
  module: string,
  exportName: string,
  props: Record<string, unknown> = {},
): Promise<void> {
  await expect(page.locator('.qy-route[data-route="homePage"]').first()).toBeAttached();
  await page.waitForFunction(() => window.__QY_PUSH__ !== undefined);
  await page.evaluate(
    ([m, e, p]) => window.__QY_PUSH__?.(m as string, e as string, p as Record<string, unknown>),
    [module, exportName, props] as const,
  );
}

/** The pages on the root navigator, bottom first; one that is leaving no longer counts. */
export const livePages = (page: Page) => page.locator('.qy-route:not(.qy-route-leave)');

/** The page on top of the root navigator. */
export const top = (page: Page) => livePages(page).last();

/** Waits until no page is moving in any more, so that taps land where they aim. */
export const settled = (page: Page) => expect(page.locator('.qy-route-enter')).toHaveCount(0);

/** Makes the page record the links it opens in the browser (window.open) instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The links the page opened since `recordOpenedLinks`. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
}

/**
 * Holds the page's requests to one path of the back end until `release`; `arrived` resolves
 * when the first is held. Released requests go on to the back end.
 */
export async function holdRequests(page: Page, path: string) {
  let arrive = () => {};
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.origin === DEV_URL && url.pathname === `/${path}`,
    async (route) => {
      arrive();
      await released;
      await route.fallback();
    },
  );
  return { arrived, release };
}

/**
 * Waits until the element shows `text`, then checks that it holds exactly that text and that none
 * of it is cut off: by the element's own box (an ellipsis, a line clamp) or by the window's edges.
 */
export async function expectWhole(locator: Locator, text: string): Promise<void> {
  await expect(locator).toHaveText(text);
  const shown = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cut =
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1 ||
      box.left < -0.5 ||
      box.right > document.documentElement.clientWidth + 0.5;
    return { text: element.textContent, cut };
  });
  expect(shown).toEqual({ text, cut: false });
}

/**
 * Stands in for a phone's on-screen keyboard `height` pixels high (0 closes it): the visual
 * viewport loses that much at its bottom, panned `panned` pixels down over the page as a phone
 * does to bring a field near the end into view, and tells its listeners.
 */
export async function simulateKeyboard(page: Page, height: number, panned = 0): Promise<void> {
  await page.evaluate(
    ([keyboard, pan]) => {
      const state = window as unknown as { __qyKeyboard?: { height: number; panned: number } };
      if (!state.__qyKeyboard) {
        const proto = VisualViewport.prototype;
        const real = (name: 'height' | 'offsetTop') => {
          const getter = Object.getOwnPropertyDescriptor(proto, name)?.get;
          if (!getter) throw new Error(`no visual viewport ${name}`);
          return getter;
        };
        const height = real('height');
        const offsetTop = real('offsetTop');
        Object.defineProperty(proto, 'height', {
          configurable: true,
          get(this: VisualViewport) {
            return (height.call(this) as number) - (state.__qyKeyboard?.height ?? 0);
          },
        });
        Object.defineProperty(proto, 'offsetTop', {
          configurable: true,
          get(this: VisualViewport) {
            return (offsetTop.call(this) as number) + (state.__qyKeyboard?.panned ?? 0);
          },
        });
      }
      state.__qyKeyboard = { height: keyboard, panned: pan };
      window.visualViewport?.dispatchEvent(new Event('resize'));
    },
    [height, panned] as const,
  );
}

/** Where an element is drawn; it must be. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** True when the two boxes share no area. */
export function apart(a: Box, b: Box): boolean {
  return (
    a.x + a.width <= b.x + 0.5 ||
    b.x + b.width <= a.x + 0.5 ||
    a.y + a.height <= b.y + 0.5 ||
    b.y + b.height <= a.y + 0.5
  );
}
