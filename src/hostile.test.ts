// Hostile input: any texts through the add-drink dialog, any valid intake through the estimate, any number through the bands.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { drink, resetDrinksForTests } from './constants';
import type { DrinkList } from './components/drink_list/DrinkList';
import { effectKeys, ResultDescription } from './core/effects';
import { bloodAlcohol, estimateRange, soberHours, soberRange } from './core/estimate';
import { figureText, perMilleText } from './core/format';
import { working } from './core/working';
import { gender, type Drink, type Intake } from './core/intake';
import { InputPageState } from './pages/input_page/InputPageState';
import { MemoryStringStore } from './platform/fakes';
import { TypedSettingsStore } from './platform/settings';
import { SettingTypeError, type SettingType } from './platform/settingsDefinitions';
import { testInputPage } from './test/inputPage';

const int64Max = 2n ** 63n - 1n;

// Every kind of white space that trim removes, and look-alikes that it does not.
const spaces = ['', ' ', '\t', '\n', '\r', '\v', '\f', '\u00a0', '\u1680', '\u2000', '\u2007', '\u200a', '\u2028', '\u2029', '\u202f', '\u205f', '\u3000', '\ufeff'];
const lookalikes = ['\u200b', '\u180e', '\u0660', '\uff11', '\u066b', ',', '_'];
const awkward = [
  '', '+0', '-0', '0', '000', '+', '-', '.', '-.', '.5', '5.', '+-5', '1e', 'e5', '1e309', '-1e309', '1e-400', '5e-324', '1e-7',
  'NaN', 'Infinity', '-Infinity', '9223372036854775807', '9223372036854775808', '-9223372036854775808', '18446744073709551616',
  '0x10', '1_000', '4,5', '100', '100.0', '100.00000000000001', '99.99999999999999', '1e2', '1E+2', '+1e2', '12.5', '٣',
];
const numberish = fc.oneof(
  fc.bigInt().map(String),
  fc.bigInt({ min: int64Max - 1000n, max: int64Max + 1000n }).map(String),
  fc.double().map(String),
  fc.tuple(fc.integer({ min: -9, max: 9 }), fc.integer({ min: -400, max: 400 })).map(([m, e]) => `${m}e${e}`),
  fc.integer({ min: -5, max: 150 }).map(String),
);
const bare = fc.oneof({ arbitrary: fc.constantFrom(...awkward), weight: 3 }, fc.string(), fc.string({ unit: 'binary' }), { arbitrary: numberish, weight: 2 });
const pad = fc.constantFrom(...spaces, ...lookalikes);
const text = fc.oneof(bare, fc.tuple(pad, bare, pad).map(([a, b, c]) => a + b + c));

type Op =
  | { op: 'addDrinkModal' | 'confirmDrink' | 'dismissDrink' | 'resetVal' }
  | { op: 'volume' | 'alcoholAdd' | 'controllerVolume' | 'controllerAlcohol'; text: string }
  | { op: 'addVolume'; n: number }
  | { op: 'presetStrength'; p: number }
  | { op: 'removeDrink'; pick: number; stale: boolean };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.constantFrom('addDrinkModal', 'confirmDrink', 'dismissDrink', 'resetVal').map((o) => ({ op: o }) as Op),
  fc.tuple(fc.constantFrom('volume', 'alcoholAdd', 'controllerVolume', 'controllerAlcohol'), text).map(([o, t]) => ({ op: o, text: t }) as Op),
  fc.constantFrom(50, 100, 500).map((n) => ({ op: 'addVolume', n }) as Op),
  fc.constantFrom(5, 10, 20, 40).map((p) => ({ op: 'presetStrength', p }) as Op),
  fc.record({ op: fc.constant('removeDrink' as const), pick: fc.nat(), stale: fc.boolean() }),
);
// Often a whole drink typed in and confirmed, from few values, so the list grows long, holds equal
// drinks, and removals have something to take.
const typed = fc
  .tuple(fc.constantFrom('9223372036854775807', '1', '330'), fc.constantFrom('100', '0.5', '1e309', '5'))
  .map(([v, s]): Op[] => [{ op: 'addDrinkModal' }, { op: 'volume', text: v }, { op: 'alcoholAdd', text: s }, { op: 'confirmDrink' }]);
