import { afterEach, describe, expect, it, vi } from 'vitest';
import { drink } from '../../constants';
import { DrinkList } from '../../components/drink_list/DrinkList';
import { gender } from '../../core/intake';
import { FakeAnalytics, MemoryStringStore } from '../../platform/fakes';
import { TypedSettingsStore, type SettingsStore } from '../../platform/settings';
import { InputPageState } from './InputPageState';

async function page(stored: Record<string, string> = {}) {
  const backend = new MemoryStringStore(stored);
  const store = await TypedSettingsStore.load(backend);
  const state = new InputPageState({ obtainSettings: async () => store, analytics: new FakeAnalytics() });
  let updates = 0;
  state.subscribe(() => updates++);
  return { state, backend, store, updates: () => updates };
}

/** Lets every pending save reach the string store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  drink.length = 0;
  vi.restoreAllMocks();
});

describe('InputPageState', () => {
  it('starts with the initial intake and no step done', async () => {
    const { state } = await page();
    expect(state.getSnapshot()).toEqual({
      gender: gender.noPick,
      weight: 70.0,
      food: 1,
      duration: 0,
      genderDone: false,
      weightDone: false,
      drinkDone: false,
      foodDone: false,
      durationDone: false,
      drinks: [],
    });
  });

  it.each([
    { name: 'nothing stored', stored: {}, gender: gender.noPick, genderDone: false, weight: 70, weightDone: false, writes: [] },
    {
      name: 'gender 1 and weight 82.5: both written back once',
      stored: { gender: 'int:1', weight: 'double:82.5' },
      gender: gender.female, genderDone: true, weight: 82.5, weightDone: true,
      writes: [['gender', 'int:1'], ['weight', 'double:82.5']],
    },
    {
      name: 'weight only: written back with no gender',
      stored: { weight: 'double:64' },
      gender: gender.noPick, genderDone: false, weight: 64, weightDone: true,
      writes: [['gender', 'int:2'], ['weight', 'double:64']],
    },
    { name: 'gender 2: no gender, yet the step is done', stored: { gender: 'int:2' }, gender: gender.noPick, genderDone: true, weight: 70, weightDone: false, writes: [] },
    { name: 'gender 0', stored: { gender: 'int:0' }, gender: gender.male, genderDone: true, weight: 70, weightDone: false, writes: [] },
    { name: 'a value of the wrong type: nothing restored', stored: { gender: 'int:1', weight: 'string:heavy' }, gender: gender.noPick, genderDone: false, weight: 70, weightDone: false, writes: [], fails: true },
    { name: 'gender outside 0 to 2: treated as absent', stored: { gender: 'int:7', weight: 'double:90' }, gender: gender.noPick, genderDone: false, weight: 90, weightDone: true, writes: [['gender', 'int:2'], ['weight', 'double:90']] },
    { name: 'negative gender: treated as absent', stored: { gender: 'int:-1' }, gender: gender.noPick, genderDone: false, weight: 70, weightDone: false, writes: [] },
    { name: 'weight 0: treated as absent', stored: { gender: 'int:0', weight: 'double:0' }, gender: gender.male, genderDone: true, weight: 70, weightDone: false, writes: [] },
    { name: 'negative weight: treated as absent', stored: { weight: 'double:-80' }, gender: gender.noPick, genderDone: false, weight: 70, weightDone: false, writes: [] },
    { name: 'weight NaN: treated as absent', stored: { weight: 'double:NaN' }, gender: gender.noPick, genderDone: false, weight: 70, weightDone: false, writes: [] },
    { name: 'weight Infinity: treated as absent', stored: { weight: 'double:Infinity' }, gender: gender.noPick, genderDone: false, weight: 70, weightDone: false, writes: [] },
  ])('restores: $name', async ({ name: _name, stored, writes, fails, ...expected }) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, backend } = await page(stored as Record<string, string>);
    await state.initState();
    await settle();
    const s = state.getSnapshot();
    expect({ gender: s.gender, genderDone: s.genderDone, weight: s.weight, weightDone: s.weightDone }).toEqual(expected);
    expect(backend.writes).toEqual(writes);
    expect(report.mock.calls.length > 0).toBe(Boolean(fails));
    // The estimate never divides by a weight that is not positive.
    expect(state.resultCalculate()).toBeGreaterThanOrEqual(0.05);
  });

  it('shows the first frame before the restore and redraws when the store answers', async () => {
    const backend = new MemoryStringStore({ gender: 'int:1', weight: 'double:82.5' });
    let answer!: (s: SettingsStore) => void;
    const state = new InputPageState({ obtainSettings: () => new Promise((r) => (answer = r)), analytics: new FakeAnalytics() });
    const restoring = state.initState();
    expect(state.getSnapshot().gender).toBe(gender.noPick);
    answer(await TypedSettingsStore.load(backend));
    await restoring;
    expect(state.getSnapshot()).toMatchObject({ gender: gender.female, weight: 82.5 });
  });

  it('keeps running when the store cannot be obtained', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = new InputPageState({ obtainSettings: () => Promise.reject(new Error('no store')), analytics: new FakeAnalytics() });
    await state.initState();
    expect(state.getSnapshot().weightDone).toBe(false);
    expect(report).toHaveBeenCalled();
  });

  it('saves once per weight change, never coalesced, and ends with the last weight stored', async () => {
    const { state, backend, updates } = await page();
    for (const kg of [71, 72.5, 73, 40.25]) state.setWeight(kg);
    expect(updates()).toBe(4);
    expect(state.getSnapshot()).toMatchObject({ weight: 40.25, weightDone: true });
    await settle();
    expect(backend.writes.filter(([k]) => k === 'weight')).toHaveLength(4);
    expect(backend.values.get('weight')).toBe('double:40.25');
    expect(backend.values.get('gender')).toBe('int:2');
  });

  it('reads each value at the moment of its own write', async () => {
    const { state, backend } = await page({ gender: 'int:0' });
    await state.loadPreferences();
    const save = state.savePreferences();
    state.setWeight(99);
    await save;
    await settle();
    // The save started before the change writes the new weight too: 70 is never stored.
    expect(backend.writes.filter(([k]) => k === 'weight')).toEqual([['weight', 'double:99'], ['weight', 'double:99']]);
  });

  it('estimates over its own intake and the drink list, and derives the drink step from the list', async () => {
    const { state } = await page({ gender: 'int:1', weight: 'double:60' });
    await state.loadPreferences();
    const first = new DrinkList(state, 100, 40);
    drink.push(first, new DrinkList(state, 150, 12));
    expect(state.resultCalculate()).toBe((58 * 0.8) / (60 * 0.6));
    expect(state.drinkDone).toBe(true);

    state.removeDrink(first);
    expect(state.getSnapshot().drinks.map((d) => d.volume)).toEqual([150]);
    state.removeDrink(drink[0]);
    expect(state.getSnapshot().drinkDone).toBe(false);
  });

  it('removes one of two equal drinks by identity', async () => {
    const { state } = await page();
    const a = new DrinkList(state, 500, 5);
    const b = new DrinkList(state, 500, 5);
    drink.push(a, b);
    state.removeDrink(b);
    expect(drink).toEqual([a]);
    expect(drink[0]).toBe(a);
  });
});
