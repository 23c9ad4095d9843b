/** The page state a drink entry belongs to: removing the entry goes through its state update. */
export interface DrinkOwner {
  removeDrink(entry: DrinkList): void;
}

/** One drink taken. Immutable, and compared by identity: two equal drinks are two entries. */
export class DrinkList {
  constructor(
    readonly owner: DrinkOwner,
    readonly volume: bigint,
    readonly strength: number,
  ) {}
}
