import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { QUIET_TIME_MS } from '../src/utils/single_flight';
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

/** A scripted native reply: a value, a failure of the call, or one held until `releaseNative`. */
export type NativeReply = { value: unknown } | { fail: string } | { hold: true };

/** One reply for every call, or one per call in turn (the last repeats). */
export type NativeAnswer = NativeReply | { each: NativeReply[] };

export interface NativeScript {
  platform?: 'android' | 'ios';
  /** Answers by "channel#method"; a method not listed gets the development default. */
  answers?: Record<string, NativeAnswer>;
}

/** Where the page keeps the held native calls' answers, by "channel#method", oldest first. */
type HeldCalls = Record<string, Array<(value: unknown) => void>>;

/** Sets the scripted native side up before the app starts. */
export async function scriptNative(page: Page, script: NativeScript): Promise<void> {
  await page.addInitScript((config: NativeScript) => {
    const answers = config.answers ?? {};
    const held: HeldCalls = {};
    const counts: Record<string, number> = {};
    (window as unknown as { __qyHeld: HeldCalls }).__qyHeld = held;
    window.__QY_NATIVE__ = {
      platform: config.platform ?? 'android',
      handle: (channel: string, method: string) => {
        const key = `${channel}#${method}`;
        const answer = answers[key];
        if (!answer) return undefined;
        const n = (counts[key] = (counts[key] ?? 0) + 1);
        const reply = 'each' in answer ? answer.each[Math.min(n, answer.each.length) - 1] : answer;
        if (!reply) return undefined;
        if ('fail' in reply) throw new Error(reply.fail);
        if ('hold' in reply) return new Promise((resolve) => (held[key] ??= []).push(resolve));
        return reply.value;
      },
    };
  }, script);
}

/** Answers the oldest held call of "channel#method" with `value`. */
export async function releaseNative(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      (window as unknown as { __qyHeld?: HeldCalls }).__qyHeld?.[k as string]?.shift()?.(v),
    [key, value] as const,
  );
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
 * Pushes a page of the page table (src/page_table.tsx) by its name, once the main page
 * has replaced the splash page: that replacement would drop a page pushed before it.
 */
export async function openPage(
  page: Page,
  name: string,
  props: Record<string, unknown> = {},
): Promise<void> {
  await expect(page.locator('.qy-route[data-route="homePage"]').first()).toBeAttached();
  await page.waitForFunction(() => window.__QY_OPEN__ !== undefined);
  await page.evaluate(([n, p]) => window.__QY_OPEN__?.(n as string, p as Record<string, unknown>), [
    name,
    props,
  ] as const);
}

/** The pages on the root navigator, bottom first; one that is leaving no longer counts. */
export const livePages = (page: Page) => page.locator('.qy-route:not(.qy-route-leave)');

/** The page on top of the root navigator. */
export const top = (page: Page) => livePages(page).last();

/** Waits until no page is moving in any more, so that taps land where they aim. */
export const settled = (page: Page) => expect(page.locator('.qy-route-enter')).toHaveCount(0);

/** Resolves once the page has drawn `count` frames more. */
export const framesDrawn = (page: Page, count = 1) =>
  page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i += 1) await new Promise((done) => requestAnimationFrame(done));
  }, count);

/** The route names of the pages on the root navigator, bottom first. */
export const pageNames = (page: Page) =>
  livePages(page).evaluateAll((pages) => pages.map((el) => el.getAttribute('data-route')));

/**
 * Waits until the stack's page names are `names`, then checks that they still are once no page
 * moves (in, out, waiting for its code, or back into place) and the page has drawn two frames
 * more: a late second page, or one that what the app just heard pushes, shows by then.
 */
export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => pageNames(page)).toEqual(names);
  await expect(
    page.locator(
      '.qy-route-enter, .qy-route-waiting, .qy-route-leave, .qy-route-swiped, .qy-route-return',
    ),
  ).toHaveCount(0);
  await framesDrawn(page, 2);
  expect(await pageNames(page)).toEqual(names);
}

/**
 * Holds the page's requests whose URL `matches` until `release`; `arrived` resolves when the first
 * is held. Released requests go on to the network.
 */
export async function holdRoute(page: Page, matches: (url: URL) => boolean) {
  let arrive = () => {};
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(matches, async (route) => {
    arrive();
    await released;
    await route.fallback();
  });
  return { arrived, release };
}

/** Holds the page's requests to one path of the back end until `release`, as `holdRoute`. */
export const holdRequests = (page: Page, path: string) =>
  holdRoute(page, (url) => url.origin === DEV_URL && url.pathname === `/${path}`);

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

export interface Point {
  x: number;
  y: number;
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();
/** The time of each page's last touch event, in seconds, so that its times never go back. */
const touchTimes = new WeakMap<Page, number>();

function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/** Between two touch events of a drag, as a phone reports them once a frame. */
const FRAME_MS = 16;

/**
 * Fingers on the phone's touch screen, through the browser's own touch input, landing, moving
 * and lifting together. Each event carries its own time, so a drag has the speed it is given
 * however busy the machine is.
 */
class Touch {
  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
    private at: readonly Point[],
  ) {}

  /** Puts the fingers down at these points of the viewport. */
  static async down(page: Page, at: readonly Point[]): Promise<Touch> {
    const touch = new Touch(page, await touchSession(page), at);
    const last = touchTimes.get(page) ?? 0;
    await touch.send('touchStart', at, Math.max(Date.now() / 1000, last + FRAME_MS / 1000));
    return touch;
  }

