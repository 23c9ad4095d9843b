// The region service as the app uses it; its implementation (region.ts) follows it.

/** Where the app learns the device's region: its languages and the countries of its time zone. */
export interface RegionSource {
  /** The device's language tags ("de-DE"), in order of preference. */
  languageTags(): Promise<readonly string[]>;
  /**
   * The countries (ISO 3166 codes) that keep the device's time zone, the zone's own country first; none for a
   * zone of no country (UTC) or an unknown one.
   */
  zoneRegions(): Promise<readonly string[]>;
}
