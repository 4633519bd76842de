// The persistent key-value store: text underneath (Capacitor Preferences, which is localStorage in the browser),
// with boolean and JSON views on top, and change listeners for one key fed by the writes made through this store.
import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../log';

export type KeyListener = (value: string | null) => void;

export interface JsonCodec {
  parse(text: string): unknown;
  stringify(value: unknown): string;
}

export const plainJson: JsonCodec = { parse: JSON.parse, stringify: (value) => JSON.stringify(value) };

export interface KeyValueStore {
  /** Opens the store; later calls do nothing. */
  init(): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** "true" and "false" as written by `setBool`; anything else, or a missing key, reads as null. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A missing key or a text that does not parse reads as null. */
  getJson(key: string, codec?: JsonCodec): Promise<unknown>;
  setJson(key: string, value: unknown, codec?: JsonCodec): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Erases every key of the store. */
  clear(): Promise<void>;
  /** Calls `listener` with the new text (null when removed) after each change of `key`; returns the unsubscribe. */
  watch(key: string, listener: KeyListener): () => void;
}

/** Everything but the raw text operations, shared by the real store and the test fake. */
export abstract class TextKeyValueStore implements KeyValueStore {
  readonly #listeners = new Map<string, Set<KeyListener>>();

  protected abstract readText(key: string): Promise<string | null>;
  protected abstract writeText(key: string, value: string): Promise<void>;
  protected abstract removeText(key: string): Promise<void>;
  protected abstract listKeys(): Promise<string[]>;
  protected abstract eraseAll(): Promise<void>;

  async init(): Promise<void> {}

  getString(key: string): Promise<string | null> {
    return this.readText(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.writeText(key, value);
    this.#notify(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.readText(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async getJson(key: string, codec: JsonCodec = plainJson): Promise<unknown> {
    const text = await this.readText(key);
    if (text === null) return null;
    try {
      return codec.parse(text);
    } catch {
      debugLog(`❌ [KeyValueStore] "${key}" does not hold JSON`);
      return null;
    }
  }

  setJson(key: string, value: unknown, codec: JsonCodec = plainJson): Promise<void> {
    return this.setString(key, codec.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.removeText(key);
    this.#notify(key, null);
  }

  keys(): Promise<string[]> {
    return this.listKeys();
  }

  async clear(): Promise<void> {
    await this.eraseAll();
    for (const key of this.#listeners.keys()) this.#notify(key, null);
  }

  watch(key: string, listener: KeyListener): () => void {
    let set = this.#listeners.get(key);
    if (!set) {
      set = new Set();
      this.#listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.#listeners.get(key) === set) this.#listeners.delete(key);
    };
  }

  #notify(key: string, value: string | null): void {
    for (const listener of [...(this.#listeners.get(key) ?? [])]) {
      try {
        listener(value);
      } catch (error) {
        debugLog(`❌ [KeyValueStore] a listener of "${key}" failed`, error);
      }
    }
  }
}

/** Capacitor Preferences: SharedPreferences on the phone, localStorage in the browser. */
export class PreferencesKeyValueStore extends TextKeyValueStore {
  protected async readText(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  protected writeText(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  protected removeText(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  protected async listKeys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  protected eraseAll(): Promise<void> {
    return Preferences.clear();
  }
}
