const MOBILE = /^1[3456789]{1}[0-9]{9}$/;

export class ValidateUtil {
  /** A mainland mobile number: eleven digits, 1 then one of 3 to 9. */
  static validatePhone(text: string): boolean {
    return MOBILE.test(text);
  }
}
