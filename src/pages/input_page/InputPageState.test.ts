import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drink, resetDrinksForTests } from '../../constants';
import { gender } from '../../core/intake';
import { FakeAnalytics, MemoryStringStore } from '../../platform/fakes';
import { TypedSettingsStore } from '../../platform/settings';
import type { SettingsStore } from '../../platform/settingsDefinitions';
import { TranslationLoadError } from '../../platform/localisationDefinitions';
import { InputPageState, type InputPageServices } from './InputPageState';
import { fieldTexts } from './pendingDrink';
import type { MessageOptions } from './definitions';

/** The services a page state needs, with the message bars and the language switch recorded. */
function services(obtainSettings: InputPageServices['obtainSettings']) {
  const shown: string[] = [];
  const switches: string[] = [];
  return {
    shown,
    switches,
    services: {
      obtainSettings,
      analytics: new FakeAnalytics(),
      messages: { show: (text: string) => void shown.push(text) },
      localisation: { switchTo: async (language: string) => void switches.push(language) },
      translate: (key: string) => `<${key}>`,
    },
  };
}

async function page(stored: Record<string, string> = {}) {
  const backend = new MemoryStringStore(stored);
  const store = await TypedSettingsStore.load(backend);
  const made = services(async () => store);
  const state = new InputPageState(made.services);
  states.push(state);
  let updates = 0;
  state.subscribe(() => updates++);
  return { state, backend, store, updates: () => updates, shown: made.shown, switches: made.switches, analytics: made.services.analytics };
}

/** Adds a drink as the dialog does. */
function addDrink(state: InputPageState, volume: string, strength: string) {
  state.addDrinkModal();
  state.volume(volume);
  state.alcoholAdd(strength);
  state.confirmDrink();
  return drink[drink.length - 1];
}

const states: InputPageState[] = [];

