// Secrets (the bearer token): the Android keystore-backed store on the phone. The browser has no such store, so
// the browser build (development and tests only) keeps them in the key-value store.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key-value-store';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class KeystoreSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Browser build only: the secrets live in the key-value store, under their own names. */
export class KeyValueSecureStore implements SecureStore {
  /** `store` is looked up at each call, so swapping the key-value store (in tests) takes effect. */
  readonly #store: () => KeyValueStore;

  constructor(store: () => KeyValueStore) {
    this.#store = store;
  }

  get(key: string): Promise<string | null> {
    return this.#store().getString(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.#store().setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#store().remove(key);
  }
}
