/** Handles one call that native code makes into the app; its result is the answer. */
export type IncomingHandler = (method: string, args: unknown) => unknown;

/** The road between the app and native code, by channel name. */
export interface NativeBridge {
  /** 'android' or 'ios': the road that device types and payments follow. */
  readonly platform: 'android' | 'ios';
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Sets the channel's handler of calls from native code (one per channel). */
  setHandler(channel: string, handler: IncomingHandler): void;
  /** Notes that the app now listens for a method (the scripted side records it). */
  noteListener(channel: string, method: string): void;
}

/** A native call that failed or that no native side answers. */
export class NativeCallError extends Error {
  override readonly name = 'NativeCallError';

  constructor(
    readonly channel: string,
    readonly method: string,
    readonly detail?: unknown,
  ) {
    super(`${channel}.${method} failed`);
  }
}
