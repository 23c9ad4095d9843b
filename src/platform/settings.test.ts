import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryStringStore } from './fakes';
import { openSettings, TypedSettingsStore } from './settings';
import { driverKey, readDriver, readUnits, SettingTypeError, unitsKey } from './settingsDefinitions';

describe('TypedSettingsStore', () => {
  it('round-trips each type through the string store and reads back at once', async () => {
    const backend = new MemoryStringStore();
    const store = await TypedSettingsStore.load(backend);
    const writes = Promise.all([
      store.setInt('gender', 1),
      store.setDouble('weight', 82.5),
      store.setBool('isReviewRequested', true),
      store.setString('locale', 'de'),
    ]);
    // Visible before the platform has answered.
    expect([store.getInt('gender'), store.getDouble('weight'), store.getBool('isReviewRequested'), store.getString('locale')]).toEqual([1, 82.5, true, 'de']);
    await writes;

    const reloaded = await TypedSettingsStore.load(backend);
    expect([reloaded.getInt('gender'), reloaded.getDouble('weight'), reloaded.getBool('isReviewRequested'), reloaded.getString('locale')]).toEqual([1, 82.5, true, 'de']);
    expect(reloaded.getDouble('never written')).toBeUndefined();
  });

  type Read = (s: TypedSettingsStore) => unknown;
  const reads: Record<'int' | 'double' | 'bool' | 'string', Read> = {
    int: (s) => s.getInt('k'),
    double: (s) => s.getDouble('k'),
    bool: (s) => s.getBool('k'),
    string: (s) => s.getString('k'),
  };

  it.each([
    { name: 'a double read as an int', stored: 'double:82.5', as: 'int', found: 'double', value: '82.5', message: 'a value of type double ("82.5"), not int' },
    { name: 'an int read as a double', stored: 'int:1', as: 'double', found: 'int', value: '1', message: 'a value of type int ("1"), not double' },
    { name: 'a string read as a bool', stored: 'string:true', as: 'bool', found: 'string', value: 'true', message: 'a value of type string ("true"), not bool' },
    { name: 'an untyped value', stored: '82.5', as: 'double', found: '', value: '82.5', message: 'a value without a type ("82.5"), not double' },
    { name: 'an untyped string', stored: 'de', as: 'string', found: '', value: 'de', message: 'a value without a type ("de"), not string' },
    { name: 'an int that is not a number', stored: 'int:abc', as: 'int', found: 'int', value: 'abc', message: 'a malformed int value "abc"' },
    { name: 'an int with a fraction', stored: 'int:1.9', as: 'int', found: 'int', value: '1.9', message: 'a malformed int value "1.9"' },
    { name: 'an int with a leading zero', stored: 'int:01', as: 'int', found: 'int', value: '01', message: 'a malformed int value "01"' },
    { name: 'an int of minus zero', stored: 'int:-0', as: 'int', found: 'int', value: '-0', message: 'a malformed int value "-0"' },
    { name: 'an int with a zero fraction', stored: 'int:1.0', as: 'int', found: 'int', value: '1.0', message: 'a malformed int value "1.0"' },
    { name: 'an empty int', stored: 'int:', as: 'int', found: 'int', value: '', message: 'a malformed int value ""' },
    { name: 'an int with a plus sign', stored: 'int:+1', as: 'int', found: 'int', value: '+1', message: 'a malformed int value "+1"' },
    { name: 'an int with spaces', stored: 'int: 1', as: 'int', found: 'int', value: ' 1', message: 'a malformed int value " 1"' },
    { name: 'an int in exponent form', stored: 'int:1e3', as: 'int', found: 'int', value: '1e3', message: 'a malformed int value "1e3"' },
    { name: 'an int past the safe range', stored: 'int:9007199254740993', as: 'int', found: 'int', value: '9007199254740993', message: 'a malformed int value "9007199254740993"' },
    { name: 'an int that is NaN', stored: 'int:NaN', as: 'int', found: 'int', value: 'NaN', message: 'a malformed int value "NaN"' },
    { name: 'an empty double', stored: 'double:', as: 'double', found: 'double', value: '', message: 'a malformed double value ""' },
    { name: 'a double with a space', stored: 'double: 1', as: 'double', found: 'double', value: ' 1', message: 'a malformed double value " 1"' },
    { name: 'a hexadecimal double', stored: 'double:0x10', as: 'double', found: 'double', value: '0x10', message: 'a malformed double value "0x10"' },
    { name: 'a double with a trailing zero', stored: 'double:1.50', as: 'double', found: 'double', value: '1.50', message: 'a malformed double value "1.50"' },
    { name: 'a double with a decimal comma', stored: 'double:82,5', as: 'double', found: 'double', value: '82,5', message: 'a malformed double value "82,5"' },
    { name: 'a double in lower case', stored: 'double:nan', as: 'double', found: 'double', value: 'nan', message: 'a malformed double value "nan"' },
    { name: 'a bool spelt "yes"', stored: 'bool:yes', as: 'bool', found: 'bool', value: 'yes', message: 'a malformed bool value "yes"' },
    { name: 'a bool in capitals', stored: 'bool:True', as: 'bool', found: 'bool', value: 'True', message: 'a malformed bool value "True"' },
    { name: 'an empty bool', stored: 'bool:', as: 'bool', found: 'bool', value: '', message: 'a malformed bool value ""' },
  ] as const)('refuses $name with a typed error, never coercing it', async ({ stored, as, found, value, message }) => {
    const store = await TypedSettingsStore.load(new MemoryStringStore({ k: stored }));
    let error: unknown;
    try {
      reads[as](store);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingTypeError);
    expect(error).toMatchObject({ key: 'k', expected: as, found, value, message: `Setting "k" holds ${message}` });
  });

  it.each([
    { stored: 'int:0', as: 'int', read: 0 },
    { stored: 'int:-1', as: 'int', read: -1 },
    { stored: 'int:2', as: 'int', read: 2 },
    { stored: 'int:-5', as: 'int', read: -5 },
    { stored: 'int:9007199254740991', as: 'int', read: Number.MAX_SAFE_INTEGER },
    { stored: 'double:82.5', as: 'double', read: 82.5 },
    { stored: 'double:-0.25', as: 'double', read: -0.25 },
    { stored: 'double:1e-7', as: 'double', read: 1e-7 },
    { stored: 'double:1e+21', as: 'double', read: 1e21 },
    { stored: 'double:Infinity', as: 'double', read: Infinity },
    { stored: 'double:-Infinity', as: 'double', read: -Infinity },
    // Well formed: the caller decides that a weight of NaN is no weight.
    { stored: 'double:NaN', as: 'double', read: NaN },
    { stored: 'bool:true', as: 'bool', read: true },
    { stored: 'bool:false', as: 'bool', read: false },
    { stored: 'string:', as: 'string', read: '' },
    { stored: 'string:a:b', as: 'string', read: 'a:b' },
    { stored: 'string: 1.50', as: 'string', read: ' 1.50' },
  ] as const)('reads $stored as $read', async ({ stored, as, read }) => {
    const store = await TypedSettingsStore.load(new MemoryStringStore({ k: stored }));
    expect(reads[as](store)).toBe(read);
  });

  it('reads back every int and double it writes, after a restart', async () => {
    const backend = new MemoryStringStore();
    const store = await TypedSettingsStore.load(backend);
    await fc.assert(
      fc.asyncProperty(fc.maxSafeInteger(), fc.double(), async (int, double) => {
        await store.setInt('i', int);
        await store.setDouble('d', double);
        const reloaded = await TypedSettingsStore.load(backend);
        // -0 is written as "0", the only value that does not come back as itself.
        expect([reloaded.getInt('i'), reloaded.getDouble('d')]).toEqual([int === 0 ? 0 : int, Object.is(double, -0) ? 0 : double]);
      }),
    );
  });

  it.each([NaN, Infinity, 2 ** 53])('refuses to write %s as an int, which could not be read back', async (value) => {
    const backend = new MemoryStringStore({ k: 'int:1' });
    const store = await TypedSettingsStore.load(backend);
    await expect(store.setInt('k', value)).rejects.toThrow(RangeError);
    expect([store.getInt('k'), backend.writes]).toEqual([1, []]);
  });

  it('applies overlapping writes in the order issued, and a failed write does not stop later ones', async () => {
    const backend = new MemoryStringStore();
    const store = await TypedSettingsStore.load(backend);
    const first = store.setDouble('weight', 71);
    backend.fail('set:gender');
    const failing = store.setInt('gender', 0);
    const last = store.setDouble('weight', 72);
    await expect(failing).rejects.toThrow('set:gender failed');
    await first;
    await last;
    expect(backend.writes).toEqual([
      ['weight', 'double:71'],
      ['weight', 'double:72'],
    ]);
  });

  it('keeps doubles exact', async () => {
    const backend = new MemoryStringStore();
    const store = await TypedSettingsStore.load(backend);
    await store.setDouble('weight', 63.70000000000001);
    expect((await TypedSettingsStore.load(backend)).getDouble('weight')).toBe(63.70000000000001);
  });
});

