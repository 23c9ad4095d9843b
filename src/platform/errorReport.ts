/**
 * Where a failed platform call ends up when nobody awaits it. The app shows nothing for such failures:
 * they go to the console and to the platform's own report of uncaught errors (window "error" listeners,
 * and whatever crash reporting the platform has wired to them).
 */
export function reportFailure(error: unknown): void {
  console.error('Uncaught failure:', error);
  if (typeof window !== 'undefined' && typeof window.reportError === 'function') {
    // The browser's own report, so it counts as an uncaught error there too; never let it throw back.
    try {
      window.reportError(error);
    } catch {
      // Reporting must not fail the caller.
    }
  }
}
