// The web app's reminder as it is kept in the settings, across starts and for every window of the app.

/** The settings key of the reminder kept across starts of the web app. */
export const keptReminderKey = 'reminder';

/** A reminder kept across starts: what a later start needs to arm it again. */
export interface KeptReminder {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The page's language when it was scheduled. */
  readonly language: string;
}

/** The stored "reminder" value is not one the app writes. */
class KeptReminderError extends Error {
  constructor(readonly value: string) {
    super(`The kept reminder is malformed: ${JSON.stringify(value)}`);
    this.name = 'KeptReminderError';
  }
}

/** The stored text of a kept reminder: its JSON, or "" when none is kept (a setting is never removed). */
export function keptReminderText(reminder: KeptReminder | undefined): string {
  if (!reminder) return '';
  const { id, at, title, body, language } = reminder;
  return JSON.stringify({ id, at: at.toISOString(), title, body, language });
}

/** Reads a kept reminder back; anything the app would not write throws KeptReminderError. */
export function parseKeptReminder(text: string): KeptReminder {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new KeptReminderError(text);
  }
  if (typeof value !== 'object' || value === null) throw new KeptReminderError(text);
  const { id, at, title, body, language } = value as Record<string, unknown>;
  const moment = typeof at === 'string' ? new Date(at) : undefined;
  if (
    !Number.isSafeInteger(id) ||
    !moment ||
    Number.isNaN(moment.getTime()) ||
    moment.toISOString() !== at ||
    typeof title !== 'string' ||
    typeof body !== 'string' ||
    typeof language !== 'string'
  ) {
    throw new KeptReminderError(text);
  }
  return { id: id as number, at: moment, title, body, language };
}
