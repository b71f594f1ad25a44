import { config } from './config';
import { CustomData } from './custom_data';
import { parseStrictInt } from './platform/channels/strict_int';
import { MapSdk } from './platform/map/map_sdk';
import { WechatSdk } from './platform/wechat/wechat_sdk';
import { IOSMethodPlugin } from './utils/ios_method_plugin';
import { trace } from './utils/trace';
import { WechatPayPlugin } from './utils/wechat_pay_plugin';
import { ZfbObserver } from './utils/zfb_observer';
import { ZfbPayPlugin } from './utils/zfb_pay_plugin';

function report(step: string) {
  return (error: unknown) => console.warn(`${step} failed`, error);
}

function _initDeviceTokenListen(): void {
  const plugin = IOSMethodPlugin.instance;
  plugin.addMethodListen('deviceToken', (token) => {
    if (typeof token === 'string') CustomData.deviceToken = token;
  });
  plugin.sendMethod('umeng').catch(report('umeng'));
}

async function initWX(): Promise<void> {
  await WechatSdk.register({ appId: config.wxAppId, universalLink: config.wxUniversalLink }).catch(
    () => undefined,
  );
  trace(`is installed ${String(await WechatSdk.isInstalled())}`);
}

async function _register(): Promise<void> {
  trace(await WechatPayPlugin.register(config.wxAppId));
}

async function _registerZfb(): Promise<void> {
  trace(await ZfbPayPlugin.register());
}

async function initMap(): Promise<void> {
  await MapSdk.setApiKey(config.mapKeyMain);
  await MapSdk.init(config.mapKeyMain);
}

function _initAliPayListen(): void {
  IOSMethodPlugin.instance.addMethodListen('aliPayResult', (args) => {
    const status = parseStrictInt((args as { resultStatus?: unknown } | null)?.resultStatus);
    // Answered to native as the call's error; nothing is posted.
    if (status === null) throw new TypeError('aliPayResult without an integer resultStatus');
    ZfbObserver.instance.postNotification('zfbPay', status);
  });
}

/**
 * The native set-up every new main page runs, in this order and without waiting: each step runs
 * up to its first wait and the next starts at once. A step that fails is printed; the others and
 * the page go on.
 */
export function runMainPageSetup(): void {
  _initDeviceTokenListen();
  initWX().catch(report('WeChat set-up'));
  _register().catch(report('WeChat Pay registration'));
  _registerZfb().catch(report('Alipay registration'));
  initMap().catch(report('map key'));
  _initAliPayListen();
}
