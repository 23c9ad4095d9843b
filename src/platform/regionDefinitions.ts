// The region service as the app uses it; its implementation (region.ts) follows it.

/** Where the app learns the device's region, as language tags in order of preference. */
export interface RegionSource {
  /** The device's language tags ("de-DE"); the first names the region when it has one. */
  languageTags(): Promise<readonly string[]>;
}
