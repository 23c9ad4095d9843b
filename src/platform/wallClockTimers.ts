/** The longest delay a browser timer takes; a later moment would fire at once. */
export const longestTimerDelay = 2 ** 31 - 1;

// The timer looks at the wall clock at least this often: a phone asleep holds the page's timers back, so
// one long timer would come late by as long as the phone slept.
const checkEvery = 60_000;

/** Page timers by id that come at a wall-clock moment, however long the phone slept meanwhile. */
export class WallClockTimers {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  /** Calls `due` at `at` (at once when it is past), replacing what was set under the same id. */
  set(id: number, at: Date, due: () => void): void {
    this.clear(id);
    const check = () => {
      const left = at.getTime() - Date.now();
      if (left > 0) {
        this.timers.set(id, setTimeout(check, Math.min(left, checkEvery)));
        return;
      }
      this.timers.delete(id);
      due();
    };
    check();
  }

  /** Drops the timer of the id; nothing happens when there is none. */
  clear(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }
}
