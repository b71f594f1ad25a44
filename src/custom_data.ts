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

  private static async readToken(): Promise<string | null> {
    if (CustomData._token != null) return CustomData._token;
    const seen = sets.token;
    const text = await credentialStore().get(TOKEN_KEY);
    if (seen !== sets.token) return CustomData._token;
    if (text == null) return null;
    CustomData._token = text;
    return text;
  }

  static async setToken({ token }: { token?: string | null } = {}): Promise<void> {
    sets.token += 1;
    CustomData._token = token ?? null;
    write(credentialStore(), TOKEN_KEY, token ?? null);
  }

  static async getUserInfo(): Promise<UserDetailEntity | null> {
    if (CustomData._userDetailEntity) return CustomData._userDetailEntity;
    const seen = sets.user;
    const text = await credentialStore().get(USER_KEY);
    if (seen !== sets.user) return CustomData._userDetailEntity;
    if (text == null) return null;
    const user = converted(() => new UserDetailEntity().fromJson(objectFrom(text, USER_KEY)));
    // A user that no longer reads, or a record with no user in it, ends the sign-in in full,
    // token included, not half of it.
    if (!user?.user) {
      if (seen === sets.user) await CustomData.signOut();
      return CustomData._userDetailEntity;
    }
    CustomData._userDetailEntity = user;
    return user;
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

  static async getStartAdvertising(): Promise<AdvModelEntity | null> {
    if (CustomData._advModelEntity) return CustomData._advModelEntity;
    const seen = sets.start;
    const text = await keyValueStore().get(START_KEY);
    if (seen !== sets.start) return CustomData._advModelEntity;
    if (text == null) return null;
    const advert = converted(() => new AdvModelEntity().fromJson(objectFrom(text, START_KEY)));
    if (!advert) {
      // Counts as none; the home page stores a fresh one.
      if (seen === sets.start) await CustomData.setStartAdvertising();
      return CustomData._advModelEntity;
    }
    CustomData._advModelEntity = advert;
    return advert;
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
