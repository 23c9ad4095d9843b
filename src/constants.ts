import type { DrinkList } from './components/drink_list/DrinkList';

/** The drinks of this run, in the order added. Never stored: a new run starts empty. */
export const drink: DrinkList[] = [];
