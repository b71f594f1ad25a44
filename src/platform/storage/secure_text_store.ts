import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { TextStore } from './text_store';

/**
 * The protected credential store: the keychain on iOS and the keystore-backed store on Android.
 * A browser has no such store, so the web build falls back to the plugin's localStorage one.
 */
export class SecureTextStore implements TextStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
