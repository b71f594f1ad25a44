/*
 * Checks how the two location services read permission states and end a watch. The web service
 * gets a fake navigator through its constructor, whereas the native one meets a mocked Geolocation
 * plugin whose stubs each test sets up for itself.
 */
import { Geolocation } from '@capacitor/geolocation';
import { flush } from '../../test/async';

// Vitest hoists this call above the imports, so the native service receives these stubs although
// it is imported further down.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
    checkPermissions: vi.fn(),
  },
}));
import { NativeLocationService } from './native_location_service';
import { WebLocationService } from './web_location_service';

/**
 * Each permission query takes the next state from the queue, and an empty queue answers 'denied'.
 * Asking for a position always fails, so a 'granted' result must come from a query and not from
 * the position call.
 */
function fakeNavigator(states: PermissionState[], onAsk: () => void = () => undefined): Navigator {
  const queue = [...states];
  return {
    permissions: { query: async () => ({ state: queue.shift() ?? 'denied' }) },
    geolocation: {
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => {
        onAsk();
        fail({ code: 1, message: 'denied' } as GeolocationPositionError);
      },
    },
  } as unknown as Navigator;
}

describe('WebLocationService', () => {
  it('asks for a position to bring up the prompt, then reads the answer', async () => {
    const ask = vi.fn();
    // The first query sees 'prompt', the second, after the position request, 'granted'.
    const service = new WebLocationService(fakeNavigator(['prompt', 'granted'], ask));
    await expect(service.requestPermission()).resolves.toBe('granted');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('does not ask again once decided', async () => {
    const ask = vi.fn();
    const service = new WebLocationService(fakeNavigator(['denied'], ask));
    await expect(service.requestPermission()).resolves.toBe('denied');
    expect(ask).not.toHaveBeenCalled();
  });

  it('counts a browser without geolocation as refused', async () => {
    const service = new WebLocationService({} as Navigator);
    await expect(service.checkPermission()).resolves.toBe('denied');
    await expect(service.currentFix()).rejects.toThrow();
  });
});

describe('NativeLocationService', () => {
  it('clears a watch that was stopped before the plugin handed out its id', async () => {
    // Promise executors run at once, so handOut is set before watch() is called.
    let handOut!: (id: string) => void;
    vi.mocked(Geolocation.watchPosition).mockReturnValue(
      new Promise<string>((resolve) => {
        handOut = resolve;
      }),
    );
    const clear = vi.mocked(Geolocation.clearWatch).mockResolvedValue();
    const watch = new NativeLocationService().watch(() => undefined);
    watch.stop();
    // No id exists yet, so there is nothing to clear; the stop has to be remembered until the id
    // arrives.
    expect(clear).not.toHaveBeenCalled();
    handOut('w1');
    // Lets the callbacks waiting on the id run before the check.
    await flush();
    expect(clear).toHaveBeenCalledExactlyOnceWith({ id: 'w1' });
  });

  it('reads "prompt-with-rationale" as not yet decided', async () => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue({
      location: 'prompt-with-rationale',
      coarseLocation: 'prompt-with-rationale',
    });
    await expect(new NativeLocationService().checkPermission()).resolves.toBe('prompt');
  });
});