describe('openSettings', () => {
  const blocked = () => new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');

  it('opens the platform store, remembered, and a malformed value stays a read error', async () => {
    const heard: unknown[] = [];
    const store = await openSettings(new MemoryStringStore({ gender: 'int:1', weight: 'string:heavy' }), (e) => heard.push(e));
    expect([store.remembered, store.getInt('gender'), heard]).toEqual([true, 1, []]);
    expect(() => store.getDouble('weight')).toThrow(SettingTypeError);
  });

  it.each([
    { name: 'listing the keys', operation: 'keys' },
    { name: 'reading a value', operation: 'get' },
  ])('falls back to a store for this run when $name fails', async ({ operation }) => {
    const backend = new MemoryStringStore({ gender: 'int:1', weight: 'double:82.5' });
    const error = blocked();
    backend.fail(operation, error);
    const heard: unknown[] = [];
    const store = await openSettings(backend, (e) => heard.push(e));

    // Nothing of the platform store comes through: the run starts on the initial values.
    expect([store.remembered, store.getInt('gender'), store.getDouble('weight'), heard]).toEqual([false, undefined, undefined, [error]]);
    // The run's writes read back at once and after they have settled, and never reach the platform store.
    await Promise.all([store.setInt('gender', 0), store.setDouble('weight', 64), store.setString('locale', 'de')]);
    expect([store.getInt('gender'), store.getDouble('weight'), store.getString('locale')]).toEqual([0, 64, 'de']);
    expect(backend.writes).toEqual([]);
  });
});

