/** A listener of one hub name; it receives the payload of the post that reached it. */
export type HubCallback<P> = (payload: P) => void;

/** Ends one registration; calling it again does nothing. */
export type HubRemoval = () => void;

/**
 * Names and their listeners: a post reaches every live listener of its name, in the order they
 * registered. Hubs are singletons, so each subclass keeps its own instance behind `instance`.
 */
export abstract class EventHub<P = unknown> {
  private readonly listeners = new Map<string, Array<HubCallback<P>>>();
  // A registered name maps to the payload of its last post (undefined before the first).
  private readonly payloads = new Map<string, P | undefined>();

  /** Registers `callback` for `name`; the returned removal ends this registration alone. */
  addObserver(name: string, callback: HubCallback<P>): HubRemoval {
    // Each registration is its own entry, so the same function registered twice is removed once.
    const entry: HubCallback<P> = (payload) => callback(payload);
    const list = this.listeners.get(name) ?? [];
    list.push(entry);
    this.listeners.set(name, list);
    this.payloads.set(name, undefined);
    return () => {
      const current = this.listeners.get(name);
      const index = current?.indexOf(entry) ?? -1;
      if (!current || index < 0) return;
      current.splice(index, 1);
      if (current.length === 0) this.removeName(name);
    };
  }

  /** Runs every listener of `name` before returning; nothing happens for a name no one heard. */
  postNotification(name: string, payload: P): void {
    const list = this.listeners.get(name);
    if (!list) return;
    this.payloads.set(name, payload);
    // A listener that a callback removes meanwhile is not called; one it adds waits for the next post.
    const failures: unknown[] = [];
    for (const entry of [...list]) {
      if (!list.includes(entry)) continue;
      try {
        entry(payload);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  isRegistered(name: string): boolean {
    return this.listeners.has(name);
  }

  /** The payload of the name's last post since it was registered. */
  lastPayload(name: string): P | undefined {
    return this.payloads.get(name);
  }

  /** Unregisters `name` with every listener it has. */
  protected removeName(name: string): void {
    this.listeners.delete(name);
    this.payloads.delete(name);
  }
}

/** A hub whose names can be unregistered as a whole. */
export abstract class RemovableEventHub<P = unknown> extends EventHub<P> {
  removeNotification(name: string): void {
    this.removeName(name);
  }
}
