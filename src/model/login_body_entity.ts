import type { JsonMap } from '../http/exact_json';

/** The body of the phone sign-in. Only ever written, in this key order. */
export class LoginBodyEntity {
  static readonly className = 'LoginBodyEntity';

  deviceToken: string | null = null;
  /** "1" Android, "2" iOS. */
  deviceType: string | null = null;
  vcCode: string | null = null;
  phone: string | null = null;

  toJson(): JsonMap {
    return {
      deviceToken: this.deviceToken,
      deviceType: this.deviceType,
      vcCode: this.vcCode,
      phone: this.phone,
    };
  }
}
