import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWhenIdle, whenIdle } from './whenIdle';

// The browser's idle callbacks, run one at a time by the test, and whether input is waiting.
let queued: { id: number; run: IdleRequestCallback; timeout?: number }[] = [];
let clock = 0;
let inputWaiting = false;

function idleMoment({ didTimeout = false } = {}): void {
  const next = queued.shift();
  if (!next) throw new Error('no idle callback is waiting');
  next.run({ didTimeout, timeRemaining: () => 50 });
}

beforeEach(() => {
  queued = [];
  clock = 0;
  inputWaiting = false;
  let ids = 0;
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
    queued.push({ id: ++ids, run, timeout: options?.timeout });
    return ids;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => (queued = queued.filter((each) => each.id !== id)));
  vi.stubGlobal('navigator', { scheduling: { isInputPending: () => inputWaiting } });
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});

afterEach(() => vi.unstubAllGlobals());

describe('whenIdle', () => {
  it('runs the work in an idle moment, not at once', () => {
    const work = vi.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    idleMoment();
    expect(work).toHaveBeenCalledOnce();
  });

  it('leaves idle moments with input waiting to the input, up to its longest wait', () => {
    const work = vi.fn();
    whenIdle(work);
    inputWaiting = true;
    idleMoment();
    clock = 1500;
    idleMoment();
    expect(work).not.toHaveBeenCalled();
    // What is left of the longest wait still bounds the next moment.
    expect(queued[0]?.timeout).toBe(500);
    clock = 2000;
    idleMoment();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs at once when the browser says the wait is over, input or not', () => {
    const work = vi.fn();
    whenIdle(work);
    inputWaiting = true;
    idleMoment({ didTimeout: true });
    expect(work).toHaveBeenCalledOnce();
  });

  it('is called off, also after it gave way to input', () => {
    const work = vi.fn();
    const cancel = whenIdle(work);
    inputWaiting = true;
    idleMoment();
    cancel();
    expect(queued).toEqual([]);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('loadWhenIdle', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('fetches in one idle moment and hands the chunk on in a later one', async () => {
    const chunk = { name: 'chunk' };
    const load = vi.fn(() => Promise.resolve(chunk));
    const use = vi.fn();
    loadWhenIdle(load, use);
    expect(load).not.toHaveBeenCalled();
    idleMoment();
    expect(load).toHaveBeenCalledOnce();
    await settle();
    expect(use).not.toHaveBeenCalled();
    idleMoment();
    expect(use).toHaveBeenCalledWith(chunk);
  });

  it.each([
    { name: 'before the fetch', moments: 0 },
    { name: 'while the chunk arrives', moments: 1 },
  ])('is called off $name: the chunk is never handed on', async ({ moments }) => {
    const use = vi.fn();
    const cancel = loadWhenIdle(() => Promise.resolve('chunk'), use);
    for (let i = 0; i < moments; i++) idleMoment();
    cancel();
    await settle();
    while (queued.length) idleMoment();
    expect(use).not.toHaveBeenCalled();
  });
});
