// The app's persistent key-value store, as the saved settings see it. Every request
// answers later; a failed request rejects.

export interface KeyValueStore {
  /** Whether a value is stored under `key`. */
  exists(key: string): Promise<boolean>;
  /** The stored value, or undefined when nothing is stored under `key`. */
  read(key: string): Promise<unknown>;
  /** Writes all entries in one transaction: the store holds all of them or none. */
  writeAll(entries: ReadonlyArray<readonly [string, unknown]>): Promise<void>;
}
