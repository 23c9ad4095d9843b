/**
 * The one store pattern of the app's state: a value read with `getState`, changed with `setState`, and
 * listeners told once per change. Views read it through `useStore` with a selector, so a view renders
 * again only when what it selects has changed. Written here rather than taken from a library: this is
 * all of it.
 */
export class Store<T extends object> {
  private state: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.state = initial;
  }

  /** The current state; a new object after every change, the same one otherwise. */
  getState = (): T => this.state;

  /** Calls `listener` after every change; answers the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** One change: the fields given replace their values, then every listener is told once. */
  protected setState(change: Partial<T> = {}): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