/** Lets every pending save reach the string store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  resetDrinksForTests();
  states.length = 0;
  vi.restoreAllMocks();
});

describe('InputPageState', () => {
  it('starts with the initial intake and no step done', async () => {
    const { state } = await page();
    expect(state.getState()).toEqual({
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
      progress: 0,
      dialogOpen: false,
      pendingVolume: 0n,
      pendingStrength: 0,
      volumeValid: true,
      strengthValid: true,
      volumeText: undefined,
      strengthText: undefined,
      typedVolume: '',
      typedStrength: '',
    });
    expect([state.Hour(), state.Minute()]).toEqual(['0', '00']);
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
    ...['double:1e-300', 'double:5e-324', 'double:20', 'double:200', 'double:1000000000'].map((weight) => ({
      name: `weight ${weight}, which the selector never gives: treated as absent`,
      stored: { weight },
      gender: gender.noPick, genderDone: false, weight: 70, weightDone: false, writes: [],
    })),
    { name: 'weight 20.5, inside what the buttons reach', stored: { weight: 'double:20.5' }, gender: gender.noPick, genderDone: false, weight: 20.5, weightDone: true, writes: [['gender', 'int:2'], ['weight', 'double:20.5']] },
    { name: 'weight 199.5', stored: { weight: 'double:199.5' }, gender: gender.noPick, genderDone: false, weight: 199.5, weightDone: true, writes: [['gender', 'int:2'], ['weight', 'double:199.5']] },
  ])('restores: $name', async ({ name: _name, stored, writes, fails, ...expected }) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, backend } = await page(stored as Record<string, string>);
    await state.initState();
    await settle();
    const s = state.getState();
    expect({ gender: s.gender, genderDone: s.genderDone, weight: s.weight, weightDone: s.weightDone }).toEqual(expected);
    expect(backend.writes).toEqual(writes);
    expect(report.mock.calls.length > 0).toBe(Boolean(fails));
    // The estimate never divides by a weight that is not positive.
    expect(state.resultCalculate()).toBeGreaterThanOrEqual(0.05);
  });

  it('shows the first frame before the restore and redraws when the store answers', async () => {
    const backend = new MemoryStringStore({ gender: 'int:1', weight: 'double:82.5' });
    let answer!: (s: SettingsStore) => void;
    const state = new InputPageState(services(() => new Promise((r) => (answer = r))).services);
    const restoring = state.initState();
    expect(state.getState().gender).toBe(gender.noPick);
    answer(await TypedSettingsStore.load(backend));
    await restoring;
    expect(state.getState()).toMatchObject({ gender: gender.female, weight: 82.5 });
  });

  it('keeps running when the store cannot be obtained', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = new InputPageState(services(() => Promise.reject(new Error('no store'))).services);
    await state.initState();
    expect(state.getState().weightDone).toBe(false);
    expect(report).toHaveBeenCalled();
  });

  it('saves once per weight change, never coalesced, and ends with the last weight stored', async () => {
    const { state, backend, updates } = await page();
    for (const kg of [71, 72.5, 73, 40.25]) state.setWeight(kg);
    expect(updates()).toBe(4);
    expect(state.getState()).toMatchObject({ weight: 40.25, weightDone: true });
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
    const first = addDrink(state, '100', '40');
    addDrink(state, '150', '12');
    expect(state.resultCalculate()).toBe((58 * 0.8) / (60 * 0.6));
    expect(state.getState().drinkDone).toBe(true);

    state.removeDrink(first);
    expect(state.getState().drinks.map((d) => d.volume)).toEqual([150n]);
    state.removeDrink(drink[0]);
    expect(state.getState().drinkDone).toBe(false);
  });

  it('removes one of two equal drinks by identity', async () => {
    const { state } = await page();
    const a = addDrink(state, '500', '5');
    const b = addDrink(state, '500', '5');
    expect(a).not.toBe(b);
    state.removeDrink(b);
    expect(drink).toEqual([a]);
    expect(drink[0]).toBe(a);
  });
});

describe('the input page operations', () => {
  it.each([
    { name: 'nothing done', steps: [], progress: 0 },
    { name: 'only food and duration', steps: ['food', 'duration'], progress: 0 },
    { name: 'gender', steps: ['gender'], progress: 5 },
    { name: 'gender and weight', steps: ['gender', 'weight'], progress: 15 },
    { name: 'then a drink', steps: ['gender', 'weight', 'drink'], progress: 25 },
    { name: 'then food', steps: ['gender', 'weight', 'drink', 'food'], progress: 35 },
    { name: 'all five', steps: ['gender', 'weight', 'drink', 'food', 'duration'], progress: 40 },
    { name: 'all but the drink', steps: ['gender', 'weight', 'food', 'duration'], progress: 15 },
  ])('progress: $name', async ({ steps, progress }) => {
    const { state } = await page();
    const actions: Record<string, () => void> = {
      gender: () => state.chooseGender(gender.female),
      weight: () => state.setWeight(71),
      drink: () => addDrink(state, '330', '5'),
      food: () => state.setFood(1),
      duration: () => state.subtractDuration(),
    };
    for (const step of steps) actions[step]();
    expect(state.getState().progress).toBe(progress);
  });

  it('takes the progress back when the last drink is removed', async () => {
    const { state } = await page({ gender: 'int:1', weight: 'double:60' });
    await state.loadPreferences();
    expect(state.getState().progress).toBe(15);
    const entry = addDrink(state, '100', '40');
    expect(state.getState().progress).toBe(25);
    state.removeDrink(entry);
    expect(state.getState()).toMatchObject({ progress: 15, drinkDone: false });
  });

  it.each([
    { name: 'minus on 0', start: 0, op: 'minus', hour: '0', minute: '00' },
    { name: 'minus on 15', start: 15, op: 'minus', hour: '0', minute: '00' },
    { name: 'minus on 30', start: 30, op: 'minus', hour: '0', minute: '15' },
    // Past the half hour the whole hours stay: 30 and 45 minutes are 0 h, 90 and 105 minutes 1 h.
    { name: 'plus to 30', start: 15, op: 'plus', hour: '0', minute: '30' },
    { name: 'plus to 45', start: 30, op: 'plus', hour: '0', minute: '45' },
    { name: 'minus to 45', start: 60, op: 'minus', hour: '0', minute: '45' },
    { name: 'plus to 90', start: 75, op: 'plus', hour: '1', minute: '30' },
    { name: 'plus to 105', start: 90, op: 'plus', hour: '1', minute: '45' },
    { name: 'plus from 45', start: 45, op: 'plus', hour: '1', minute: '00' },
    { name: 'plus from 60', start: 60, op: 'plus', hour: '1', minute: '15' },
    { name: 'plus to ten hours', start: 585, op: 'plus', hour: '10', minute: '00' },
  ])('duration: $name', async ({ start, op, hour, minute }) => {
    const { state, updates } = await page();
    for (let m = 0; m < start; m += 15) state.addDuration();
    const before = updates();
    if (op === 'plus') state.addDuration();
    else state.subtractDuration();
    expect(updates() - before).toBe(1);
    expect([state.Hour(), state.Minute(), state.getState().durationDone]).toEqual([hour, minute, true]);
  });

  it('toggles the gender from none to male to female, saving each', async () => {
    const { state, backend } = await page();
    state.toggleGender();
    expect(state.getState()).toMatchObject({ gender: gender.male, genderDone: true });
    await settle();
    expect(backend.values.get('gender')).toBe('int:0');
    state.toggleGender();
    await settle();
    expect(state.getState().gender).toBe(gender.female);
    expect(backend.values.get('gender')).toBe('int:1');
  });

  it('stores the new gender of a card although its save starts before the change', async () => {
    const { state, backend } = await page();
    state.chooseGender(gender.female);
    await settle();
    expect(backend.writes).toEqual([['gender', 'int:1'], ['weight', 'double:70']]);
  });

  it('sets the food and marks its step, also for the level already set', async () => {
    const { state } = await page();
    state.setFood(1);
    expect(state.getState()).toMatchObject({ food: 1, foodDone: true });
    state.setFood(2);
    expect(state.getState().food).toBe(2);
  });

  it.each([
    { name: 'no gender and no drink: the gender message only', stored: {}, drinks: 0, shown: ['<ErrorGender>'] },
    { name: 'a stored "no gender" still refuses', stored: { gender: 'int:2' }, drinks: 1, shown: ['<ErrorGender>'] },
    { name: 'a gender but no drink', stored: { gender: 'int:0' }, drinks: 0, shown: ['<ErrorDrink>'] },
    { name: 'a gender and a drink: through', stored: { gender: 'int:0' }, drinks: 1, shown: [] },
  ])('calculate: $name', async ({ stored, drinks, shown: expected }) => {
    const { state, shown } = await page(stored as Record<string, string>);
    await state.loadPreferences();
    for (let i = 0; i < drinks; i++) addDrink(state, '100', '40');
    const before = state.getState();
    expect(state.calculate()).toBe(expected.length === 0);
    expect(shown).toEqual(expected);
    expect(state.getState()).toBe(before);
  });

  it('shows the gender message again when calculate is pressed twice', async () => {
    const { state, shown } = await page();
    state.calculate();
    state.calculate();
    expect(shown).toEqual(['<ErrorGender>', '<ErrorGender>']);
  });

  it('builds the result of the typical use', async () => {
    const { state } = await page();
    state.chooseGender(gender.female);
    addDrink(state, '100', '40');
    const result = state.buildResult();
    expect(result.estimate).toBe((40 * 0.8) / (70 * 0.6));
    expect(result.result.level).toBe('<mild_intoxication>');
  });

  it.each([
    { step: 'gender', effect: (s: InputPageState) => s.getState().gender === gender.male, scrolled: [] },
    { step: 'weight', effect: () => true, scrolled: ['weight'] },
    { step: 'drink', effect: (s: InputPageState) => s.getState().dialogOpen, scrolled: ['drink'] },
    { step: 'food', effect: () => true, scrolled: ['food'] },
    { step: 'time', effect: () => true, scrolled: ['duration'] },
  ] as const)('the $step marker: its effect, then the usage event', async ({ step, effect, scrolled }) => {
    const { state, analytics } = await page();
    const seen: string[] = [];
    for (const [name, key] of state.sectionKeys) if (name !== 'gender') key.current = { scrollToTop: () => void seen.push(name) };
    let effectBeforeEvent = false;
    const log = analytics.logEvent.bind(analytics);
    analytics.logEvent = async (name, params) => {
      effectBeforeEvent = effect(state) && seen.length === scrolled.length;
      return log(name, params);
    };
    await state.tapStep(step);
    expect(seen).toEqual(scrolled);
    expect(effectBeforeEvent).toBe(true);
    expect(analytics.events).toEqual([{ name: 'tap_step', params: { step } }]);
  });

  it('keeps a marker tap\'s effect when the usage event fails, and scrolls nowhere for an untagged section', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, analytics } = await page();
    analytics.failure = new Error('offline');
    await state.tapStep('drink');
    expect(state.getState().dialogOpen).toBe(true);
    expect(report).toHaveBeenCalled();
    state.scrollToItem('gender');
    state.scrollToItem('nowhere');
  });

  it('asks for the language switch in one update without waiting for it', async () => {
    const { state, updates } = await page();
    let finish!: () => void;
    const switching = new Promise<void>((r) => (finish = r));
    const asked: string[] = [];
    (state as unknown as { services: InputPageServices }).services.localisation.switchTo = (language) => {
      asked.push(language);
      return switching;
    };
    await state.SetLocale('pl');
    expect(asked).toEqual(['pl']);
    expect(updates()).toBe(1);
    finish();
  });

  it.each([
    { name: "the language's file could not be loaded", failure: new TranslationLoadError('pl', 'Could not load assets/translations/pl.json: 500'), shown: ['<language_failed>'] },
    // The language is on screen; only saving the choice failed, which the error report hears of alone.
    { name: 'saving the choice failed', failure: new Error('set:locale failed'), shown: [] },
  ])('keeps the page as it is when the switch fails because $name', async ({ failure, shown }) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, shown: bars } = await page();
    state.chooseGender(gender.female);
    addDrink(state, '100', '40');
    state.addDrinkModal();
    state.volume('330');
    const before = state.getState();
    (state as unknown as { services: InputPageServices }).services.localisation.switchTo = () => Promise.reject(failure);

    await state.SetLocale('pl');
    await settle();
    expect(bars).toEqual(shown);
    expect(report).toHaveBeenCalledWith('Uncaught failure:', failure);
    expect(state.getState()).toEqual(before);
  });
});

describe('the pending drink', () => {
  it.each([
    { text: '', volume: 0n, valid: false },
    { text: '12.5', volume: 0n, valid: false },
    { text: '0', volume: 0n, valid: false },
    { text: '-3', volume: 0n, valid: false },
    { text: 'abc', volume: 0n, valid: false },
    { text: '9223372036854775808', volume: 0n, valid: false },
    { text: ' 330 ', volume: 330n, valid: true },
    { text: '+5', volume: 5n, valid: true },
    { text: '9223372036854775807', volume: 9223372036854775807n, valid: true },
  ])('volume "$text"', async ({ text, volume, valid }) => {
    const { state } = await page();
    state.volume('250');
    state.volume(text);
    expect(state.getState()).toMatchObject({ pendingVolume: volume, volumeValid: valid });
  });

  it.each([
    { text: '', strength: 0, valid: false, field: undefined },
    { text: '4,5', strength: 0, valid: false, field: undefined },
    { text: '0', strength: 0, valid: false, field: undefined },
    { text: '-1', strength: 0, valid: false, field: undefined },
    { text: 'abc', strength: 0, valid: false, field: undefined },
    { text: '120', strength: 100, valid: true, field: '100.0' },
    { text: '1e400', strength: 100, valid: true, field: '100.0' },
    { text: '100', strength: 100, valid: true, field: undefined },
    { text: '4.5', strength: 4.5, valid: true, field: undefined },
    { text: '1e1', strength: 10, valid: true, field: undefined },
  ])('strength "$text"', async ({ text, strength, valid, field }) => {
    const { state } = await page();
    state.alcoholAdd(text);
    expect(state.getState()).toMatchObject({ pendingStrength: strength, strengthValid: valid, strengthText: field });
  });

  it('adds the step buttons to what the field holds, and keeps a sum past the 64-bit range in the field', async () => {
    const { state } = await page();
    state.addVolume(50);
    state.addVolume(50);
    state.addVolume(500);
    expect(state.getState()).toMatchObject({ pendingVolume: 600n, volumeText: '600' });
    state.volume('330');
    state.addVolume(100);
    expect(state.getState()).toMatchObject({ pendingVolume: 430n, volumeText: '430' });
    state.volume('9223372036854775800');
    state.addVolume(50);
    expect(state.getState()).toMatchObject({ pendingVolume: 0n, volumeValid: false, volumeText: '9223372036854775850' });
  });

  it('owns what each field shows: the typed text until a button puts one there, then that one, edits included', async () => {
    const { state } = await page();
    const shown = () => fieldTexts(state.getState());
    state.addDrinkModal();
    state.editVolume('33');
    state.editStrength('150');
    expect(shown()).toEqual({ volume: '33', strength: '100.0' });
    expect(state.getState()).toMatchObject({ pendingVolume: 33n, pendingStrength: 100, volumeText: undefined });
    state.addVolume(100);
    state.editVolume('1330');
    expect(shown()).toMatchObject({ volume: '1330' });
    expect(state.getState()).toMatchObject({ volumeText: '1330', typedVolume: '33', pendingVolume: 1330n });
    state.editStrength('x');
    expect(state.getState()).toMatchObject({ strengthText: 'x', strengthValid: false });
    // The back action or a tap outside closes as Cancel does: nothing of the fields reaches the next opening.
    state.dismissDrink();
    state.addDrinkModal();
    expect(shown()).toEqual({ volume: '', strength: '' });
  });

  it('refuses OK without both values, keeping the dialog open, and starts empty after OK and Cancel', async () => {
    const { state, shown } = await page();
    state.addDrinkModal();
    state.confirmDrink();
    expect(state.getState()).toMatchObject({ dialogOpen: true, volumeValid: false, strengthValid: false });
    expect(shown).toEqual(['<error>']);
    expect(drink).toHaveLength(0);

    state.addVolume(100);
    state.presetStrength(40);
    state.confirmDrink();
    expect(drink.map((d) => [d.volume, d.strength, d.owner])).toEqual([[100n, 40, state]]);
    expect(state.getState()).toMatchObject({ dialogOpen: false, pendingVolume: 0n, pendingStrength: 0, volumeText: undefined, strengthText: undefined });

    state.addDrinkModal();
    state.addVolume(500);
    state.dismissDrink();
    state.addDrinkModal();
    expect(state.getState()).toMatchObject({ dialogOpen: true, pendingVolume: 0n, volumeText: undefined, volumeValid: true });
    expect(drink).toHaveLength(1);
  });

  it('keeps its invariants and adds only valid drinks, whatever is typed or tapped', async () => {
    const { state } = await page();
    const op = fc.oneof(
      fc.string().map((t) => (s: InputPageState) => s.volume(t)),
      fc.string().map((t) => (s: InputPageState) => s.alcoholAdd(t)),
      fc.constantFrom(50, 100, 500).map((n) => (s: InputPageState) => s.addVolume(n)),
      fc.constantFrom(5, 10, 20, 40).map((p) => (s: InputPageState) => s.presetStrength(p)),
      fc.oneof(fc.bigInt(), fc.double()).map((v) => (s: InputPageState) => (typeof v === 'bigint' ? s.volume(String(v)) : s.alcoholAdd(String(v)))),
      fc.constant((s: InputPageState) => s.confirmDrink()),
      fc.constant((s: InputPageState) => s.addDrinkModal()),
      fc.constant((s: InputPageState) => s.dismissDrink()),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        for (const apply of ops) {
          apply(state);
          const p = state.getState();
          if (!p.volumeValid) expect(p.pendingVolume).toBe(0n);
          if (p.pendingVolume > 0n) expect(p.volumeValid).toBe(true);
          if (!p.strengthValid) expect(p.pendingStrength).toBe(0);
          expect(p.pendingStrength >= 0 && p.pendingStrength <= 100).toBe(true);
        }
        for (const d of drink) {
          expect(d.volume >= 1n && d.volume < 2n ** 63n).toBe(true);
          expect(d.strength > 0 && d.strength <= 100).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });
});

/** A page whose message bars are kept whole: their texts, their undo and whether they were taken away. */
async function pageWithBars(stored: Record<string, string> = {}) {
  const bars: { text: string; options: MessageOptions }[] = [];
  const store = await TypedSettingsStore.load(new MemoryStringStore(stored));
  const state = new InputPageState({
    ...services(async () => store).services,
    messages: { show: (text, options = {}) => void bars.push({ text, options }) },
  });
  await state.loadPreferences();
  let updates = 0;
  state.subscribe(() => updates++);
  /** The texts of the bars shown and not taken away. */
  const standing = () => bars.filter((b) => !b.options.signal?.aborted).map((b) => b.text);
  return { state, bars, standing, updates: () => updates };
}

