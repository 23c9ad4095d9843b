/**
 * Allows portrait, upright and upside down, only. Nothing is left to do when the app runs: on Android the
 * manifest's "sensorPortrait" does it (the plugin's "portrait" would forbid upside down), and an installed
 * web app gets it from its web manifest. A browser tab is never locked: `screen.orientation.lock()` only
 * works in fullscreen or installed mode, so in a tab it would only reject, and at a cost to start-up.
 */
export async function allowPortraitOnly(): Promise<void> {}
