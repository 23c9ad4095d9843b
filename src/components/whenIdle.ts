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

/** Runs work in a task of its own, after the input and rendering already waiting; returns the function that calls it off. */
export function inNextTask(work: () => void): () => void {
  const id = setTimeout(work);
  return () => clearTimeout(id);
}

interface Scheduler {
  postTask(work: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Runs work in a task of its own that goes before ordinary tasks, where the browser can rank tasks: for
 * the answer to a tap, which must not wait behind timers and messages already queued.
 */
export function inUrgentTask(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler) void scheduler.postTask(work, { priority: 'user-blocking' }).catch(reportFailure);
  else setTimeout(work);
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
