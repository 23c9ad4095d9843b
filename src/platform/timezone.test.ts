import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureLocalTimeZone, LocalTimeZone, platformZoneSource } from './timezone';

describe('configureLocalTimeZone', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'a known zone becomes local', device: 'Europe/Berlin', zone: 'Europe/Berlin', reported: false },
    { name: 'no zone leaves UTC', device: undefined, zone: 'UTC', reported: true },
    { name: 'an unknown zone leaves UTC', device: 'Mars/Olympus_Mons', zone: 'UTC', reported: true },
  ])('$name', async ({ device, zone, reported }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const local = new LocalTimeZone();
    await configureLocalTimeZone({ deviceZone: async () => device }, local);
    expect(local.zone).toBe(zone);
    expect(error.mock.calls.length > 0).toBe(reported);
  });

  it('goes on at UTC when asking the device fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const local = new LocalTimeZone();
    await configureLocalTimeZone({ deviceZone: () => Promise.reject(new Error('no device')) }, local);
    expect(local.zone).toBe('UTC');
  });
});

describe('platformZoneSource', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Node has no Temporal: a stand-in says which way the zone was read.
  it.each([
    { name: 'reads Temporal where the engine has it', temporal: 'Asia/Tokyo', zone: 'Asia/Tokyo' },
    { name: 'reads Intl where it has not', temporal: undefined, zone: Intl.DateTimeFormat().resolvedOptions().timeZone },
  ])('$name', async ({ temporal, zone }) => {
    if (temporal) vi.stubGlobal('Temporal', { Now: { timeZoneId: () => temporal, zonedDateTimeISO: () => ({}) } });
    expect(await platformZoneSource.deviceZone()).toBe(zone);
  });
});

describe('LocalTimeZone', () => {
  it('adds real elapsed time, so across a DST change the wall clock shifts', () => {
    const local = new LocalTimeZone();
    local.setLocal('Europe/Berlin');
    // 22:15 on the night the clocks go back (27 Oct 2024, 03:00 CEST -> 02:00 CET).
    const now = local.now(() => Date.parse('2024-10-26T22:15:00+02:00'));
    const later = local.plus(now, 10 * 3_600_000);
    const wall = new Intl.DateTimeFormat('en-GB', { timeZone: local.zone, hour: '2-digit', minute: '2-digit' }).format(later);
    expect(local.zone).toBe('Europe/Berlin');
    expect(wall).toBe('07:15');
  });
});