describe('the units and driver choices', () => {
  it.each([
    { name: 'each system', stored: { units: 'string:US', driver: 'string:novice' }, units: 'US', driver: 'novice' },
    { name: 'metric and a general driver', stored: { units: 'string:metric', driver: 'string:general' }, units: 'metric', driver: 'general' },
    { name: 'nothing stored', stored: {}, units: undefined, driver: undefined },
    { name: 'an unknown or differently spelt value', stored: { units: 'string:imperial', driver: 'string:Novice' }, units: undefined, driver: undefined },
    { name: 'a lower-case system', stored: { units: 'string:us', driver: 'string:' }, units: undefined, driver: undefined },
    { name: 'a value of another type', stored: { units: 'int:1', driver: 'bool:true' }, units: undefined, driver: undefined },
    { name: 'an untyped value', stored: { units: 'UK', driver: 'professional' }, units: undefined, driver: undefined },
  ])('reads $name', async ({ stored, units, driver }) => {
    const store = await TypedSettingsStore.load(new MemoryStringStore(stored as Record<string, string>));
    expect([readUnits(store), readDriver(store)]).toEqual([units, driver]);
  });

  it('keeps a choice across a restart, and other keys keep their meaning', async () => {
    const backend = new MemoryStringStore({ locale: 'string:de', weight: 'double:82.5' });
    const store = await TypedSettingsStore.load(backend);
    await Promise.all([store.setString(unitsKey, 'UK'), store.setString(driverKey, 'professional')]);
    const reloaded = await TypedSettingsStore.load(backend);
    expect([readUnits(reloaded), readDriver(reloaded), reloaded.getString('locale'), reloaded.getDouble('weight')]).toEqual(['UK', 'professional', 'de', 82.5]);
  });

  it('lets a failing store fail, not read as no choice', () => {
    const broken = { getString: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as TypedSettingsStore;
    expect(() => readUnits(broken)).toThrow('denied');
  });
});
