import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStringStore } from './fakes';
import { Localisation } from './localisation';
import { TranslationLoadError, type Language, type TranslationLoader } from './localisationDefinitions';
import { TypedSettingsStore } from './settings';

const tables: Partial<Record<Language, Record<string, string>>> = {
  en: { title: 'Tipplex', 'List is empty': 'No drinks added yet', 'a.b': 'dotted', 'ns:key': 'coloned' },
  pl: { title: 'Tipplex', 'List is empty': 'Brak napojów' },
  de: { title: 'Tipplex', 'List is empty': 'Noch keine Getränke' },
  uk: { title: 'Tipplex' },
};

const missing = (language: Language) => new TranslationLoadError(language, `Could not load assets/translations/${language}.json: 404 Not Found`);

function setup(stored: Record<string, string> = {}, overrides: Partial<Record<Language, () => Promise<Record<string, string>>>> = {}) {
  const backend = new MemoryStringStore(stored);
  const loaded: Language[] = [];
  const load: TranslationLoader = async (language) => {
    loaded.push(language);
    const override = overrides[language];
    if (override) return override();
    const table = tables[language];
    if (!table) throw missing(language);
    return table;
  };
  return { backend, loaded, load };
}

async function start(deviceLocale: string, stored?: Record<string, string>, overrides?: Parameters<typeof setup>[1]) {
  const s = setup(stored, overrides);
  const settings = await TypedSettingsStore.load(s.backend);
  const service = await Localisation.init({ settings, deviceLocale, load: s.load });
  return { ...s, settings, service };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Translation files that arrive only when told to, each as its table or as a 404. */
function heldFiles(languages: readonly Language[]) {
  const release = new Map<Language, (ok: boolean) => void>();
  const overrides = Object.fromEntries(
    languages.map((language) => [
      language,
      () =>
        new Promise<Record<string, string>>((resolve, reject) => {
          release.set(language, (ok) => (ok ? resolve(tables[language]!) : reject(missing(language))));
        }),
    ]),
  );
  /** "pl" lets pl's file arrive; "!pl" makes it fail. */
  const arrive = async (arrival: string) => {
    const failing = arrival.startsWith('!');
    release.get((failing ? arrival.slice(1) : arrival) as Language)!(!failing);
    await settle();
  };
  return { overrides, arrive };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Localisation', () => {
  it('loads only the start language and writes nothing at start', async () => {
    const { service, loaded, backend } = await start('pl_PL');
    expect(service.language).toBe('pl');
    expect(loaded).toEqual(['pl']);
    expect(backend.writes).toEqual([]);
  });

  it('starts in the saved language whatever the device says', async () => {
    const { service } = await start('de_DE', { locale: 'string:uk' });
    expect(service.language).toBe('uk');
  });

  it.each([
    { name: 'nothing saved', stored: undefined, language: 'pl', reported: 0 },
    { name: 'a saved language', stored: 'string:de', language: 'de', reported: 0 },
    { name: 'an empty saved language', stored: 'string:', language: 'pl', reported: 0 },
    { name: 'a language saved without its type', stored: 'de', language: 'pl', reported: 1 },
    { name: 'an int under "locale"', stored: 'int:1', language: 'pl', reported: 1 },
  ])('with $name starts in $language on a Polish device', async ({ stored, language, reported }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service, backend } = await start('pl_PL', stored === undefined ? {} : { locale: stored });
    expect(service.language).toBe(language);
    expect(service.loadError).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(reported);
    // Nothing is written at start, so a bad value stays until the language menu overwrites it.
    expect(backend.writes).toEqual([]);
  });

  it('overwrites an unreadable saved language at the next switch, and starts in it afterwards', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service, backend, load } = await start('pl_PL', { locale: 'de' });
    await service.switchTo('de');
    expect(backend.writes).toEqual([['locale', 'string:de']]);
    const restarted = await Localisation.init({ settings: await TypedSettingsStore.load(backend), deviceLocale: 'pl_PL', load });
    expect(restarted.language).toBe('de');
  });

  it('matches keys letter for letter and shows a missing key as the key, never the English text', async () => {
    const { service } = await start('en_US');
    expect(service.translate('List is empty')).toBe('No drinks added yet');
    expect(service.translate('a.b')).toBe('dotted');
    expect(service.translate('ns:key')).toBe('coloned');
    expect(service.translate('list is empty')).toBe('list is empty');

    const uk = (await start('uk_UA')).service;
    expect(uk.translate('List is empty')).toBe('List is empty');
    await uk.switchTo('pl');
    expect(uk.translate('List is empty')).toBe('Brak napojów');
  });

  it('switches language, tells its listeners, then saves the choice; the current language changes nothing', async () => {
    const { service, backend, loaded } = await start('en_US');
    let redraws = 0;
    service.subscribe(() => redraws++);

    await service.switchTo('en');
    expect([redraws, backend.writes.length, loaded]).toEqual([0, 0, ['en']]);

    await service.switchTo('pl');
    expect(service.language).toBe('pl');
    expect(service.translate('List is empty')).toBe('Brak napojów');
    expect(redraws).toBeGreaterThan(0);
    expect(backend.writes).toEqual([['locale', 'string:pl']]);
  });

  it.each([
    { name: 'missing', fault: () => Promise.reject(new Error('Could not load assets/translations/en.json: 404 Not Found')), message: /404/ },
    { name: 'not JSON', fault: () => Promise.reject(new Error('assets/translations/en.json is not valid JSON: Unexpected token')), message: /not valid JSON/ },
  ])('reports a start file that is $name as the load error', async ({ fault, message }) => {
    const { service } = await start('en_US', {}, { en: fault });
    expect(service.loadError?.message).toMatch(message);
  });

  it('rejects a switch whose file fails, changing nothing, and fetches the file again at the next pick', async () => {
    let jaBroken = true;
    const { service, backend, loaded } = await start('en_US', {}, {
      ja: async () => {
        if (jaBroken) throw missing('ja');
        return { 'List is empty': 'まだ飲み物がありません' };
      },
    });
    let redraws = 0;
    service.subscribe(() => redraws++);

    await expect(service.switchTo('ja')).rejects.toThrow(new TranslationLoadError('ja', 'Could not load assets/translations/ja.json: 404 Not Found'));
    expect([service.language, service.translate('List is empty'), redraws, backend.writes]).toEqual(['en', 'No drinks added yet', 0, []]);
    // The start's error view is for the start only.
    expect(service.loadError).toBeUndefined();

    jaBroken = false;
    await service.switchTo('ja');
    expect([service.language, service.translate('List is empty'), loaded]).toEqual(['ja', 'まだ飲み物がありません', ['en', 'ja', 'ja']]);
    expect(backend.writes).toEqual([['locale', 'string:ja']]);
  });

  it('rejects a switch whose loader fails with another error as a failed file too', async () => {
    const { service } = await start('en_US', {}, { pl: () => Promise.reject(new TypeError('Failed to fetch')) });
    const failure = service.switchTo('pl');
    await expect(failure).rejects.toBeInstanceOf(TranslationLoadError);
    await expect(failure).rejects.toMatchObject({ language: 'pl', cause: new TypeError('Failed to fetch') });
  });

  // Starting in Ukrainian, so the English, Polish and German files all have to arrive. `redraws` lists
  // the language each redraw found on screen and what "locale" held then.
  it.each([
    { name: 'pl then en, pl arriving first', picks: ['pl', 'en'], arrivals: ['pl', 'en'], shown: 'en', saved: 'en', redraws: ['en, saved undefined'] },
    { name: 'pl then en, pl arriving last', picks: ['pl', 'en'], arrivals: ['en', 'pl'], shown: 'en', saved: 'en', redraws: ['en, saved undefined'] },
    { name: 'pl then de, pl arriving first', picks: ['pl', 'de'], arrivals: ['pl', 'de'], shown: 'de', saved: 'de', redraws: ['de, saved undefined'] },
    { name: 'pl then de, pl arriving last', picks: ['pl', 'de'], arrivals: ['de', 'pl'], shown: 'de', saved: 'de', redraws: ['de, saved undefined'] },
    { name: 'pl then back to uk before pl arrives', picks: ['pl', 'uk'], arrivals: ['pl'], shown: 'uk', saved: undefined, redraws: [] },
    { name: 'pl twice', picks: ['pl', 'pl'], arrivals: ['pl'], shown: 'pl', saved: 'pl', redraws: ['pl, saved undefined'] },
    { name: 'pl, en, then pl again, en arriving first', picks: ['pl', 'en', 'pl'], arrivals: ['en', 'pl'], shown: 'pl', saved: 'pl', redraws: ['pl, saved undefined'] },
    // The latest pick failed: nothing changes, and only that pick's switch rejects.
    { name: 'pl, then en whose file fails first', picks: ['pl', 'en'], arrivals: ['!en', 'pl'], shown: 'uk', saved: undefined, redraws: [], outcomes: ['done', 'rejected en'] },
    { name: 'pl, then en whose file fails last', picks: ['pl', 'en'], arrivals: ['pl', '!en'], shown: 'uk', saved: undefined, redraws: [], outcomes: ['done', 'rejected en'] },
    { name: 'en whose file fails late, overtaken by pl', picks: ['en', 'pl'], arrivals: ['pl', '!en'], shown: 'pl', saved: 'pl', redraws: ['pl, saved undefined'] },
  ] as const)('$name: only the latest pick is shown and saved', async ({ picks, arrivals, shown, saved, redraws, ...failure }) => {
    const files = heldFiles(['en', 'pl', 'de']);
    const { service, settings, backend, loaded } = await start('uk_UA', {}, files.overrides);
    const seen: string[] = [];
    service.subscribe(() => seen.push(`${service.language}, saved ${settings.getString('locale')}`));

    const switches = picks.map((language) =>
      service.switchTo(language).then(
        () => 'done',
        (error: TranslationLoadError) => `rejected ${error.language}`,
      ),
    );
    await settle();
    // The old texts stay until a file has arrived.
    expect([service.language, service.translate('List is empty')]).toEqual(['uk', 'List is empty']);
    for (const arrival of arrivals) await files.arrive(arrival);
    expect(await Promise.all(switches)).toEqual('outcomes' in failure ? failure.outcomes : picks.map(() => 'done'));

    expect(service.language).toBe(shown);
    expect(service.translate('List is empty')).toBe(tables[shown]?.['List is empty'] ?? 'List is empty');
    expect(seen).toEqual(redraws);
    expect(backend.writes).toEqual(saved ? [['locale', `string:${saved}`]] : []);
    expect(service.loadError).toBeUndefined();
    // Each file is fetched once, however often its language is picked.
    expect(loaded).toEqual(['uk', ...new Set(picks.filter((l) => l !== 'uk'))]);
  });
});
