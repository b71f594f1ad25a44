/** The payload of a post that no listener reads. */
export type HubSignal = null;

/** A hub's table of keys, each key with the payload type of its posts. */
export type HubKeys = object;

/** A key of the table `K`. */
export type HubName<K extends HubKeys> = Extract<keyof K, string>;

/** A listener of one key; it receives the payload of the post that reached it. */
export type HubCallback<P> = (payload: P) => void;

/** Ends one registration; calling it again does nothing. */
export type HubRemoval = () => void;

/**
 * Keys and their listeners: a post reaches every live listener of its key, in the order they
 * registered. Only the keys of the hub's table, each with its own payload type, compile.
 */
export interface EventHub<K extends HubKeys> {
  /** Registers `callback` for `name`; the returned removal ends this registration alone. */
  addObserver<N extends HubName<K>>(name: N, callback: HubCallback<K[N]>): HubRemoval;
  /** Runs every listener of `name` before returning; nothing happens for a key no one heard. */
  postNotification<N extends HubName<K>>(name: N, payload: K[N]): void;
  isRegistered(name: HubName<K>): boolean;
  /** The payload of the key's last post since it was registered. */
  lastPayload<N extends HubName<K>>(name: N): K[N] | undefined;
}

/** A hub whose keys can be unregistered as a whole. */
export interface RemovableEventHub<K extends HubKeys> extends EventHub<K> {
  /** Unregisters `name` with every listener it has. */
  removeNotification(name: HubName<K>): void;
}

/**
 * A hub of either kind, for code that only observes. A union, so that the checker reads the key
 * table off either kind: through the generic methods alone it cannot.
 */
export type AnyEventHub<K extends HubKeys> = EventHub<K> | RemovableEventHub<K>;

/** A hub made once for the whole run. */
export interface HubSingleton<H> {
  readonly instance: H;
}

type Listener = (payload: unknown) => void;

class Hub<K extends HubKeys> implements EventHub<K> {
  private readonly listeners = new Map<string, Listener[]>();
  // A registered key maps to the payload of its last post (undefined before the first).
  private readonly payloads = new Map<string, unknown>();

  addObserver<N extends HubName<K>>(name: N, callback: HubCallback<K[N]>): HubRemoval {
    // Each registration is its own entry, so the same function registered twice is removed once.
    const entry: Listener = (payload) => callback(payload as K[N]);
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

  postNotification<N extends HubName<K>>(name: N, payload: K[N]): void {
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

  isRegistered(name: HubName<K>): boolean {
    return this.listeners.has(name);
  }

  lastPayload<N extends HubName<K>>(name: N): K[N] | undefined {
    return this.payloads.get(name) as K[N] | undefined;
  }

  protected removeName(name: string): void {
    this.listeners.delete(name);
    this.payloads.delete(name);
  }
}

class RemovableHub<K extends HubKeys> extends Hub<K> implements RemovableEventHub<K> {
  removeNotification(name: HubName<K>): void {
    this.removeName(name);
  }
}

/** Makes a hub over the table `K`; with `removable`, its keys can also be unregistered whole. */
export function createHub<K extends HubKeys>(options: {
  removable: true;
}): HubSingleton<RemovableEventHub<K>>;
export function createHub<K extends HubKeys>(): HubSingleton<EventHub<K>>;
export function createHub<K extends HubKeys>(options?: {
  removable: true;
}): HubSingleton<EventHub<K>> {
  return { instance: options?.removable ? new RemovableHub<K>() : new Hub<K>() };
}
