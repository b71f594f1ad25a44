/*
 * Exercises WechatAuthorisation against a scripted native bridge: what it hands to WeChat, and
 * which answers it accepts. The bridge records each call, so the tests read the random state out
 * of the 'sendAuth' arguments and build the matching answer themselves. No answer arrives on its
 * own; a test passes one to take() directly, after request() has settled.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedHandle } from '../platform/channels/scripted_bridge';
import type { WechatAuthResponse } from '../platform/wechat/wechat_sdk';
import { installDoubles, type DoubleOptions } from '../test/doubles';
import { WechatAuthorisation } from './wechat_authorisation';

/**
 * The defaults make a granted answer, so a test names only what differs; with the state alone, a
 * null from take() can only come from that state not being pending.
 */
const response = (state: string | null, errCode = 0, code: string | null = 'wx-code') =>
  ({ errCode, code, state }) satisfies WechatAuthResponse;

/** Scripts WeChat's side: installed or not, and how a hand-over is answered (no answer follows). */
function wechatSide(options: { installed?: boolean; handOver?: () => unknown } = {}) {
  const handle: ScriptedHandle = (_channel, method) => {
    if (method === 'isWeChatInstalled') return options.installed ?? true;
    // Called at hand-over time, so a rejecting promise is created only when the request is made
    // and not while the table is built.
    if (method === 'sendAuth') return (options.handOver ?? (() => true))();
    return undefined;
  };
  return handle;
}

function setUp(native: DoubleOptions['native']) {
  const doubles = installDoubles({ native });
  const requests = () =>
    doubles.bridge.calls.filter((call) => call.method === 'sendAuth').map((call) => call.args);
  // In order of the hand-overs, so the first entry belongs to the first request().
  const states = () => requests().map((args) => (args as { state: string }).state);
  return { doubles, requests, states };
}

describe('a WeChat authorisation request', () => {
  it('hands over the user-info scope with a fresh random state each time', async () => {
    const { requests, states } = setUp({ handle: wechatSide() });
    const authorisation = new WechatAuthorisation();
    await authorisation.request();
    await authorisation.request();
    const [first, second] = states();
    expect(requests()[0]).toEqual({ scope: 'snsapi_userinfo', state: first });
    // Sixteen random bytes at two hex digits each give 32 characters; a byte of 5 is padded to
    // '05', which keeps the length fixed.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  // The columns are the platform, whether WeChat is installed and whether a hand-over is expected.
  // The iOS row says "not installed" and still expects one, which proves that the check is left
  // out there.
  it.each([
    ['on Android without WeChat asks for nothing and says so', 'android', false, false],
    ['on Android with WeChat hands it over', 'android', true, true],
    ['on iOS hands it over without asking', 'ios', false, true],
  ] as const)('%s', async (_name, platform, installed, handedOver) => {
    const { doubles, requests } = setUp({ platform, handle: wechatSide({ installed }) });
    await new WechatAuthorisation().request();
    expect(requests()).toHaveLength(handedOver ? 1 : 0);
    expect(doubles.bridge.calls.some((call) => call.method === 'isWeChatInstalled')).toBe(
      platform === 'android',
    );
    expect(doubles.toaster.messages).toEqual(handedOver ? [] : ['请先安装微信']);
  });
});

describe('its answers', () => {
  // Two requests wait at once. A foreign or missing state leaves both pending, so the second can
  // still be answered; that answer then ends the wait for the first as well.
  it('count only when they carry a pending state, once, and give only a granted code', async () => {
    const { states } = setUp({ handle: wechatSide() });
    const authorisation = new WechatAuthorisation();
    expect(authorisation.take(response('anything'))).toBeNull();
    await authorisation.request();
    await authorisation.request();
    const [first = '', second = ''] = states();
    expect(authorisation.take(response('foreign'))).toBeNull();
    expect(authorisation.take(response(null))).toBeNull();
    expect(authorisation.take(response(second))).toBe('wx-code');
    expect(authorisation.take(response(first))).toBeNull();
  });

  // Each row spoils one part of an otherwise good answer: the error code, or the authorisation
  // code.
  it.each([
    ['a cancelled authorisation', -2, 'wx-code'],
    ['an empty code', 0, ''],
    ['no code', 0, null],
  ])('%s ends the wait without a code', async (_name, errCode, code) => {
    const { states } = setUp({ handle: wechatSide() });
    const authorisation = new WechatAuthorisation();
    await authorisation.request();
    const state = states()[0] ?? '';
    expect(authorisation.take(response(state, errCode, code))).toBeNull();
    // A good answer with the same state now also gives null, so the spoiled one before it used the
    // state up.
    expect(authorisation.take(response(state))).toBeNull();
  });

  // Covers both ways a hand-over can go wrong, a false result and a rejection; request() itself
  // must settle without failing in each.
  it.each([
    ['refused', () => false],
    ['failed', () => Promise.reject(new Error('no SDK'))],
  ])('a hand-over that WeChat %s waits for nothing', async (_name, handOver) => {
    const { states } = setUp({ handle: wechatSide({ handOver }) });
    const authorisation = new WechatAuthorisation();
    await authorisation.request();
    // This answer would give 'wx-code' if the state were still pending, so null shows that the
    // request was withdrawn.
    expect(authorisation.take(response(states()[0] ?? ''))).toBeNull();
  });
});