const ops = fc.array(fc.oneof({ arbitrary: op.map((o) => [o]), weight: 3 }, { arbitrary: typed, weight: 1 }), { maxLength: 30 }).map((l) => l.flat());

async function freshPage() {
  const { state, shown } = await testInputPage();
  return { state, shown };
}

function clearDrinks() {
  resetDrinksForTests();
}

afterEach(clearDrinks);

/** Applies one operation; answers the listed entry it removed, if any. */
function apply(state: InputPageState, o: Op, listed: readonly DrinkList[], removed: readonly DrinkList[]): DrinkList | undefined {
  switch (o.op) {
    case 'addDrinkModal':
    case 'confirmDrink':
    case 'dismissDrink':
    case 'resetVal':
      state[o.op]();
      return;
    case 'volume':
    case 'alcoholAdd':
    case 'controllerVolume':
    case 'controllerAlcohol':
      state[o.op](o.text);
      return;
    case 'addVolume':
      state.addVolume(o.n);
      return;
    case 'presetStrength':
      state.presetStrength(o.p);
      return;
    case 'removeDrink': {
      const from = o.stale && removed.length > 0 ? removed : listed;
      if (from.length === 0) return;
      const entry = from[o.pick % from.length];
      entry.owner.removeDrink(entry);
      return from === listed ? entry : undefined;
    }
  }
}

