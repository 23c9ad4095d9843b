/**
 * The error report: where a failed platform call ends up when nobody awaits it. The app shows nothing
 * for such failures; they go to the console, as the browser's own report of an uncaught error would.
 */
export function reportError(error: unknown): void {
  console.error('Uncaught failure:', error);
}
