import { Preferences } from '@capacitor/preferences';

/** The types a setting can hold; each key always holds the same one. */
export type SettingType = 'int' | 'double' | 'bool' | 'string';

/**
 * A read found a value that is not the asked type in the store's exact format: one tagged with another
 * type, one with no tag, or a malformed one ("int:abc"). Reads never coerce such a value.
 */
export class SettingTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: SettingType,
    /** The type tag the stored value carries (`expected` itself when the text after it is malformed), or "" when it has none. */
    readonly found: string,
    /** The stored text after its tag, or the whole text when it has none. */
    readonly value: string,
  ) {
    super(`Setting "${key}" holds ${describe(expected, found, value)}`);
    this.name = 'SettingTypeError';
  }
}

function describe(expected: SettingType, found: string, value: string): string {
  if (found === expected) return `a malformed ${expected} value "${value}"`;
  if (found === '') return `a value without a type ("${value}"), not ${expected}`;
  return `a value of type ${found} ("${value}"), not ${expected}`;
}

/**
 * Persistent typed key-value settings. Reads answer at once from the values loaded when the store was
 * obtained; writes are visible to every later read at once and are applied in the order issued. A read
 * throws `SettingTypeError` when the key holds anything but its type in the store's format.
 */
export interface SettingsStore {
  /** False for a store that keeps its values for this run only, because the platform's could not be had. */
  readonly remembered: boolean;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** The string store underneath: Capacitor Preferences on the device and the web, a map in tests. */
export interface StringStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The string store keeps text only, so each value carries its type: "double:82.5", "bool:true".
function encode(type: SettingType, value: number | boolean | string): string {
  return `${type}:${String(value)}`;
}

function decode(key: string, expected: SettingType, raw: string): string {
  const colon = raw.indexOf(':');
  if (colon < 0) throw new SettingTypeError(key, expected, '', raw);
  const type = raw.slice(0, colon);
  const text = raw.slice(colon + 1);
  if (type !== expected) throw new SettingTypeError(key, expected, type, text);
  if (!wellFormed[expected](text)) throw new SettingTypeError(key, expected, type, text);
  return text;
}

// Exactly what the writes below produce, so a hand-edited or foreign value is refused, not coerced.
const wellFormed: Record<SettingType, (text: string) => boolean> = {
  // Read back through String, so "01" and "-0", which no write gives, are refused too.
  int: (text) => Number.isSafeInteger(Number(text)) && String(Number(text)) === text,
  // Every text that String(number) gives, "NaN", "Infinity" and "1e-7" included.
  double: (text) => String(Number(text)) === text,
  bool: (text) => text === 'true' || text === 'false',
  string: () => true,
};

/** Values kept in memory, for a run whose platform store cannot be had: they end with the run. */
class RunStringStore implements StringStore {
  private readonly values = new Map<string, string>();
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/** The typed store over a string store, with every value loaded up front. */
export class TypedSettingsStore implements SettingsStore {
  private readonly values = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: StringStore,
    readonly remembered: boolean,
  ) {}

  /** Loads every stored value once. */
  static async load(backend: StringStore): Promise<TypedSettingsStore> {
    const store = new TypedSettingsStore(backend, true);
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) store.values.set(key, value);
    }
    return store;
  }

  /** An empty store whose values last for this run only. */
  static forThisRun(): TypedSettingsStore {
    return new TypedSettingsStore(new RunStringStore(), false);
  }

  private read(key: string, type: SettingType): string | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : decode(key, type, raw);
  }

  private write(key: string, type: SettingType, value: number | boolean | string): Promise<void> {
    const raw = encode(type, value);
    this.values.set(key, raw);
    // Chained so writes reach the platform in the order issued; a failed write does not hold up later ones.
    const done = this.queue.then(
      () => this.backend.set(key, raw),
      () => this.backend.set(key, raw),
    );
    this.queue = done;
    return done;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key, 'int');
    return v === undefined ? undefined : Number(v);
  }

  getDouble(key: string): number | undefined {
    const v = this.read(key, 'double');
    return v === undefined ? undefined : Number(v);
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key, 'bool');
    return v === undefined ? undefined : v === 'true';
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  /** Stores the integer part of `value`; rejects a value whose integer part is not a safe integer, as it could not be read back. */
  setInt(key: string, value: number): Promise<void> {
    const int = Math.trunc(value);
    if (!Number.isSafeInteger(int)) return Promise.reject(new RangeError(`Setting "${key}" cannot hold ${value} as an int`));
    return this.write(key, 'int', int);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, 'double', value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'string', value);
  }
}

const preferences: StringStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

/**
 * The platform's store, loaded. When it cannot be loaded at all (a browser that blocks site storage
 * throws on every access), the app still starts: on its initial values, with a store for this run only
 * (`remembered` false), and `onUnavailable` hears why. A value of the wrong type is no such case: that
 * is a read's error, and the store itself loads.
 */
export async function openSettings(backend: StringStore, onUnavailable: (error: unknown) => void = () => {}): Promise<TypedSettingsStore> {
  try {
    return await TypedSettingsStore.load(backend);
  } catch (error) {
    onUnavailable(error);
    return TypedSettingsStore.forThisRun();
  }
}

let shared: Promise<SettingsStore> | undefined;

/**
 * The one shared store, loaded on first use; every later call gets the same store. One that could not
 * be loaded stays the run's store in memory, so what the run wrote is read back for the rest of it.
 */
export function obtainSettings(): Promise<SettingsStore> {
  shared ??= openSettings(preferences, (error) => console.error('Settings: the storage cannot be used, nothing will be remembered.', error));
  return shared;
}

/** The web build's settings: the Preferences plugin keeps each key in localStorage under this prefix. */
const webPrefix = 'CapacitorStorage.';

/**
 * A string setting read straight from the web's storage with the store's own rules, for the first moment
 * of a start, before the store has loaded; undefined when absent. Throws SettingTypeError as a read does.
 */
export function readWebString(key: string): string | undefined {
  const raw = localStorage.getItem(webPrefix + key);
  return raw === null ? undefined : decode(key, 'string', raw);
}
