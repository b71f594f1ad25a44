/*
 * Carries calls between web code and native code, with one Capacitor plugin per channel. Outgoing
 * calls go through invoke and come back as a promise; incoming ones arrive as methodCall events,
 * run the channel's current handler and are answered under their callId. Both directions share the
 * plugin map.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { NativeCallError, type IncomingHandler, type NativeBridge } from './native_bridge';

/** The native side of one channel: a Capacitor plugin registered under the channel's name. */
interface ChannelPlugin {
  invokeMethod(options: { method: string; args?: unknown }): Promise<{ value?: unknown }>;
  answerMethodCall(options: { callId: string; value?: unknown; error?: string }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; method: string; args?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Channels as Capacitor plugins; calls from native code are events answered by call id. */
export class CapacitorBridge implements NativeBridge {
  /**
   * Whatever is not iOS counts as Android here.
   */
  readonly platform = Capacitor.getPlatform() === 'ios' ? ('ios' as const) : ('android' as const);
  private readonly plugins = new Map<string, ChannelPlugin>();
  private readonly handlers = new Map<string, IncomingHandler>();

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      // args is left out when undefined, while null is still sent.
      const options = args === undefined ? { method } : { method, args };
      const { value } = await this.plugin(channel).invokeMethod(options);
      return value;
    } catch (error) {
      throw new NativeCallError(channel, method, error);
    }
  }

  setHandler(channel: string, handler: IncomingHandler): void {
    // The listener is added for a channel's first handler only. It looks the handler up at each
    // call, so a later setHandler takes over without a second listener, which would answer the
    // same callId twice.
    const first = !this.handlers.has(channel);
    this.handlers.set(channel, handler);
    if (!first) return;
    const plugin = this.plugin(channel);
    void plugin.addListener('methodCall', (call) => {
      // Starting from a resolved promise turns a handler's synchronous throw into a rejection, so
      // native code gets an error answer in that case too.
      void Promise.resolve()
        .then(() => this.handlers.get(channel)?.(call.method, call.args))
        .then(
          (value) => plugin.answerMethodCall({ callId: call.callId, value }),
          (error: unknown) =>
            plugin.answerMethodCall({ callId: call.callId, error: String(error) }),
        );
    });
  }

  noteListener(): void {}

  private plugin(channel: string): ChannelPlugin {
    let plugin = this.plugins.get(channel);
    // Registers a channel's plugin on first use and reuses it afterwards.
    if (!plugin) {
      plugin = registerPlugin<ChannelPlugin>(channel);
      this.plugins.set(channel, plugin);
    }
    return plugin;
  }
}