  /** Moves each finger in a straight line to its point of `to`, taking `ms`, one event a frame. */
  async move(to: readonly Point[], ms: number): Promise<void> {
    const from = this.at;
    const steps = Math.max(1, Math.round(ms / FRAME_MS));
    for (let i = 1; i <= steps; i++) {
      this.at = from.map((start, finger) => {
        const end = to[finger] ?? start;
        return {
          x: start.x + ((end.x - start.x) * i) / steps,
          y: start.y + ((end.y - start.y) * i) / steps,
        };
      });
      await this.send('touchMove', this.at, this.time() + ms / steps / 1000);
    }
  }

  /** Lifts them a frame after their last move. */
  async lift(): Promise<void> {
    await this.send('touchEnd', [], this.time() + FRAME_MS / 1000);
  }

  private time(): number {
    return touchTimes.get(this.page) ?? Date.now() / 1000;
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: readonly Point[],
    time: number,
  ) {
    touchTimes.set(this.page, time);
    await this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
      timestamp: time,
    });
  }
}

/** One finger on the phone's touch screen (see `Touch`). */
export class Finger {
  private constructor(private readonly touch: Touch) {}

  /** Puts a finger down at this point of the viewport. */
  static async down(page: Page, at: Point): Promise<Finger> {
    return new Finger(await Touch.down(page, [at]));
  }

  /** Moves it in a straight line to `to`, taking `ms`, one event a frame. */
  move(to: Point, ms: number): Promise<void> {
    return this.touch.move([to], ms);
  }

  /** Lifts it a frame after its last move. */
  lift(): Promise<void> {
    return this.touch.lift();
  }
}

/** A one-finger drag from `from` to `to` that takes `ms`, then the finger lifts. */
export async function swipe(page: Page, from: Point, to: Point, ms: number): Promise<void> {
  await drag(page, [{ from, to }], ms);
}

/** A finger's straight way over the screen. */
export interface TouchPath {
  from: Point;
  to: Point;
}

/** Fingers that land together, each at the start of its path, move along it in `ms`, and lift. */
export async function drag(page: Page, paths: readonly TouchPath[], ms: number): Promise<void> {
  const touch = await Touch.down(
    page,
    paths.map((path) => path.from),
  );
  await touch.move(
    paths.map((path) => path.to),
    ms,
  );
  await touch.lift();
}

/** Where an edge swipe starts: at the left edge, halfway down the phone. */
export const EDGE: Point = { x: 4, y: 420 };

/** The iOS swipe back: a quick flick from the left edge. */
export const edgeSwipe = (page: Page) => swipe(page, EDGE, { x: 90, y: EDGE.y }, 80);

/** Rounded width and height of what the user sees of an element (transforms included). */
export async function shownSize(element: Locator): Promise<[number, number] | null> {
  const box = await element.boundingBox();
  return box ? [Math.round(box.width), Math.round(box.height)] : null;
}

/** Waits until the picture has loaded and shows in view at `width` × `height`. */
export async function expectPictureShown(
  picture: Locator,
  [width, height]: readonly [number, number],
): Promise<void> {
  await expect(picture).toBeVisible();
  await expect
    .poll(() =>
      picture.evaluate(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      ),
    )
    .toBe(true);
  await expect.poll(() => shownSize(picture)).toEqual([width, height]);
}

/** Two fingers on the middle of `element` move from `from` to `to` px apart, as in a pinch. */
export async function pinch(page: Page, element: Locator, from: number, to: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to pinch on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const fingers = (apart: number) => [
    { id: 0, x: x - apart / 2, y },
    { id: 1, x: x + apart / 2, y },
  ];
  const steps = 10;
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= steps; step += 1) {
    const touchPoints = fingers(from + ((to - from) * step) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    // One move a frame, as a screen reports them: a busy page would otherwise get them merged.
    await framesDrawn(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits until the element shows `text`, then checks that it holds exactly that text and that none
 * of it is cut off: by the element's own box (an ellipsis, a line clamp) or by the window's edges.
 */
export async function expectWhole(locator: Locator, text: string): Promise<void> {
  await expect(locator).toHaveText(text);
  // Polled: a page still sliding in stands partly beyond the window's edge.
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const cut =
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1 ||
          box.left < -0.5 ||
          box.right > document.documentElement.clientWidth + 0.5;
        return { text: element.textContent, cut };
      }),
    )
    .toEqual({ text, cut: false });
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

/** Long enough for a request the page would send, or a page or dialog it would open, to show. */
const NOTHING_MORE_MS = 300;

/**
 * Lets `ms` pass so that what must not happen (a second request, a page or a dialog that must not
 * open) would have shown by now; the checks after it prove that it did not. `reason` says what is
 * waited out, and names the step in the report. Only for checks that something stays away: a
 * test that waits for something waits for what the app shows.
 */
export async function nothingMoreHappens(
  page: Page,
  reason: string,
  ms = NOTHING_MORE_MS,
): Promise<void> {
  await test.step(`nothing more happens: ${reason}`, () => page.waitForTimeout(ms));
}

/**
 * Waits out the app's quiet time after a tap, so that the next tap is a tap of its own (a retry),
 * not the second tap of a double tap. Waiting longer only helps, so a busy machine cannot break it.
 */
export async function waitOutDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(QUIET_TIME_MS);
}
