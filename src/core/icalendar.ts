/**
 * The reminder as an iCalendar file (RFC 5545) that any calendar app imports: one event at the sober
 * moment with an alarm at its start. Written by hand: the app needs one fixed shape of a few lines, far
 * less than any calendar library ships.
 */

/** What the calendar file holds. */
export interface CalendarReminder {
  /** The sober moment: the event's start and its alarm. */
  readonly start: Date;
  readonly title: string;
  readonly body: string;
  /** The texts' language ("de"), or undefined when unknown. */
  readonly language?: string;
  /** When the file is made (DTSTAMP). */
  readonly stamp: Date;
}

/** How long the event lasts in a calendar's day view; an end after the start is required. */
const eventMinutes = 15;
const maxOctets = 75;
const languageTag = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

/** A moment as a UTC date-time ("20261221T071500Z"), to the second. */
export function utcDateTime(moment: Date): string {
  if (Number.isNaN(moment.getTime())) throw new RangeError('A calendar moment must be a valid date');
  return moment.toISOString().replace(/\.\d{3}/, '').replace(/[-:]/g, '');
}

/** A TEXT value with its backslashes, semicolons, commas and line breaks escaped; other control characters dropped. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/\p{Cc}/gu, (c) => (c === '\t' ? c : ''));
}

/**
 * One content line folded so that no line is longer than 75 octets of UTF-8 (without its CRLF): each
 * continuation starts with one space. A character is never split across two lines.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > maxOctets) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join('\r\n');
}

/** The calendar file of a reminder: CRLF line ends, folded lines, times in UTC. */
export function reminderCalendar(reminder: CalendarReminder): string {
  const start = utcDateTime(reminder.start);
  const end = utcDateTime(new Date(reminder.start.getTime() + eventMinutes * 60_000));
  // A language tag only: anything else could break the line's parameters.
  const language = reminder.language && languageTag.test(reminder.language) ? `;LANGUAGE=${reminder.language}` : '';
  const title = escapeText(reminder.title);
  const body = escapeText(reminder.body);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tipplex//Sober-time reminder//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    // The same reminder imported twice updates one event instead of making two.
    `UID:reminder-${start}@tipplex`,
    `DTSTAMP:${utcDateTime(reminder.stamp)}`,
    `DTSTART:${start}`,
    `DTEND:${end}`,
    `SUMMARY${language}:${title}`,
    `DESCRIPTION${language}:${body}`,
    // A reminder, not an appointment: it keeps the time free.
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION${language}:${title}`,
    'TRIGGER;RELATED=START:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
