import { NativeCallError, type IncomingHandler, type NativeBridge } from './native_bridge';

/** A plain browser has no native side: every call fails and nothing ever calls in. */
export class AbsentBridge implements NativeBridge {
  readonly platform = 'android' as const;

  async invoke(channel: string, method: string): Promise<unknown> {
    throw new NativeCallError(channel, method, 'no native side');
  }

  setHandler(_channel: string, _handler: IncomingHandler): void {}

  noteListener(): void {}
}
