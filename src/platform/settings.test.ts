import { describe, expect, it } from 'vitest';
import { MemoryStringStore } from './fakes';
import { SettingTypeError, TypedSettingsStore } from './settings';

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

  it.each([
    { name: 'a double read as an integer', stored: 'double:82.5', read: (s: TypedSettingsStore) => s.getInt('k') },
    { name: 'an integer read as a double', stored: 'int:1', read: (s: TypedSettingsStore) => s.getDouble('k') },
    { name: 'a string read as a bool', stored: 'string:true', read: (s: TypedSettingsStore) => s.getBool('k') },
    { name: 'a value not in the store\'s format', stored: '82.5', read: (s: TypedSettingsStore) => s.getDouble('k') },
  ])('refuses $name with a typed error', async ({ stored, read }) => {
    const store = await TypedSettingsStore.load(new MemoryStringStore({ k: stored }));
    expect(() => read(store)).toThrow(SettingTypeError);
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
