import type { DrinkList } from './components/drink_list/DrinkList';

// The one list; everything outside this module sees it read-only.
const drinks: DrinkList[] = [];

/**
 * The drinks of this run, in the order added. Never stored: a new run starts empty. Read-only: only the
 * input page's state adds and removes drinks (lint keeps the two changes below to it), each with a state
 * update.
 */
export const drink: readonly DrinkList[] = drinks;

/** OK in the add-drink dialog: the entry goes to the end of the list. */
export function appendDrink(entry: DrinkList): void {
  drinks.push(entry);
}

/**
 * A row's delete button: that one entry leaves the list, by identity. Answers how to put it back at the
 * place it left (which answers whether it did: never twice), or undefined when it was not in the list.
 */
export function removeDrinkEntry(entry: DrinkList): (() => boolean) | undefined {
  const at = drinks.indexOf(entry);
  if (at < 0) return undefined;
  drinks.splice(at, 1);
  return () => {
    if (drinks.includes(entry)) return false;
    drinks.splice(Math.min(at, drinks.length), 0, entry);
    return true;
  };
}

/** Empties the list, for tests that run one after another in one process; nothing in the app clears it. */
export function resetDrinksForTests(): void {
  drinks.length = 0;
}
