import { useRef, useSyncExternalStore } from 'react';
import type { Store } from '../core/store';

/**
 * What a view reads of a store: the selected value, and a render again only when it changes. Values are
 * compared with Object.is unless `equal` says otherwise (`sameFields` for a selector that picks several
 * fields into a new object), and the last value is kept while it is equal, so the view sees no change.
 */
export function useStore<T extends object, S>(
  store: Pick<Store<T>, 'getState' | 'subscribe'>,
  select: (state: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ state: T; value: S } | null>(null);
  const read = (): S => {
    const state = store.getState();
    const previous = last.current;
    if (previous?.state === state) return previous.value;
    const next = select(state);
    const value = previous && equal(previous.value, next) ? previous.value : next;
    last.current = { state, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, read);
}

/** Two objects with the same own fields, each the same by Object.is. */
export function sameFields<S extends object>(a: S, b: S): boolean {
  const keys = Object.keys(a) as (keyof S)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