describe('the add-drink dialog under any sequence of operations and texts', () => {
  it('keeps the pending drink consistent and the list exactly as a model list says', async () => {
    await fc.assert(
      fc.asyncProperty(ops, async (sequence) => {
        clearDrinks();
        const { state, shown } = await freshPage();
        const model: DrinkList[] = [];
        const removed: DrinkList[] = [];
        for (const o of sequence) {
          const before = state.getState();
          const complete = before.volumeValid && before.pendingVolume > 0n && before.strengthValid && before.pendingStrength > 0;
          const bars = shown.length;
          const gone = apply(state, o, model, removed);
          const s = state.getState();

          if (o.op === 'confirmDrink') {
            if (!before.dialogOpen) {
              // OK on a dialog that is no longer open (a second tap as it closes) does nothing at all.
              expect(s).toBe(before);
              expect(shown.length).toBe(bars);
            } else if (complete) {
              const added = drink[drink.length - 1];
              expect(added).not.toBe(model[model.length - 1]);
              expect([added.volume, added.strength, added.owner]).toEqual([before.pendingVolume, before.pendingStrength, state]);
              model.push(added);
              expect(s).toMatchObject({ dialogOpen: false, pendingVolume: 0n, pendingStrength: 0, volumeText: undefined, strengthText: undefined });
            } else {
              // A refused OK keeps the dialog and its values, and says so.
              expect(s).toMatchObject({ dialogOpen: before.dialogOpen, pendingVolume: before.pendingVolume, pendingStrength: before.pendingStrength });
              expect(shown.length).toBe(bars + 1);
            }
          }
          if (gone) {
            model.splice(model.indexOf(gone), 1);
            removed.push(gone);
          }

          // The invariants of the pending drink.
          if (!s.volumeValid) expect(s.pendingVolume).toBe(0n);
          if (s.pendingVolume > 0n) expect(s.volumeValid).toBe(true);
          expect(s.pendingVolume >= 0n && s.pendingVolume <= int64Max).toBe(true);
          if (!s.strengthValid) expect(s.pendingStrength).toBe(0);
          expect(s.pendingStrength >= 0 && s.pendingStrength <= 100).toBe(true);
          expect(Object.is(s.pendingStrength, -0)).toBe(false);

          // The list: same entries, same order, by identity; nothing else adds or removes.
          expect(drink.length).toBe(model.length);
          model.forEach((entry, i) => expect(drink[i]).toBe(entry));
          expect(s.drinks.length).toBe(model.length);
          s.drinks.forEach((entry, i) => expect(entry).toBe(model[i]));
          expect(s.drinkDone).toBe(model.length > 0);
          for (const d of drink) {
            expect(d.volume >= 1n && d.volume <= int64Max).toBe(true);
            expect(d.strength > 0 && d.strength <= 100).toBe(true);
          }
        }
      }),
      { numRuns: 500 },
    );
    // 500 sequences of up to dozens of operations: more than a test's usual time on a loaded machine.
  }, 60_000);

  it('takes a volume exactly when the text is a whole number from 1 to 2^63 − 1, whatever white space surrounds it', async () => {
    const { state } = await freshPage();
    const padding = fc.constantFrom(...spaces);
    fc.assert(
      fc.property(fc.oneof(fc.bigInt(), fc.bigInt({ min: -10n, max: 10n }), fc.bigInt({ min: int64Max - 10n, max: int64Max + 10n })), padding, padding, fc.boolean(), (n, a, b, plus) => {
        state.volume(a + (plus && n >= 0n ? '+' : '') + String(n) + b);
        const valid = n >= 1n && n <= int64Max;
        expect(state.getState()).toMatchObject({ pendingVolume: valid ? n : 0n, volumeValid: valid });
      }),
    );
  });

  it('refuses a volume with anything but digits in it: a look-alike digit or space, a point, an exponent, a comma', async () => {
    const { state } = await freshPage();
    const intruder = fc.constantFrom(...lookalikes, '.', 'e', 'E', 'e2', '.0', '1 1', '1\t1', 'x');
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: int64Max }), intruder, fc.nat(), (n, bad, at) => {
        const digits = String(n);
        const cut = at % (digits.length + 1);
        state.volume(digits.slice(0, cut) + bad + digits.slice(cut));
        expect(state.getState()).toMatchObject({ pendingVolume: 0n, volumeValid: false });
      }),
    );
  });

  it('takes any double written out as the strength: kept up to 100, 100.0 above it, refused at 0 or less', async () => {
    const { state } = await freshPage();
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(...spaces), (x, a) => {
        state.resetVal();
        state.alcoholAdd(a + String(x) + a);
        const s = state.getState();
        if (x > 100) expect(s).toMatchObject({ pendingStrength: 100, strengthValid: true, strengthText: '100.0' });
        else if (x > 0) expect(s).toMatchObject({ pendingStrength: x, strengthValid: true, strengthText: undefined });
        else expect(s).toMatchObject({ pendingStrength: 0, strengthValid: false });
      }),
    );
  });
});

// Any intake the page can let through: a positive finite weight (a restored one is taken unchanged), food 0 to 2,
// quarter hours without limit, and drinks of 1 ml to 2^63 − 1 ml at more than 0 up to 100 %.
const weight = fc.oneof(
  fc.double({ min: 20, max: 200, noNaN: true }),
  fc.double({ min: Number.MIN_VALUE, max: Number.MAX_VALUE, noNaN: true }),
  fc.constantFrom(Number.MIN_VALUE, 1e-300, 1e-200, 1e-20, 1, 1e20, 1e300, Number.MAX_VALUE),
);
const duration = fc.oneof(fc.nat({ max: 2000 }), fc.bigInt({ min: 0n, max: int64Max / 15n }).map(Number)).map((q) => q * 15);
const aDrink: fc.Arbitrary<Drink> = fc.record({
  volume: fc.oneof(fc.bigInt({ min: 1n, max: 5000n }), fc.bigInt({ min: 1n, max: int64Max }), fc.bigInt({ min: int64Max - 1000n, max: int64Max })),
  strength: fc.oneof(fc.double({ min: 0.5, max: 100, noNaN: true }), fc.double({ min: Number.MIN_VALUE, max: 100, noNaN: true }), fc.constant(100)),
});
const drinks = fc.array(aDrink, { maxLength: 12 });
const intake: fc.Arbitrary<Intake> = fc.record({
  gender: fc.constantFrom(gender.male, gender.female, gender.noPick),
  weight,
  food: fc.integer({ min: 0, max: 2 }),
  duration,
});

