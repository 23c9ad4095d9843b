// The device service as the app uses it; its implementation (device.ts) follows it.

/** What the app asks of the device it runs on. */
export interface DeviceInfo {
  /** The device's locale name in underscore form ("pt_BR"). */
  locale(): Promise<string>;
  /** Whether the app runs as the installed phone app rather than in a browser. */
  isNativeApp(): boolean;
}
