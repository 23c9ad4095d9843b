// The typed settings store over any string store: the values' encoding, loading, and a store for one run.
import { SettingTypeError, type SettingsStore, type SettingType, type StringStore } from './settingsDefinitions';

// The string store keeps text only, so each value carries its type: "double:82.5", "bool:true".
function encode(type: SettingType, value: number | boolean | string): string {
  return `${type}:${String(value)}`;
}

/** The text of a stored value of the `expected` type; anything but exactly what a write gives throws SettingTypeError. */
export function decodeSetting(key: string, expected: SettingType, raw: string): string {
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
    return raw === undefined ? undefined : decodeSetting(key, type, raw);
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

/**
 * The settings of a string store, loaded. When it cannot be loaded at all (a browser that blocks site storage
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