describe('the estimate for any valid intake', () => {
  it('is a number of at least 0.05, never NaN, and its sober hours are a number', () => {
    fc.assert(
      fc.property(intake, drinks, (i, ds) => {
        const e = bloodAlcohol(i, ds);
        expect(e).not.toBeNaN();
        expect(e).toBeGreaterThanOrEqual(0.05);
        expect(soberHours(e)).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  // Weights down to 1e-280 kg: below that, a large intake overflows to Infinity (see the case after this one).
  it('is finite for every weight from 1e-280 kg up', () => {
    fc.assert(
      fc.property(intake.filter((i) => i.weight >= 1e-280), drinks, (i, ds) => {
        const e = bloodAlcohol(i, ds);
        expect(Number.isFinite(e)).toBe(true);
        expect(Number.isFinite(soberHours(e))).toBe(true);
      }),
    );
  });

  // The formula divides by the weight, so a tiny one overflows; the page never lets one in (a restored
  // weight outside what the selector gives counts as absent), and this pins what the formula alone does.
  it.each([
    { name: 'the smallest double as weight, one 100 ml drink at 40 %', weight: Number.MIN_VALUE, volume: 100n },
    { name: '1e-300 kg and the largest volume', weight: 1e-300, volume: int64Max },
  ])('overflows to Infinity (not NaN) for $name', ({ weight: w, volume }) => {
    const e = bloodAlcohol({ gender: gender.female, weight: w, food: 1, duration: 0 }, [{ volume, strength: 40 }]);
    expect(e).toBe(Infinity);
  });

  // Each holds exactly in doubles, since every step of the formula rounds monotonically.
  it('never falls when a drink is added, and never rises with more weight, more food, more time or a male factor', () => {
    fc.assert(
      fc.property(intake, drinks, aDrink, weight, fc.integer({ min: 0, max: 2 }), duration, (i, ds, extra, w, food, d) => {
        const e = bloodAlcohol(i, ds);
        expect(bloodAlcohol(i, [...ds, extra])).toBeGreaterThanOrEqual(e);
        expect(bloodAlcohol({ ...i, weight: Math.max(i.weight, w) }, ds)).toBeLessThanOrEqual(e);
        expect(bloodAlcohol({ ...i, food: Math.max(i.food, food) }, ds)).toBeLessThanOrEqual(e);
        expect(bloodAlcohol({ ...i, duration: i.duration + d }, ds)).toBeLessThanOrEqual(e);
        expect(bloodAlcohol({ ...i, gender: gender.male }, ds)).toBeLessThanOrEqual(bloodAlcohol({ ...i, gender: gender.female }, ds));
      }),
    );
  });
});

describe('the range and the working for any valid intake', () => {
  const figure = (x: number) => Number.isFinite(x) && x >= 0;
  // The same weights as the estimate's finiteness above: the page lets none smaller in.
  const valid = intake.filter((i) => i.weight >= 1e-280);

  it('hold the estimate between finite, non-negative ends of at least 0.05, with sober hours to match', () => {
    fc.assert(
      fc.property(valid, drinks, (i, ds) => {
        const e = bloodAlcohol(i, ds);
        const range = estimateRange(i, ds);
        const hours = soberRange(i, ds);
        expect([range.low, range.high, hours.low, hours.high].every(figure)).toBe(true);
        expect(range.low).toBeGreaterThanOrEqual(0.05);
        expect(range.low).toBeLessThanOrEqual(e);
        expect(range.high).toBeGreaterThanOrEqual(e);
        expect(hours.low).toBeLessThanOrEqual(hours.high);
        for (const text of [perMilleText(range.low), perMilleText(range.high)]) expect(text).not.toMatch(/NaN|Infinity|-/);
      }),
    );
  });

  it('shows only finite, non-negative figures, never a NaN, Infinity or minus sign in their texts', () => {
    fc.assert(
      fc.property(valid, drinks, (i, ds) => {
        const w = working(i, ds);
        const passes = [w.seed, w.low, w.high];
        const figures = [
          ...w.drinks.flatMap((d) => [Number(d.volume), d.strength, d.alcohol]),
          w.alcohol, w.foodFactor, w.absorbed, w.weight, w.duration,
          ...passes.flatMap((p) => [p.r, p.elimination, p.bodyWater, p.beforeElimination, p.eliminated, p.estimate, p.soberHours]),
        ];
        expect(figures.filter((x) => !figure(x))).toEqual([]);
        // The raw value is the one figure that may be negative; the sheet shows the floored estimate.
        expect(passes.every((p) => !Number.isNaN(p.raw))).toBe(true);
        expect(figures.map((x) => figureText(x)).filter((t) => /NaN|Infinity|^-/.test(t))).toEqual([]);
      }),
    );
  });
});

describe('the effects bands', () => {
  // One value inside each band, in band order.
  const bandOf = new Map([0.1, 0.25, 0.5, 0.8, 1.5, 2.5, 3.5, 4.5, 6].map((x, i) => [JSON.stringify(effectKeys(x)), i + 1]));
  const band = (x: number) => bandOf.get(JSON.stringify(effectKeys(x)));
  const anyNumber = fc.oneof(
    fc.double({ noNaN: true }),
    fc.double({ min: -1, max: 6, noNaN: true }),
    fc.constantFrom(-0, 0, Number.MIN_VALUE, -Number.MIN_VALUE, 2.2250738585072014e-308, Infinity, -Infinity, Number.MAX_VALUE),
    fc.constantFrom(0.2, 0.3, 0.6, 1, 2, 3, 4, 5).chain((b) => fc.constantFrom(b, b - Number.EPSILON * b, b + Number.EPSILON * b)),
  );

  it('give every number that is not NaN exactly one of the nine bands, in order along the number line', () => {
    expect(bandOf.size).toBe(9);
    fc.assert(
      fc.property(anyNumber, anyNumber, (x, y) => {
        const [lo, hi] = x <= y ? [x, y] : [y, x];
        const [a, b] = [band(lo), band(hi)];
        expect(a).toBeDefined();
        expect(b).toBeDefined();
        expect(a!).toBeLessThanOrEqual(b!);
      }),
    );
  });

  it('give every such number a level title and both lists when translated', () => {
    fc.assert(
      fc.property(anyNumber, (x) => {
        const d = new ResultDescription(x, (key) => `<${key}>`);
        expect(d.level).not.toBe('');
        expect(d.behavior.length).toBeGreaterThan(0);
        expect(d.violations.length).toBeGreaterThan(0);
      }),
    );
  });
});

describe('the settings store under any stored text', () => {
  const types: SettingType[] = ['int', 'double', 'bool', 'string'];
  const raw = fc.oneof(
    text,
    fc.tuple(fc.constantFrom(...types, 'Int', 'float', ''), fc.oneof(text, fc.constantFrom('01', '-0', '00', '0', '1', 'true', 'TRUE', '1.0', '82.5', '-1e-7'))).map(([t, v]) => `${t}:${v}`),
  );

  it('either refuses a value or reads one that a write would store as exactly the same text', async () => {
    await fc.assert(
      fc.asyncProperty(raw, fc.constantFrom(...types), async (stored, type) => {
        const backend = new MemoryStringStore({ k: stored });
        const store = await TypedSettingsStore.load(backend);
        let value: number | boolean | string | undefined;
        try {
          value = { int: () => store.getInt('k'), double: () => store.getDouble('k'), bool: () => store.getBool('k'), string: () => store.getString('k') }[type]();
        } catch (error) {
          expect(error).toBeInstanceOf(SettingTypeError);
          return;
        }
        const out = new MemoryStringStore();
        const again = await TypedSettingsStore.load(out);
        const write = { int: () => again.setInt('k', value as number), double: () => again.setDouble('k', value as number), bool: () => again.setBool('k', value as boolean), string: () => again.setString('k', value as string) };
        await write[type]();
        expect(out.values.get('k')).toBe(stored);
      }),
    );
  });
});
