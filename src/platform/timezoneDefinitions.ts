// The time-zone service as the app uses it; its implementation (timezone.ts) follows it.

/** Where the device's zone comes from. */
export interface DeviceZoneSource {
  /** The device zone's identifier, such as "Europe/Berlin", or undefined when the device reports none. */
  deviceZone(): Promise<string | undefined>;
}

/**
 * The app's local time, whose zone start-up makes the device's. The reminder reads its moment here: an
 * instant, which every platform's notification keeps as such (an alarm at a time since the epoch, a
 * page timer), so the zone a moment is expressed in changes nothing about when it comes.
 */
export interface LocalTime {
  /** The local zone's identifier: "UTC" until start-up makes the device's zone local. */
  readonly zone: string;
  /** The current moment. */
  now(): Date;
  /** The moment that much real time after `moment`, so across a daylight-saving change the wall clock shifts. */
  plus(moment: Date, milliseconds: number): Date;
}
