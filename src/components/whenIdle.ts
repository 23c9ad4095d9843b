import { useEffect, useState } from 'react';
import { reportFailure } from '../core/errorReport';

// However busy the page, work wanted on idle runs within this time.
const longestWait = 2000;

type Scheduling = { scheduling?: { isInputPending?: () => boolean } };

/** Whether a tap or a key is waiting for the main thread, where the browser can tell. */
function inputPending(): boolean {
  return typeof navigator !== 'undefined' && (navigator as Navigator & Scheduling).scheduling?.isInputPending?.() === true;
}

/**
 * Runs work once the browser is idle after the first paint, in a task of its own and never while input
 * waits for the page; returns the function that calls it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const id = setTimeout(work, 500);
    return () => clearTimeout(id);
  }
  const until = performance.now() + longestWait;
  let id = 0;
  const run = (deadline: IdleDeadline) => {
    const left = until - performance.now();
    // A tap waiting goes first; the work takes the next idle moment.
    if (inputPending() && !deadline.didTimeout && left > 0) id = requestIdleCallback(run, { timeout: left });
    else work();
  };
  id = requestIdleCallback(run, { timeout: longestWait });
  return () => cancelIdleCallback(id);
}

/**
 * Fetches a chunk on idle and hands it on in a later idle moment: the chunk's first run and what is drawn
 * from it are two tasks, not one. Returns the function that calls both off.
 */
export function loadWhenIdle<T>(load: () => Promise<T>, use: (loaded: T) => void): () => void {
  let live = true;
  let cancel = whenIdle(
    () =>
      void load().then((loaded) => {
        if (live) cancel = whenIdle(() => use(loaded));
      }, reportFailure),
  );
  return () => {
    live = false;
    cancel();
  };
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
 * Fetches a chunk once the browser is idle after the first paint; true, in a later idle moment, once it has
 * arrived, so a view can mount what it holds without a tap waiting for the network.
 */
export function useLoadedWhenIdle(load: () => Promise<unknown>): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => loadWhenIdle(load, () => setLoaded(true)), [load]);
  return loaded;
}
