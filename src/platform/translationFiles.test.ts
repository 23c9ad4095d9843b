import { describe, expect, it } from 'vitest';
import { TranslationLoadError } from './localisationDefinitions';
import { parseTranslationFile } from './translationFiles';

describe('parseTranslationFile', () => {
  it('takes an object of texts as it is, empty texts and keys with spaces included', () => {
    expect(parseTranslationFile('de', '{"Calculate": "Berechnen", "List is empty": "", "a.b": "x"}')).toEqual({
      Calculate: 'Berechnen',
      'List is empty': '',
      'a.b': 'x',
    });
  });

  it.each([
    { name: 'truncated JSON', text: '{"title": "Tipplex",', message: /^assets\/translations\/de\.json is not valid JSON: / },
    { name: 'an HTML page', text: '<!doctype html><html><body>Not here</body></html>', message: /^assets\/translations\/de\.json is not valid JSON: / },
    { name: 'an empty file', text: '', message: /^assets\/translations\/de\.json is not valid JSON: / },
    { name: 'a list', text: '["Berechnen"]', message: 'assets/translations/de.json does not hold a JSON object but a list' },
    { name: 'null', text: 'null', message: 'assets/translations/de.json does not hold a JSON object but null' },
    { name: 'a bare text', text: '"Berechnen"', message: 'assets/translations/de.json does not hold a JSON object but a string' },
    { name: 'a number under a key', text: '{"title": "Tipplex", "Calculate": 5}', message: 'assets/translations/de.json: the value of "Calculate" is a number (5), not a text' },
    { name: 'null under a key', text: '{"Hour": null}', message: 'assets/translations/de.json: the value of "Hour" is null (null), not a text' },
    { name: 'a bool under a key', text: '{"Ppm": true}', message: 'assets/translations/de.json: the value of "Ppm" is a boolean (true), not a text' },
    { name: 'a list under a key', text: '{"Povedenie": ["a", "b"]}', message: 'assets/translations/de.json: the value of "Povedenie" is a list (["a","b"]), not a text' },
    {
      name: 'a large object under a key, shown shortened',
      text: JSON.stringify({ title: { one: 'x'.repeat(100) } }),
      message: `assets/translations/de.json: the value of "title" is an object ({"one":"${'x'.repeat(31)}…), not a text`,
    },
  ])('refuses $name, naming the file and what is wrong', ({ text, message }) => {
    let error: unknown;
    try {
      parseTranslationFile('de', text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TranslationLoadError);
    expect((error as TranslationLoadError).language).toBe('de');
    expect((error as TranslationLoadError).message).toMatch(message);
  });
});
