import { describe, expect, it } from 'vitest';
import { MemoryStringStore } from './fakes';
import type { Language } from './locale';
import { Localisation, translate, type TranslationLoader } from './localisation';
import { TypedSettingsStore } from './settings';

const tables: Partial<Record<Language, Record<string, string>>> = {
  en: { title: 'Tipplex', 'List is empty': 'No drinks added yet', 'a.b': 'dotted', 'ns:key': 'coloned' },
  pl: { title: 'Tipplex', 'List is empty': 'Brak napojów' },
  uk: { title: 'Tipplex' },
};

function setup(stored: Record<string, string> = {}, overrides: Partial<Record<Language, () => Promise<Record<string, string>>>> = {}) {
  const backend = new MemoryStringStore(stored);
  const loaded: Language[] = [];
  const load: TranslationLoader = async (language) => {
    loaded.push(language);
    const override = overrides[language];
    if (override) return override();
    const table = tables[language];
    if (!table) throw new Error(`Could not load assets/translations/${language}.json: 404 Not Found`);
    return table;
  };
  return { backend, loaded, load };
}

async function start(deviceLocale: string, stored?: Record<string, string>, overrides?: Parameters<typeof setup>[1]) {
  const s = setup(stored, overrides);
  const service = await Localisation.init({ settings: await TypedSettingsStore.load(s.backend), deviceLocale, load: s.load });
  return { ...s, service };
}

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

  it('matches keys letter for letter and shows a missing key as the key, never the English text', async () => {
    const { service } = await start('en_US');
    expect(service.translate('List is empty')).toBe('No drinks added yet');
    expect(service.translate('a.b')).toBe('dotted');
    expect(service.translate('ns:key')).toBe('coloned');
    expect(service.translate('list is empty')).toBe('list is empty');

    const uk = (await start('uk_UA')).service;
    expect(uk.translate('List is empty')).toBe('List is empty');
    // The process-wide lookup follows the service that started last.
    expect(translate('List is empty')).toBe('List is empty');
    await uk.switchTo('pl');
    expect(translate('List is empty')).toBe('Brak napojów');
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

  it('reports a file that fails on a switch and does not save that language', async () => {
    const { service, backend } = await start('en_US');
    await service.switchTo('ja');
    expect(service.loadError?.message).toMatch(/ja\.json/);
    expect(backend.writes).toEqual([]);
  });
});
