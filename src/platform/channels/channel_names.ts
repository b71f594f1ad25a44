/** The names of the app's native channels. */
export const ChannelNames = {
  /** Push SDK: device token and the Android refresh request. */
  push: 'com.bramble.umeng_plugin',
  /** Platform events: iOS push token, Alipay on iOS and its result, refresh requests. */
  general: 'qiyun.general',
  wechatPay: 'qiyun.wechat_pay',
  alipay: 'qiyun.alipay',
  /** The WeChat SDK bridge: registration, sign-in, iOS payment and sharing. */
  wechatSdk: 'qiyun.wechat_sdk',
  /** The map SDK's key. */
  mapSdk: 'qiyun.map_sdk',
  /** Services a browser lacks: app settings page, can-open checks of other apps, scanner. */
  platform: 'qiyun.platform',
} as const;
