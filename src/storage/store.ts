// The app's persistent key-value store, as the saved settings see it. Every request
// answers later, possibly much later; a failed request rejects.

export type Entries = ReadonlyArray<readonly [string, unknown]>;

export interface KeyValueStore {
  /** The stored value, or undefined when nothing is stored under `key`. */
  read(key: string): Promise<unknown>;
  /**
   * Reads `keys` and writes the entries `change` makes of their values, in one
   * transaction: no other window writes in between, and the store holds all the
   * entries or none.
   */
  update(keys: readonly string[], change: (stored: readonly unknown[]) => Entries): Promise<void>;
  /**
   * Called when a request went unanswered too long: the next request opens a new
   * connection. What is under way on the old one still lands. Never throws: it is
   * called from a timer, where nothing would catch it.
   */
  drop(): void;
}
