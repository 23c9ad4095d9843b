import type { DrinkList } from './components/drink_list/DrinkList';

/**
 * The drinks of this run, in the order added. Never stored: a new run starts empty. Read-only here:
 * only the input page's state adds and removes drinks, each with a state update.
 */
export const drink: readonly DrinkList[] = [];
