import { describe, expect, it } from 'vitest';
import { countriesOfZone } from './region';

describe('countriesOfZone', () => {
  it.each([
    ['America/New_York', 'US'],
    ['Asia/Tokyo', 'JP'],
    ['Europe/London', 'GB'],
    ['Asia/Kathmandu', 'NP'],
    // An old name of a zone still names its country.
    ['Asia/Calcutta', 'IN'],
    ['Europe/Kiev', 'UA'],
  ])('%s is first of all %s', async (zone, country) => {
    expect((await countriesOfZone(zone))[0]).toBe(country);
  });

  it('names no country for UTC or an unknown zone', async () => {
    expect([await countriesOfZone('UTC'), await countriesOfZone('Etc/UTC'), await countriesOfZone('Mars/Olympus')]).toEqual([[], [], []]);
  });

  it('lists every country of a shared zone, its own first', async () => {
    const all = await countriesOfZone('Europe/Zurich');
    expect(all[0]).toBe('CH');
    expect(all).toEqual(expect.arrayContaining(['DE', 'LI']));
  });
});
