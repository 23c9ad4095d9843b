import { Store } from '../core/store';
import type { MessageAction } from '../pages/input_page/definitions';

/** A bar in the page: shown, or leaving (animated out, taking no taps) until its exit has run. */
export interface QueuedBar {
  readonly id: number;
  readonly text: string;
  readonly action?: MessageAction;
  readonly leaving: boolean;
}

/**
 * The message bars in the page, newest last. A bar leaves in two steps: `close` marks it leaving (its
 * `onClose` runs then, once), `remove` takes it out of the page once its exit animation has run.
 */
export class BarQueue extends Store<{ readonly bars: readonly QueuedBar[] }> {
  private lastId = 0;
  private readonly onClose = new Map<number, () => void>();

  constructor() {
    super({ bars: [] });
  }

  /** Puts a bar in; answers its id. */
  add(text: string, action: MessageAction | undefined, onClose: () => void): number {
    const id = (this.lastId += 1);
    this.onClose.set(id, onClose);
    this.setState({ bars: [...this.getState().bars, { id, text, action, leaving: false }] });
    return id;
  }

  /** Makes one bar leave, or every bar shown when no id is given. */
  close(id?: number): void {
    const closing = this.getState().bars.filter((bar) => !bar.leaving && (id === undefined || bar.id === id));
    if (closing.length === 0) return;
    this.setState({ bars: this.getState().bars.map((bar) => (closing.includes(bar) ? { ...bar, leaving: true } : bar)) });
    for (const bar of closing) {
      this.onClose.get(bar.id)?.();
      this.onClose.delete(bar.id);
    }
  }

  /** Takes a leaving bar out of the page. */
  remove(id: number): void {
    const bars = this.getState().bars;
    if (bars.some((bar) => bar.id === id && bar.leaving)) this.setState({ bars: bars.filter((bar) => bar.id !== id) });
  }
}
