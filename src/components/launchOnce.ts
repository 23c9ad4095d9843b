import { useState } from 'react';
import type { UrlLauncher } from '../platform/launcherDefinitions';

/** How long after a launch another tap on the same target does nothing, in milliseconds. */
export const launchGap = 1000;

/**
 * A gate for one target that leaves the app (a call, the store listing, a web page, a download): it lets
 * a launch through once however many taps come within a second of it, since each launch would dial, open
 * a tab or save a file again. Counted from the launch, not the last tap, so a later tap still launches.
 * Answers whether the launch went through.
 */
export function launchOnce(clock: () => number = () => performance.now()): (launch: () => void) => boolean {
  let last = -Infinity;
  return (launch) => {
    const now = clock();
    if (now - last < launchGap) return false;
    // Counted before it runs: a launch that fails was still a launch the user saw start.
    last = now;
    launch();
    return true;
  };
}

/** The gate of one target for the life of a view. */
export function useLaunchOnce(): (launch: () => void) => boolean {
  return useState(() => launchOnce())[0];
}

/** Opens an address outside the app; a launcher that could not is a failure for the error report, never a silent success. */
export async function openOutside(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.openUrl(url))) throw new Error(`Could not launch ${url}`);
}