describe('the page\'s message bars', () => {
  it.each([
    { name: 'a preset completes a volume-only drink', ops: ['+100', 'OK', '40%'] },
    { name: 'a step button completes a strength-only drink', ops: ['40%', 'OK', '+50'] },
    { name: 'both typed in after an empty OK', ops: ['OK', 'volume 330', 'strength 5'] },
    { name: 'a typed strength past a refused one', ops: ['volume 100', 'OK', 'strength 4,5', 'strength 4.5'] },
    { name: 'Cancel', ops: ['OK', 'cancel'] },
  ])('"Enter both" goes once it is no longer true: $name', async ({ ops }) => {
    const { state, standing } = await pageWithBars();
    state.addDrinkModal();
    const apply: Record<string, (arg: string) => void> = {
      OK: () => state.confirmDrink(),
      '+100': () => state.addVolume(100),
      '+50': () => state.addVolume(50),
      '40%': () => state.presetStrength(40),
      volume: (text) => state.editVolume(text),
      strength: (text) => state.editStrength(text),
      cancel: () => state.dismissDrink(),
    };
    const last = ops.length - 1;
    ops.forEach((op, i) => {
      const [name, arg = ''] = op.split(' ');
      apply[name](arg);
      // Still true up to the last step: one of the two is missing.
      if (i >= ops.indexOf('OK') && i < last) expect(standing(), op).toEqual(['<error>']);
    });
    expect(standing()).toEqual([]);
  });

  it('never carries a message onto the result page: the sequence of an empty OK, a valid drink, OK and Calculate', async () => {
    const { state, bars, standing } = await pageWithBars({ gender: 'int:1' });
    state.addDrinkModal();
    state.confirmDrink();
    state.addVolume(100);
    state.presetStrength(40);
    state.confirmDrink();
    expect(state.calculate()).toBe(true);
    expect(bars.map((b) => b.text)).toEqual(['<error>']);
    expect(standing()).toEqual([]);
  });

  it.each([
    { name: 'the gender message, once a gender is chosen', stored: {}, fix: (s: InputPageState) => s.chooseGender(gender.male), text: '<ErrorGender>' },
    { name: 'the gender message, once the marker picks one', stored: {}, fix: (s: InputPageState) => s.toggleGender(), text: '<ErrorGender>' },
    { name: 'the drink message, once a drink is added', stored: { gender: 'int:0' }, fix: (s: InputPageState) => addDrink(s, '100', '5'), text: '<ErrorDrink>' },
  ] as { name: string; stored: Record<string, string>; fix: (s: InputPageState) => unknown; text: string }[])('takes away $name', async ({ stored, fix, text }) => {
    const { state, standing } = await pageWithBars(stored);
    state.calculate();
    expect(standing()).toEqual([text]);
    fix(state);
    expect(standing()).toEqual([]);
  });

  it('keeps a message that is still true, and one that is not about the intake, until Calculate goes through', async () => {
    const { state, standing } = await pageWithBars();
    state.Error('<language_failed>');
    state.setFood(2);
    state.chooseGender(gender.female);
    addDrink(state, '100', '5');
    expect(standing()).toEqual(['<language_failed>']);
    expect(state.calculate()).toBe(true);
    expect(standing()).toEqual([]);
  });

  it('offers to undo a removal: the same entry comes back at its place, in one update, and counts as before', async () => {
    const { state, bars, standing, updates } = await pageWithBars({ gender: 'int:1', weight: 'double:60' });
    const [a, b, c] = [addDrink(state, '100', '5'), addDrink(state, '200', '12'), addDrink(state, '300', '40')];
    const before = state.getState();
    const estimate = state.resultCalculate();

    state.removeDrink(b);
    expect(drink).toEqual([a, c]);
    expect(standing()).toEqual(['<drink_removed>']);
    const { action } = bars[bars.length - 1].options;
    expect(action?.label).toBe('<undo>');

    const counted = updates();
    action!.run();
    expect(updates() - counted).toBe(1);
    expect(drink).toHaveLength(3);
    [a, b, c].forEach((entry, i) => expect(drink[i]).toBe(entry));
    expect(state.getState()).toMatchObject({ progress: before.progress, drinkDone: true });
    expect(state.resultCalculate()).toBe(estimate);
    expect(standing()).toEqual([]);

    // Once is all: a second tap on a leaving bar's Undo changes nothing.
    action!.run();
    expect(updates() - counted).toBe(1);
    expect(drink).toHaveLength(3);
  });

  it('brings back the last drink, and the drink step with it', async () => {
    const { state, bars } = await pageWithBars({ gender: 'int:1', weight: 'double:60' });
    const only = addDrink(state, '100', '40');
    state.removeDrink(only);
    expect(state.getState()).toMatchObject({ drinkDone: false, progress: 15 });
    bars[bars.length - 1].options.action!.run();
    expect(drink[0]).toBe(only);
    expect(state.getState()).toMatchObject({ drinkDone: true, progress: 25 });
  });

  it.each([
    { name: 'a later removal (only the latest comes back)', then: (s: InputPageState) => s.removeDrink(drink[0]) },
    { name: 'a drink added since', then: (s: InputPageState) => void addDrink(s, '50', '5') },
    { name: 'Calculate gone through', then: (s: InputPageState) => void s.calculate() },
    { name: 'another message in its place', then: (s: InputPageState) => s.Error('<language_failed>') },
  ])('undoes a removal no longer after $name', async ({ then }) => {
    const { state, bars } = await pageWithBars({ gender: 'int:1' });
    const [a, b, c] = [addDrink(state, '100', '5'), addDrink(state, '200', '12'), addDrink(state, '300', '40')];
    state.removeDrink(c);
    const undoC = bars[bars.length - 1].options;
    then(state);
    expect(undoC.signal?.aborted).toBe(true);
    const after = [...drink];
    undoC.action!.run();
    expect(drink).toEqual(after);
    expect(drink.includes(c)).toBe(false);
    // A later removal's own undo works: the first entry goes back before the second.
    const latest = bars[bars.length - 1].options;
    if (latest !== undoC && latest.action) {
      latest.action.run();
      expect([drink[0], drink[1], drink.length]).toEqual([a, b, 2]);
    }
  });
});
