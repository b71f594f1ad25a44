// The scripted native side's window hooks, as the app's development builds define them.
interface Window {
  __QY_NATIVE__?: {
    platform?: 'android' | 'ios';
    handle?: (channel: string, method: string, args: unknown) => unknown;
  };
  __QY_NATIVE_EMIT__?: (channel: string, method: string, args?: unknown) => Promise<unknown>;
  __QY_NATIVE_CALLS__?: unknown[];
}

// The development builds' test hooks (src/dev/test_hooks.tsx).
interface Window {
  __QY_OPEN__?: (name: string, props?: Record<string, unknown>) => Promise<void>;
  __QY_NEARBY_LOADED__?: () => Promise<void>;
}
