import { isJsonObject, JsonNumber, type JsonValue } from './exact_json';

/** The failure of an error answer of the back end; 1103 means the sign-in has expired. */
export class InteriorError extends Error {
  override readonly name = 'InteriorError';

  /**
   * Set by the service client once it has told the user of this failure (shown the message, or
   * ended the sign-in, which brings up the sign-in page), so no screen tells them again.
   */
  shown = false;

  private constructor(
    readonly code: number | null,
    message: string | null,
  ) {
    super(message ?? '');
  }

  /** Whether the answer carried a message to show. */
  get hasMessage(): boolean {
    return this.message !== '';
  }

  /**
   * Builds the error from a decoded answer body: an object whose "code" is an integer or absent
   * and whose "message" is a text or absent. Anything else gives null.
   */
  static fromMap(body: JsonValue | undefined): InteriorError | null {
    if (!isJsonObject(body)) return null;
    const code = body['code'];
    const message = body['message'];
    let codeValue: number | null = null;
    if (code !== undefined && code !== null) {
      if (!(code instanceof JsonNumber) || !code.isInteger) return null;
      codeValue = code.toNumber();
    }
    if (message !== undefined && message !== null && typeof message !== 'string') return null;
    return new InteriorError(codeValue, message ?? null);
  }
}
