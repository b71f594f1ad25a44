import { nativeBridge } from './bridge';
import { NativeCallError } from './native_bridge';

export type MethodCallback = (args: unknown) => unknown;

/**
 * A named channel with calls both ways. Calls from native code are dispatched by method name to
 * one callback each; a name without one is answered with an error.
 */
export class MethodChannel {
  private readonly callbacks = new Map<string, MethodCallback>();

  constructor(readonly name: string) {}

  /** Calls a native method; without `args` no argument is sent at all. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return nativeBridge().invoke(this.name, method, args) as Promise<T>;
  }

  /** Enters a callback for calls of that name from native code, replacing an earlier one. */
  listen(method: string, callback: MethodCallback): void {
    this.callbacks.set(method, callback);
    const bridge = nativeBridge();
    bridge.noteListener(this.name, method);
    bridge.setHandler(this.name, (called, args) => this.dispatch(called, args));
  }

  private async dispatch(method: string, args: unknown): Promise<unknown> {
    const callback = this.callbacks.get(method);
    if (!callback) throw new NativeCallError(this.name, method, 'not implemented');
    await callback(args);
    return null;
  }
}
