/*
 * Drives the WeChat bridge from both ends through a scripted native side: emitted calls play the
 * native answers, and recorded calls show what the app sent. The listener sets belong to the
 * imported module and outlast a single test, while the doubles are installed again before each
 * one, so a test that subscribes also ends its subscriptions.
 */
import { installDoubles } from '../../test/doubles';
import { ChannelNames } from '../channels/channel_names';
import type { ScriptedBridge } from '../channels/scripted_bridge';
import { WechatSdk } from './wechat_sdk';

let bridge: ScriptedBridge;

beforeEach(() => {
  bridge = installDoubles({ native: { handle: () => false } }).bridge;
});

const emit = (method: string, args: unknown) => bridge.emit(ChannelNames.wechatSdk, method, args);

describe('WeChat SDK responses', () => {
  it('reach every live listener, and a listener that left hears nothing more', async () => {
    const signIn = vi.fn();
    const settings = vi.fn();
    const stopSignIn = WechatSdk.onAuthResponse(signIn);
    const stopSettings = WechatSdk.onAuthResponse(settings);
    await emit('onAuthResponse', { errCode: 0, code: 'c1', state: 's1' });
    stopSignIn();
    // This answer has neither code nor state, so the parser fills both with null; only the
    // settings listener is still subscribed to get it.
    await emit('onAuthResponse', { errCode: -2 });
    stopSettings();
    expect(signIn.mock.calls).toEqual([[{ errCode: 0, code: 'c1', state: 's1' }]]);
    expect(settings.mock.calls).toEqual([
      [{ errCode: 0, code: 'c1', state: 's1' }],
      [{ errCode: -2, code: null, state: null }],
    ]);
  });

  // In order: no errCode, errCode as text, a fraction, and no object at all. The parser returns
  // null for each, and dispatch throws before it calls a listener.
  it.each([
    ['onAuthResponse', { code: 'c', state: 's' }],
    ['onAuthResponse', { errCode: '0', code: 'c' }],
    ['onPayResponse', { errCode: 0.5 }],
    ['onPayResponse', null],
  ])('%s with %j is refused and reaches no one', async (method, args) => {
    const listener = vi.fn();
    const stop =
      method === 'onPayResponse'
        ? WechatSdk.onPayResponse(listener)
        : WechatSdk.onAuthResponse(listener);
    await expect(emit(method, args)).rejects.toThrow(`malformed ${method}`);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('sends sendAuth and payWithWeChat with exactly their arguments', async () => {
    const payment = {
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pre',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    };
    await WechatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st' });
    await WechatSdk.payWithWeChat({ ...payment });
    expect(bridge.calls.map(({ method, args }) => [method, args])).toEqual([
      ['sendAuth', { scope: 'snsapi_userinfo', state: 'st' }],
      ['payWithWeChat', payment],
    ]);
  });
});
