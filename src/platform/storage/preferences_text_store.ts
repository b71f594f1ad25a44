import { Preferences } from '@capacitor/preferences';
import type { TextStore } from './text_store';

/** The plain key-value store: the platform's preferences natively, localStorage on the web. */
export class PreferencesTextStore implements TextStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
