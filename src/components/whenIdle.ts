import { useEffect, useState } from 'react';
import { reportFailure } from '../core/errorReport';

/** Runs work once the browser is idle after the first paint; returns the function that calls it off. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 500);
  return () => clearTimeout(id);
}

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Resolves in a task of its own: what follows runs after the browser has had its turn (input, a frame
 * due), ahead of other waiting tasks where the browser's scheduler can yield.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

/** Runs work in a task of its own once the next frame has been painted; returns the function that calls it off. */
export function afterNextFrame(work: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Fetches a chunk once the browser is idle after the first paint; true once it has arrived, so a view can
 * mount what it holds without a tap waiting for the network.
 */
export function useLoadedWhenIdle(load: () => Promise<unknown>): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => whenIdle(() => void load().then(() => setLoaded(true), reportFailure)), [load]);
  return loaded;
}
