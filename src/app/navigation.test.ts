// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goBack, Navigation } from './navigation';

/**
 * The browser's session history in memory: entries, the current one, and popstate fired on the window a
 * task after a step, as browsers do.
 */
class MemoryHistory implements Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'back' | 'forward' | 'go'> {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  go(delta = 0): void {
    setTimeout(() => {
      const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      if (next === this.index) return;
      this.index = next;
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    });
  }
}

let detachAll: (() => void)[] = [];
afterEach(() => {
  for (const detach of detachAll) detach();
  detachAll = [];
});

/**
 * A navigation on a history of its own, with its pages counted as they leave. `entries` and `at` give a
 * history left from before a reload: the navigation attaches to it as a freshly started app does.
 */
function stack(entries: unknown[] = [null], at = entries.length - 1) {
  const history = new MemoryHistory();
  history.entries = entries;
  history.index = at;
  const navigation = new Navigation(history as unknown as History);
  const detach = navigation.attach(window);
  detachAll.push(detach);
  const left: string[] = [];
  const page = (name: string) => ({ build: () => name, leave: () => void left.push(name) });
  const depth = () => (history.state as { tipplexDepth?: number } | null)?.tipplexDepth ?? 0;
  return { navigation, history, left, page, depth };
}

// Each step of history answers a task later and may start the next: a count of tasks, not a time, lets a
// chain of steps settle however slow the machine is.
async function settled(): Promise<void> {
  for (let task = 0; task < 20; task++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('Navigation', () => {
  it('closes the top page when history goes back, and runs its leave once', async () => {
    const { navigation, left, page } = stack();
    navigation.push(page('result'));
    expect(navigation.depth).toBe(1);
    navigation.pop();
    await settled();
    expect(navigation.depth).toBe(0);
    expect(left).toEqual(['result']);

  });

  it('takes one step back however often Back is pressed before history answers', async () => {
    const { navigation, history, left, page } = stack();
    navigation.push(page('result'));
    navigation.pop();
    navigation.pop();
    navigation.pop();
    await settled();
    expect(navigation.pageCount).toBe(0);
    expect(left).toEqual(['result']);
    // Still in the app: on the home entry, with the page's entry forward of it.
    expect(history.index).toBe(0);

  });

  it('closes an open overlay with the back action and keeps the page under it', async () => {
    const { navigation, left, page } = stack();
    navigation.push(page('result'));
    const close = vi.fn();
    navigation.openOverlay(close);
    expect(navigation.depth).toBe(2);
    goBack(navigation, () => Promise.reject(new Error('left the app')));
    await settled();
    expect(close).toHaveBeenCalledOnce();
    expect(navigation.pageCount).toBe(1);
    expect(left).toEqual([]);

  });

  it('gives back the history entry of an overlay that closed by itself, and closes nothing else', async () => {
    const { navigation, page, depth } = stack();
    navigation.push(page('result'));
    const close = vi.fn();
    const release = navigation.openOverlay(close);
    expect(depth()).toBe(2);
    release();
    await settled();
    expect(close).not.toHaveBeenCalled();
    expect(navigation.depth).toBe(1);
    expect(depth()).toBe(1);

  });

  it('keeps one entry for an overlay closed and opened again in one go', async () => {
    const { navigation, history } = stack();
    const release = navigation.openOverlay(() => {});
    release();
    const again = vi.fn();
    navigation.openOverlay(again);
    await settled();
    expect(navigation.depth).toBe(1);
    expect(history.length).toBe(2);
    navigation.pop();
    await settled();
    expect(again).toHaveBeenCalledOnce();

  });

  it('after back and forward, the next page still closes with one Back', async () => {
    const { navigation, history, left, page } = stack();
    navigation.push(page('first'));
    history.back();
    await settled();
    history.forward();
    await settled();
    // The entry forward of home stood for a page that is gone: history is back on the home entry, from
    // which Back leaves the app.
    expect(history.index).toBe(0);
    navigation.push(page('second'));
    navigation.pop();
    await settled();
    expect(navigation.pageCount).toBe(0);
    expect(left).toEqual(['first', 'second']);
  });
});

// A page that was there before the app: a Back that reaches it has left the app.
const outside = 'outside';

describe('every Back does one visible thing', () => {
  it('after Back and Forward over the working sheet: the next Back closes the page', async () => {
    const { navigation, history, page, left } = stack([outside, null], 1);
    navigation.push(page('result'));
    const close = vi.fn();
    navigation.openOverlay(close);
    history.back();
    await settled();
    expect(close).toHaveBeenCalledOnce();
    history.forward();
    await settled();
    expect(navigation.depth).toBe(1);
    history.back();
    await settled();
    expect(left).toEqual(['result']);
    expect(history.index).toBe(1);
    history.back();
    await settled();
    expect(history.state).toBe(outside);
  });

  it.each([
    { name: 'a sheet over the result page', entries: [outside, null, { tipplexDepth: 1 }, { tipplexDepth: 2 }] },
    { name: 'the add-drink dialog', entries: [outside, null, { tipplexDepth: 1 }] },
    { name: 'a sheet, with entries forward of it', entries: [outside, null, { tipplexDepth: 1 }, { tipplexDepth: 2 }, { tipplexDepth: 3 }], at: 3 },
  ])('after a reload with $name open, the app starts on the home entry and the first Back leaves', async ({ entries, at }) => {
    const { navigation, history, page, left } = stack(entries, at);
    await settled();
    expect(history.index).toBe(1);
    expect(navigation.depth).toBe(0);
    // And a page opened from there closes with one Back.
    navigation.push(page('result'));
    navigation.pop();
    await settled();
    expect(left).toEqual(['result']);
    history.back();
    await settled();
    expect(history.state).toBe(outside);
  });

  it('a page opened before the step back to the home entry has arrived gets its entry after it', async () => {
    const { navigation, history, page, depth } = stack([null, { tipplexDepth: 1 }, { tipplexDepth: 2 }]);
    navigation.push(page('result'));
    await settled();
    expect(navigation.pageCount).toBe(1);
    expect([history.index, depth()]).toEqual([1, 1]);
    expect(history.length).toBe(2);
  });
});

describe('an overlay that closed by itself gives back its history entry', () => {
  it('so the Back pressed before history answers closes the page under it', async () => {
    const { navigation, history, page, left } = stack();
    navigation.push(page('result'));
    const release = navigation.openOverlay(() => {});
    release();
    await Promise.resolve();
    goBack(navigation, () => Promise.reject(new Error('left the app')));
    await settled();
    expect(left).toEqual(['result']);
    expect(history.index).toBe(0);
  });

  it('and one opened again before history answers stays open, on an entry of its own', async () => {
    const { navigation, history, page, depth } = stack();
    navigation.push(page('result'));
    const release = navigation.openOverlay(() => {});
    release();
    await Promise.resolve();
    const again = vi.fn();
    navigation.openOverlay(again);
    await settled();
    expect(again).not.toHaveBeenCalled();
    expect([navigation.depth, history.index, depth(), history.length]).toEqual([2, 2, 2, 3]);
    navigation.pop();
    await settled();
    expect(again).toHaveBeenCalledOnce();
    expect(navigation.pageCount).toBe(1);
  });
});

describe('goBack', () => {
  it.each([
    { name: 'an open overlay closes first', pages: 1, overlay: true, expected: ['close'], pagesAfter: 1 },
    { name: 'an overlay over the home screen closes', pages: 0, overlay: true, expected: ['close'], pagesAfter: 0 },
    { name: 'then the page on top', pages: 1, overlay: false, expected: [], pagesAfter: 0 },
    { name: 'at the home screen the app is left', pages: 0, overlay: false, expected: ['exit'], pagesAfter: 0 },
  ])('$name', async ({ pages, overlay, expected, pagesAfter }) => {
    const { navigation, page } = stack();
    const seen: string[] = [];
    for (let i = 0; i < pages; i++) navigation.push(page(`page ${i}`));
    if (overlay) navigation.openOverlay(() => void seen.push('close'));
    goBack(navigation, async () => void seen.push('exit'));
    await settled();
    expect(seen).toEqual(expected);
    expect(navigation.pageCount).toBe(pagesAfter);

  });
});
