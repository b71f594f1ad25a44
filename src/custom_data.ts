import { decodeJson, encodeJson, isJsonObject } from './http/exact_json';
import { AdvModelEntity } from './model/adv_model_entity';
import { UserDetailEntity } from './model/user_detail_entity';
import { fitsInHeader } from './platform/http/header_value';
import { credentialStore, keyValueStore } from './platform/storage/stores';
import type { TextStore } from './platform/storage/text_store';

const TOKEN_KEY = 'token';
const USER_KEY = 'CustomUserInfoKey';
const START_KEY = 'start';

// Sets per value so far: a read from storage that a set overtook must not bring the old value back.
const sets = { token: 0, user: 0, start: 0 };

/**
 * What the app keeps about the signed-in user and the device. Each stored value has a cache that
 * a set changes at once, before its storage write; the token and the user live in the platform's
 * protected credential store, the start-up advertisement in the plain key-value store.
 */
export class CustomData {
  static _token: string | null = null;
  /** The signed-in user; present exactly while a user is signed in. */
  static _userDetailEntity: UserDetailEntity | null = null;
  static _advModelEntity: AdvModelEntity | null = null;
  /** The last location fix (0.0 until the home page's first one). */
  static lat = 0.0;
  static lng = 0.0;
  /** The push token last delivered by the native side. */
  static deviceToken = '';

  private constructor() {}

  /**
   * A token that no request could carry (a line break, characters beyond Latin-1, more than a
   * header holds) counts as none and ends the sign-in, user included: every request would fail
   * on it otherwise.
   */
  static async getToken(): Promise<string | null> {
    const token = await CustomData.readToken();
    if (token == null || fitsInHeader(token)) return token;
    await CustomData.signOut();
    return null;
  }

  private static readToken(): Promise<string | null> {
    return readCached({
      slot: 'token',
      store: credentialStore,
      key: TOKEN_KEY,
      cached: () => CustomData._token,
      cache: (token) => {
        CustomData._token = token;
      },
      parse: (text) => text,
    });
  }

  static async setToken({ token }: { token?: string | null } = {}): Promise<void> {
    sets.token += 1;
    CustomData._token = token ?? null;
    write(credentialStore(), TOKEN_KEY, token ?? null);
  }

  static getUserInfo(): Promise<UserDetailEntity | null> {
    return readCached({
      slot: 'user',
      store: credentialStore,
      key: USER_KEY,
      cached: () => CustomData._userDetailEntity,
      cache: (user) => {
        CustomData._userDetailEntity = user;
      },
      parse: (text) => {
        const user = converted(() => new UserDetailEntity().fromJson(objectFrom(text, USER_KEY)));
        return user?.user ? user : null;
      },
      // A user that no longer reads, or a record with no user in it, ends the sign-in in full,
      // token included, not half of it.
      unreadable: () => CustomData.signOut(),
    });
  }

  static async setUserInfo({
    userDetailEntity,
  }: { userDetailEntity?: UserDetailEntity | null } = {}): Promise<void> {
    sets.user += 1;
    CustomData._userDetailEntity = userDetailEntity ?? null;
    write(
      credentialStore(),
      USER_KEY,
      userDetailEntity ? encodeJson(userDetailEntity.toJson()) : null,
    );
  }

  static getStartAdvertising(): Promise<AdvModelEntity | null> {
    return readCached({
      slot: 'start',
      store: keyValueStore,
      key: START_KEY,
      cached: () => CustomData._advModelEntity,
      cache: (advert) => {
        CustomData._advModelEntity = advert;
      },
      parse: (text) => converted(() => new AdvModelEntity().fromJson(objectFrom(text, START_KEY))),
      // Counts as none; the home page stores a fresh one.
      unreadable: () => CustomData.setStartAdvertising(),
    });
  }

  static async setStartAdvertising(advert?: AdvModelEntity | null): Promise<void> {
    sets.start += 1;
    CustomData._advModelEntity = advert ?? null;
    write(keyValueStore(), START_KEY, advert ? encodeJson(advert.toJson()) : null);
  }

  private static async signOut(): Promise<void> {
    await CustomData.setToken();
    await CustomData.setUserInfo();
  }

  /**
   * Fills the caches before the first screen reads them (screens test `_userDetailEntity`
   * directly). A store that fails to answer counts as nothing stored. A user stored without a
   * token is no sign-in: it would let every tap through while no request answers as that user.
   */
  static async load(): Promise<void> {
    const [token, user] = await Promise.all([
      CustomData.getToken().catch(() => undefined),
      CustomData.getUserInfo().catch(() => null),
      CustomData.getStartAdvertising().catch(() => null),
    ]);
    // Only when the store said there is no token: a failed read removes nothing.
    if (token === null && user) await CustomData.setUserInfo();
  }
}

/** How one stored value is read into its cache. */
interface CachedValue<T> {
  /** The count of sets that guards it. */
  slot: keyof typeof sets;
  store: () => TextStore;
  key: string;
  cached(): T | null;
  cache(value: T): void;
  /** The value of the stored text; null when it does not read as one. */
  parse(text: string): T | null;
  /** Clears a stored value that does not read. */
  unreadable?(): Promise<void>;
}

/** The cached value, or else the stored one, which then fills the cache. */
async function readCached<T>(value: CachedValue<T>): Promise<T | null> {
  const cached = value.cached();
  if (cached != null) return cached;
  const seen = sets[value.slot];
  const text = await value.store().get(value.key);
  if (seen !== sets[value.slot]) return value.cached();
  if (text == null) return null;
  const read = value.parse(text);
  if (read == null) {
    await value.unreadable?.();
    return value.cached();
  }
  value.cache(read);
  return read;
}

function objectFrom(text: string, key: string) {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new TypeError(`stored "${key}" is not a JSON object`);
  return value;
}

/** The record, or null when the stored text does not convert to it. */
function converted<T>(convert: () => T): T | null {
  try {
    return convert();
  } catch (error) {
    console.warn('stored record unreadable', error);
    return null;
  }
}

/** Issues the write or removal without waiting; the store runs its operations in order. */
function write(store: TextStore, key: string, text: string | null): void {
  const done = text == null ? store.remove(key) : store.set(key, text);
  // A failed background write is not reported; the cache keeps the new value.
  done.catch(() => undefined);
}
