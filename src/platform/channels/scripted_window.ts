import { installNativeBridge } from './bridge';
import { ScriptedBridge, type RecordedCall, type ScriptedNativeOptions } from './scripted_bridge';

declare global {
  interface Window {
    __QY_NATIVE__?: ScriptedNativeOptions;
    __QY_NATIVE_EMIT__?: (channel: string, method: string, args?: unknown) => Promise<unknown>;
    __QY_NATIVE_CALLS__?: RecordedCall[];
  }
}

/** `?platform=ios` in the address picks a road by hand where no test has picked one. */
export function platformAsked(search: string): ScriptedNativeOptions['platform'] {
  const asked = new URLSearchParams(search).get('platform');
  return asked === 'ios' || asked === 'android' ? asked : undefined;
}

/**
 * Development builds and browser tests: the scripted native side, driven through `window`
 * (`__QY_NATIVE__` set before start, `__QY_NATIVE_EMIT__` and `__QY_NATIVE_CALLS__` after).
 */
export function installScriptedNativeSide(target: Window = window): ScriptedBridge {
  const calls: RecordedCall[] = target.__QY_NATIVE_CALLS__ ?? [];
  const options = target.__QY_NATIVE__ ?? {};
  const platform = options.platform ?? platformAsked(target.location.search);
  const bridge = new ScriptedBridge({ ...options, platform }, calls);
  target.__QY_NATIVE_CALLS__ = calls;
  target.__QY_NATIVE_EMIT__ = (channel, method, args) => bridge.emit(channel, method, args);
  installNativeBridge(bridge);
  return bridge;
}
