/** The hub's single listener; it receives the payload of the post that reached it. */
export type HubCallback<P> = (payload: P) => void;

/**
 * A registry of names with one callback slot shared by all of them: the latest
 * registration's callback hears every registered name. Hubs are singletons, so
 * each subclass keeps its own instance behind a static `instance`.
 */
export abstract class OneSlotHub<P = unknown> {
  // A registered name maps to the payload of its last post (undefined before the first).
  private readonly registry = new Map<string, P | undefined>();
  private callback: HubCallback<P> | undefined;

  /** Registers `name` with a cleared payload; `callback` takes the slot, whatever its name. */
  addObserver(name: string, callback: HubCallback<P>): void {
    this.registry.set(name, undefined);
    this.callback = callback;
  }

  /** Runs the slot's callback before returning, but only while `name` is registered. */
  postNotification(name: string, payload: P): void {
    if (!this.registry.has(name)) return;
    this.registry.set(name, payload);
    this.callback?.(payload);
  }

  isRegistered(name: string): boolean {
    return this.registry.has(name);
  }

  /** The payload of the name's last post since it was registered. */
  lastPayload(name: string): P | undefined {
    return this.registry.get(name);
  }

  /** Unregisters `name`; the callback slot stays as it is. */
  protected removeName(name: string): void {
    this.registry.delete(name);
  }
}

/** A hub whose names can be unregistered again. */
export abstract class RemovableOneSlotHub<P = unknown> extends OneSlotHub<P> {
  removeNotification(name: string): void {
    this.removeName(name);
  }
}
