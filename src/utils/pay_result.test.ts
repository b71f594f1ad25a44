/*
 * Runs both payment plugins against a scripted native bridge, to pin how a channel's answer
 * becomes an outcome and what is sent to the channel. The helper installs the bridge with one
 * fixed answer, and the plugins then make their calls through it.
 */
import { describe, expect, it } from 'vitest';
import { ChannelNames } from '../platform/channels/channel_names';
import type { ScriptedBridge } from '../platform/channels/scripted_bridge';
import { WxpayModelObj } from '../model/wxpay_model_entity';
import { installDoubles } from '../test/doubles';
import { WechatPayPlugin } from './wechat_pay_plugin';
import { ZfbPayPlugin } from './zfb_pay_plugin';

function answering(answer: unknown): ScriptedBridge {
  const handle = () => {
    // An Error is thrown instead of returned, which lets the same helper play a channel that
    // fails.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return installDoubles({ native: { handle } }).bridge;
}

describe('pay', () => {
  // Both 1 and null resolve to null instead of rejecting: an integer without a meaning and a
  // missing answer count as no outcome.
  it.each([
    [0, 'success'],
    [-1, 'fail'],
    [-2, 'cancel'],
    [1, null],
    [null, null],
  ])('an answer of %j gives %j', async (answer, outcome) => {
    answering(answer);
    await expect(ZfbPayPlugin.pay('signed')).resolves.toBe(outcome);
    await expect(WechatPayPlugin.pay(new WxpayModelObj())).resolves.toBe(outcome);
  });

  // Loose conversion would turn "0" into 0 and report a payment as made, so a non-integer has to
  // reject.
  it.each([['0'], [0.5], [true]])(
    'an answer of %j that is not an integer fails',
    async (answer) => {
      answering(answer);
      await expect(ZfbPayPlugin.pay('signed')).rejects.toThrow();
    },
  );

  it('a failing channel fails the call', async () => {
    answering(new Error('no handler'));
    await expect(WechatPayPlugin.pay(new WxpayModelObj())).rejects.toThrow();
  });

  it('sends the signed parameters in their order and the order string under "obj"', async () => {
    const bridge = answering(0);
    const params = new WxpayModelObj();
    // The values are assigned alphabetically while the key list expected below is not, so the
    // order sent cannot come from this call.
    Object.assign(params, {
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'pp',
      sign: 's',
      timestamp: '1700000000',
    });
    await WechatPayPlugin.pay(params);
    await ZfbPayPlugin.pay('alipay_sdk=1&sign=x');
    const [wechat, alipay] = bridge.calls;
    expect(wechat?.channel).toBe(ChannelNames.wechatPay);
    // Comparing the keys as an array checks their order, which toEqual on the object itself would
    // ignore.
    expect(Object.keys(wechat?.args as object)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
    expect((wechat?.args as Record<string, unknown>)['timestamp']).toBe('1700000000');
    expect(alipay).toMatchObject({
      channel: ChannelNames.alipay,
      method: 'pay',
      args: { obj: 'alipay_sdk=1&sign=x' },
    });
  });
});
