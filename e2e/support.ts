import type { APIRequestContext, Page } from '@playwright/test';
import type { LoggedRequest } from '../devserver/control';

/** The development back end of this run (see playwright.config.ts). */
export const DEV_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 47311)}`;

/** Where the web build keeps its stores in localStorage. */
const CREDENTIAL_PREFIX = 'capacitor-storage_';
const KEY_VALUE_PREFIX = 'CapacitorStorage.';

export interface SeededSession {
  token: string;
  user: Record<string, unknown>;
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${DEV_URL}/__dev/reset`);
  if (!response.ok()) throw new Error(`reset failed: ${response.status()}`);
}

/** Replaces whole collections of the back end's store (see devserver/control.ts). */
export async function seedBackend(
  request: APIRequestContext,
  collections: Record<string, unknown[]>,
): Promise<void> {
  const response = await request.post(`${DEV_URL}/__dev/seed`, { data: collections });
  if (!response.ok()) throw new Error(`seed failed: ${response.status()} ${await response.text()}`);
}

export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  stallMs?: number;
  malformed?: boolean;
  times?: number;
}

export async function injectFault(request: APIRequestContext, fault: FaultSpec): Promise<void> {
  const response = await request.post(`${DEV_URL}/__dev/fault`, { data: fault });
  if (!response.ok()) throw new Error(`fault failed: ${response.status()}`);
}

export type { LoggedRequest } from '../devserver/control';

/** The requests the back end received on /api, in order. */
export async function receivedRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get(`${DEV_URL}/__dev/requests`);
  return (await response.json()) as LoggedRequest[];
}

export async function clearReceivedRequests(request: APIRequestContext): Promise<void> {
  await request.delete(`${DEV_URL}/__dev/requests`);
}

/** Starts the app signed in as a seeded user: the stored token and user, as after a sign-in. */
export async function signInBeforeStart(
  page: Page,
  request: APIRequestContext,
  phone?: string,
): Promise<SeededSession> {
  const response = await request.post(`${DEV_URL}/__dev/session`, { data: phone ? { phone } : {} });
  const session = (await response.json()) as SeededSession;
  await page.addInitScript(
    ({ prefix, token, user }) => {
      localStorage.setItem(`${prefix}token`, token);
      localStorage.setItem(`${prefix}CustomUserInfoKey`, JSON.stringify({ user }));
    },
    { prefix: CREDENTIAL_PREFIX, token: session.token, user: session.user },
  );
  return session;
}

/** Puts a value in the plain key-value store before the app starts (e.g. "start"). */
export async function storeBeforeStart(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(({ storageKey, text }) => localStorage.setItem(storageKey, text), {
    storageKey: `${KEY_VALUE_PREFIX}${key}`,
    text: value,
  });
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

/** Pushes a page on the root navigator by its module path under src/ and export name. */
export async function pushPage(
  page: Page,
  module: string,
  exportName: string,
  props: Record<string, unknown> = {},
): Promise<void> {
  await page.waitForFunction(() => window.__QY_PUSH__ !== undefined);
  await page.evaluate(
    ([m, e, p]) => window.__QY_PUSH__?.(m as string, e as string, p as Record<string, unknown>),
    [module, exportName, props] as const,
  );
}

/** The query texts the back end received on one path, in order. */
export async function queriesTo(request: APIRequestContext, path: string): Promise<string[]> {
  return (await receivedRequests(request))
    .filter((logged) => logged.path === path)
    .map((logged) => logged.query);
}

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
