import { MemoryTextStore } from './memory_text_store';
import { PreferencesTextStore } from './preferences_text_store';
import { SecureTextStore } from './secure_text_store';
import { SerialTextStore } from './serial_text_store';
import type { TextStore } from './text_store';

let keyValue: TextStore | null = null;
let credentials: TextStore | null = null;

/** The plain on-device key-value store, opened on first use. */
export function keyValueStore(): TextStore {
  keyValue ??= new SerialTextStore(new PreferencesTextStore());
  return keyValue;
}

/** The protected credential store (token and signed-in user), opened on first use. */
export function credentialStore(): TextStore {
  credentials ??= new SerialTextStore(new SecureTextStore());
  return credentials;
}

/** Replaces both stores with in-memory doubles; returns them for the test to inspect. */
export function installMemoryStores(
  initial: { keyValue?: Record<string, string>; credentials?: Record<string, string> } = {},
): { keyValue: MemoryTextStore; credentials: MemoryTextStore } {
  const doubles = {
    keyValue: new MemoryTextStore(initial.keyValue),
    credentials: new MemoryTextStore(initial.credentials),
  };
  keyValue = new SerialTextStore(doubles.keyValue);
  credentials = new SerialTextStore(doubles.credentials);
  return doubles;
}
