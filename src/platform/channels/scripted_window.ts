import { installNativeBridge } from './bridge';
import { ScriptedBridge, type RecordedCall, type ScriptedNativeOptions } from './scripted_bridge';

declare global {
  interface Window {
    __QY_NATIVE__?: ScriptedNativeOptions;
    __QY_NATIVE_EMIT__?: (channel: string, method: string, args?: unknown) => Promise<unknown>;
    __QY_NATIVE_CALLS__?: RecordedCall[];
  }
}

/**
 * Development builds and browser tests: the scripted native side, driven through `window`
 * (`__QY_NATIVE__` set before start, `__QY_NATIVE_EMIT__` and `__QY_NATIVE_CALLS__` after).
 */
export function installScriptedNativeSide(target: Window = window): ScriptedBridge {
  const calls: RecordedCall[] = target.__QY_NATIVE_CALLS__ ?? [];
  const bridge = new ScriptedBridge(target.__QY_NATIVE__ ?? {}, calls);
  target.__QY_NATIVE_CALLS__ = calls;
  target.__QY_NATIVE_EMIT__ = (channel, method, args) => bridge.emit(channel, method, args);
  installNativeBridge(bridge);
  return bridge;
}
