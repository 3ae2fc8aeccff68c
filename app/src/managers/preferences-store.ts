import { Preferences } from '@capacitor/preferences';

/** What the store needs of the platform's key-value preferences (texts under keys). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

type Stored = boolean | number;

/**
 * The device's key-value preferences, loaded whole at start-up so that reads are immediate. Values
 * are kept as JSON texts; reading a key as another type than it holds is a TypeError. A write
 * changes the in-memory copy at once and starts the platform's write.
 *
 * @example
 *   const store = await PreferencesStore.getInstance();
 *   store.getBool('dark_mode'); // true, false or null
 *   void store.setInt('first_quiz_todo_date', Date.now());
 */
export class PreferencesStore {
  private constructor(
    private readonly _backend: PreferencesBackend,
    private readonly _values: Map<string, unknown>,
  ) {}

  /** Loads every stored key. A failing platform read fails start-up (its error view offers a retry). */
  static async getInstance(backend: PreferencesBackend = Preferences): Promise<PreferencesStore> {
    const { keys } = await backend.keys();
    const values = new Map<string, unknown>();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value === null) continue;
      values.set(key, decode(value));
    }
    return new PreferencesStore(backend, values);
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getBool(key: string): boolean | null {
    return this._read(key, (v): v is boolean => typeof v === 'boolean', 'a boolean');
  }

  getInt(key: string): number | null {
    return this._read(key, (v): v is number => Number.isInteger(v), 'an integer');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer for "${key}": ${value}`);
    return this._write(key, value);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._backend.remove({ key });
  }

  private _read<T extends Stored>(key: string, is: (v: unknown) => v is T, what: string): T | null {
    if (!this._values.has(key)) return null;
    const value = this._values.get(key);
    if (!is(value)) throw new TypeError(`The preference "${key}" is not ${what}`);
    return value;
  }

  private _write(key: string, value: Stored): Promise<void> {
    this._values.set(key, value);
    return this._backend.set({ key, value: JSON.stringify(value) });
  }
}

/** A text that is not JSON (written by something else) is kept as a text, which no reader accepts. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
