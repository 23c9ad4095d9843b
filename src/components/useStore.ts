import { useSyncExternalStore } from 'react';
import type { Store } from '../core/store';

/**
 * What a view reads of a store: the selected value, and a render again only when it changes (compared
 * with Object.is, so select a field or a value, not a new object).
 */
export function useStore<T extends object, S>(store: Pick<Store<T>, 'getState' | 'subscribe'>, select: (state: T) => S): S {
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}
