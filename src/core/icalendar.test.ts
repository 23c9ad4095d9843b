import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeText, foldLine, reminderCalendar, utcDateTime } from './icalendar';

const octets = (line: string) => new TextEncoder().encode(line).length;
/** Undoes the folding (RFC 5545 3.1) and splits the file into its content lines. */
const unfold = (file: string) => file.replace(/\r\n /g, '').split('\r\n').slice(0, -1);

describe('iCalendar text values', () => {
  it.each([
    { name: 'plain text', text: 'Take care!', escaped: 'Take care!' },
    { name: 'comma and semicolon', text: 'Sober; so, take care', escaped: 'Sober\\; so\\, take care' },
    { name: 'backslash first, so escapes are not escaped twice', text: 'a\\;b', escaped: 'a\\\\\\;b' },
    { name: 'every kind of line break', text: 'one\r\ntwo\nthree\rfour', escaped: 'one\\ntwo\\nthree\\nfour' },
    { name: 'control characters dropped, tab kept', text: 'a\u0007b\tc\u007f', escaped: 'ab\tc' },
    { name: 'a colon needs no escape', text: 'Note: sober', escaped: 'Note: sober' },
  ])('$name', ({ text, escaped }) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('folding at 75 octets', () => {
  it.each([
    { name: 'exactly 75 ASCII octets stay one line', line: 'A'.repeat(75), lines: 1 },
    { name: '76 octets fold once', line: 'A'.repeat(76), lines: 2 },
    { name: 'two-octet letters never split', line: 'DESCRIPTION:' + 'ü'.repeat(40), lines: 2 },
    { name: 'three-octet letters never split', line: 'SUMMARY:' + 'आ'.repeat(60), lines: 3 },
    { name: 'a character outside the BMP stays whole', line: 'X'.repeat(73) + '🍺🍺', lines: 2 },
  ])('$name', ({ line, lines }) => {
    const folded = foldLine(line).split('\r\n');
    expect(folded).toHaveLength(lines);
    for (const [i, part] of folded.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
      expect(part).not.toContain('\uFFFD');
    }
    expect(folded.map((part, i) => (i > 0 ? part.slice(1) : part)).join('')).toBe(line);
  });
});

describe('UTC date-times', () => {
  it.each([
    { name: 'a winter moment given with an offset', moment: '2026-12-21T08:15:00+01:00', utc: '20261221T071500Z' },
    { name: 'a summer moment given with an offset', moment: '2026-07-01T00:30:00+02:00', utc: '20260630T223000Z' },
    { name: 'milliseconds dropped, not rounded up', moment: '2026-12-31T23:59:59.999Z', utc: '20261231T235959Z' },
  ])('$name', ({ moment, utc }) => {
    expect(utcDateTime(new Date(moment))).toBe(utc);
  });

  it('refuses an invalid date', () => {
    expect(() => utcDateTime(new Date(NaN))).toThrow(RangeError);
  });
});

describe('the reminder file', () => {
  const file = reminderCalendar({
    start: new Date('2026-12-21T08:15:00+01:00'),
    title: 'Du solltest jetzt nüchtern sein',
    body: 'Laut Schätzung ist der Alkohol in deinem Blut jetzt abgebaut, pass auf dich auf; wirklich! Eine zweite Zeile\nfolgt.',
    language: 'de',
    stamp: new Date('2026-12-20T21:15:00Z'),
  });

  it('has CRLF line ends only, and no physical line over 75 octets', () => {
    expect(file.endsWith('\r\n')).toBe(true);
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of file.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    // The long description really was folded.
    expect(file).toMatch(/\r\n /);
  });

  it('holds one event at the moment in UTC with an alarm at its start, in the texts given', () => {
    const lines = unfold(file);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    expect(lines).toContain('VERSION:2.0');
    expect(lines.some((l) => l.startsWith('PRODID:'))).toBe(true);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    const event = lines.slice(lines.indexOf('BEGIN:VEVENT'), lines.indexOf('END:VEVENT') + 1);
    expect(event).toEqual(
      expect.arrayContaining([
        'DTSTAMP:20261220T211500Z',
        'DTSTART:20261221T071500Z',
        'DTEND:20261221T073000Z',
        'SUMMARY;LANGUAGE=de:Du solltest jetzt nüchtern sein',
        'DESCRIPTION;LANGUAGE=de:Laut Schätzung ist der Alkohol in deinem Blut jetzt abgebaut\\, pass auf dich auf\\; wirklich! Eine zweite Zeile\\nfolgt.',
      ]),
    );
    expect(event.find((l) => l.startsWith('UID:'))).toMatch(/^UID:\S+@\S+$/);
    const alarm = event.slice(event.indexOf('BEGIN:VALARM'), event.indexOf('END:VALARM') + 1);
    expect(alarm).toEqual(['BEGIN:VALARM', 'ACTION:DISPLAY', 'DESCRIPTION;LANGUAGE=de:Du solltest jetzt nüchtern sein', 'TRIGGER;RELATED=START:PT0S', 'END:VALARM']);
  });

  it('leaves out a language that is not a language tag', () => {
    const lines = unfold(reminderCalendar({ start: new Date(0), title: 'T', body: 'B', language: 'en:x;y', stamp: new Date(0) }));
    expect(lines).toContain('SUMMARY:T');
  });
});

// Node reads TZ afresh whenever it is set, so one run can stand in each zone; the machine's own is UTC,
// where a time built from local fields and one built from UTC fields cannot be told apart.
describe.each(['America/New_York', 'Asia/Kolkata', 'UTC'])('on a device in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it.each([
    { name: 'in winter', moment: '2026-12-21T08:15:00+01:00', utc: '20261221T071500Z', end: '20261221T073000Z' },
    { name: 'in summer', moment: '2026-07-01T00:30:00+02:00', utc: '20260630T223000Z', end: '20260630T224500Z' },
    // New York's clocks go back an hour at 06:00 UTC this night: the file does not move with them.
    { name: 'across the night the clocks go back', moment: '2026-11-01T05:50:00Z', utc: '20261101T055000Z', end: '20261101T060500Z' },
  ])('writes the moment in UTC $name, whatever the local zone', ({ moment, utc, end }) => {
    const lines = unfold(reminderCalendar({ start: new Date(moment), title: 'T', body: 'B', stamp: new Date(moment) }));
    // The zone really is the device's here.
    expect(new Date(moment).getTimezoneOffset() !== 0).toBe(zone !== 'UTC');
    expect(lines).toEqual(expect.arrayContaining([`DTSTAMP:${utc}`, `DTSTART:${utc}`, `DTEND:${end}`, `UID:reminder-${utc}@tipplex`]));
  });
});
