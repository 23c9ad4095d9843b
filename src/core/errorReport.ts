/**
 * Where a failure ends up when nobody awaits it. The app shows nothing for such failures: they go to the
 * console and to the runtime's own report of uncaught errors (`reportError`: window "error" listeners, and
 * whatever crash reporting the platform has wired to them). Both are standard globals of every runtime the
 * app runs on, so this needs no platform service and every floor may call it.
 */
export function reportFailure(error: unknown): void {
  console.error('Uncaught failure:', error);
  if (typeof reportError === 'function') {
    // The runtime's own report, so it counts as an uncaught error there too; never let it throw back.
    try {
      reportError(error);
    } catch {
      // Reporting must not fail the caller.
    }
  }
}
