import { CustomData } from '../custom_data';
import { devicePlatform } from '../platform/channels/bridge';
import { UmengPushPlugin } from '../utils/umeng_push_plugin';

/** What a sign-in request says about the device. */
export interface DeviceIdentity {
  /** "1" Android, "2" iOS. */
  deviceType: string;
  /** The push token. */
  deviceToken: string;
}

/**
 * iOS sends the push token the native side last delivered (empty if none yet); Android asks the
 * push channel anew for every request.
 */
export async function deviceIdentity(): Promise<DeviceIdentity> {
  if (devicePlatform() === 'ios') return { deviceType: '2', deviceToken: CustomData.deviceToken };
  return { deviceType: '1', deviceToken: await UmengPushPlugin.getDeviceToken() };
}
