import type { DeviceZoneSource, LocalTime } from './timezoneDefinitions';

/** The part of the Temporal API read here; the TypeScript library in use does not describe it yet. */
interface TemporalNow {
  Now: { timeZoneId(): string; zonedDateTimeISO(zone: string): unknown };
}

// Where the engine has Temporal, the zone is read through it: the first Intl date formatter of a page
// costs a tenth of a second on a slow phone, Temporal's answer next to nothing.
const temporal = (): TemporalNow | undefined => (globalThis as { Temporal?: TemporalNow }).Temporal;

/** The device's zone from the platform's own time-zone data (Temporal or Intl), on the device and the web. */
export const platformZoneSource: DeviceZoneSource = {
  deviceZone: async () => temporal()?.Now.timeZoneId() || Intl.DateTimeFormat().resolvedOptions().timeZone || undefined,
};

/** Whether the time-zone data knows the identifier. */
function isKnownZone(zone: string): boolean {
  try {
    const now = temporal()?.Now;
    if (now) now.zonedDateTimeISO(zone);
    else new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The app's local zone: UTC until start-up makes the device's zone local. */
export class LocalTimeZone implements LocalTime {
  private current = 'UTC';

  get zone(): string {
    return this.current;
  }

  /** Makes a zone the local one; an identifier the time-zone data does not know is refused. */
  setLocal(zone: string): void {
    if (!isKnownZone(zone)) throw new RangeError(`Unknown time zone "${zone}"`);
    this.current = zone;
  }

  now(clock: () => number = Date.now): Date {
    return new Date(clock());
  }

  plus(moment: Date, milliseconds: number): Date {
    return new Date(moment.getTime() + milliseconds);
  }
}

/** The process-wide local zone. */
export const localTimeZone = new LocalTimeZone();

/**
 * Makes the device's zone the local zone. A device that reports no zone, or one the time-zone data does
 * not know, leaves the local zone at UTC: the failure goes to the console and start-up goes on.
 */
export async function configureLocalTimeZone(source: DeviceZoneSource, zone: LocalTimeZone = localTimeZone): Promise<void> {
  let id: string | undefined;
  try {
    id = await source.deviceZone();
    if (id === undefined) throw new Error('The device reports no time zone');
    zone.setLocal(id);
  } catch (error) {
    console.error('Time zone: using UTC.', error);
  }
}
