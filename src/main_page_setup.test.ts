/*
 * Runs the main page's native set-up on a scripted bridge and checks both directions: the calls
 * that go out, and the events that native sends back. The shared `bridge` is replaced before each
 * test and records calls in order. Events are emitted after `runMainPageSetup`, because that call
 * installs the listeners they have to reach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomData } from './custom_data';
import { runMainPageSetup } from './main_page_setup';
import { ChannelNames } from './platform/channels/channel_names';
import type { ScriptedBridge, ScriptedHandle } from './platform/channels/scripted_bridge';
import { flush } from './test/async';
import { installDoubles } from './test/doubles';
import { ZfbObserver } from './utils/zfb_observer';

let bridge: ScriptedBridge;

/**
 * Reassigns `bridge`, so a test that needs its own handle has to call this before the set-up runs.
 */
function install(handle?: ScriptedHandle): void {
  bridge = installDoubles({ native: { platform: 'android', handle } }).bridge;
}

beforeEach(() => {
  install();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('main page set-up', () => {
  it('reaches the native side in its order, with its payloads', async () => {
    runMainPageSetup();
    // Taken before any await, so it holds just what the steps do up to their first wait.
    // `registerApi` is therefore in it, and the installation check that follows its answer is not.
    const first = bridge.calls.map(({ channel, method, args, kind }) => [
      kind,
      channel,
      method,
      args,
    ]);
    expect(first).toEqual([
      ['listen', ChannelNames.general, 'deviceToken', undefined],
      ['call', ChannelNames.general, 'umeng', undefined],
      [
        'call',
        ChannelNames.wechatSdk,
        'registerApi',
        expect.objectContaining({ doOnAndroid: true, doOnIOS: true }),
      ],
      ['call', ChannelNames.wechatPay, 'register', { appId: expect.any(String) }],
      ['call', ChannelNames.alipay, 'register', { appId: '' }],
      ['call', ChannelNames.mapSdk, 'setApiKey', { key: expect.any(String) }],
      ['listen', ChannelNames.general, 'aliPayResult', undefined],
    ]);
    // Lets the waiting steps go on: `initWX` then asks for the installation, and `initMap` calls
    // `init` after `setApiKey`.
    await flush();
    const later = bridge.calls.slice(first.length).map(({ method }) => method);
    expect(later).toEqual(expect.arrayContaining(['isWeChatInstalled', 'init']));
    expect(console.log).toHaveBeenCalledWith('is installed true');
  });

  it('goes on when a registration fails, and still checks the installation', async () => {
    install((channel, method) => {
      // WeChat Pay and Alipay both use `register`, so three registrations fail here. `initWX`
      // swallows its own failure, which is why its installation check still follows.
      if (method === 'register' || method === 'registerApi') throw new Error(`${channel} lacks it`);
      return undefined;
    });
    runMainPageSetup();
    await flush();
    const methods = bridge.calls.map(({ method }) => method);
    expect(methods).toEqual(expect.arrayContaining(['isWeChatInstalled', 'init', 'aliPayResult']));
  });

  it('keeps the later device token', async () => {
    runMainPageSetup();
    await bridge.emit(ChannelNames.general, 'deviceToken', 'a');
    await bridge.emit(ChannelNames.general, 'deviceToken', 'b');
    expect(CustomData.deviceToken).toBe('b');
  });

  it.each([
    ['9000', 9000],
    ['6001', 6001],
    ['-1', -1],
  ])('"aliPayResult" %j posts "zfbPay" with %i', async (text, status) => {
    runMainPageSetup();
    const posted: number[] = [];
    ZfbObserver.instance.addObserver('zfbPay', (value) => posted.push(value));
    await expect(
      bridge.emit(ChannelNames.general, 'aliPayResult', { resultStatus: text }),
    ).resolves.toBeNull();
    expect(posted).toEqual([status]);
  });

  // The number 9000 is refused although the text "9000" is accepted. The listener throws before it
  // posts, so the observer sees nothing.
  it.each([['abc'], ['9000abc'], [''], [9000], [undefined]])(
    '"aliPayResult" with %j posts nothing and answers with an error',
    async (resultStatus) => {
      runMainPageSetup();
      const posted: number[] = [];
      ZfbObserver.instance.addObserver('zfbPay', (value) => posted.push(value));
      await expect(
        bridge.emit(ChannelNames.general, 'aliPayResult', { resultStatus }),
      ).rejects.toThrow();
      expect(posted).toEqual([]);
    },
  );

  it('answers a method nobody listens for with an error', async () => {
    runMainPageSetup();
    await expect(bridge.emit(ChannelNames.general, 'nobody')).rejects.toThrow();
  });
});
