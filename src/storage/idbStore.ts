// The saved settings' store on IndexedDB, in a database of the app's own. Structured
// clone keeps numbers numbers.

import { createStore, get, setMany, type UseStore } from "idb-keyval";
import type { KeyValueStore } from "./store";

export const DATABASE = "tarvolo";
export const OBJECT_STORE = "settings";

/** A store whose every request fails: private modes and old browsers may lack IndexedDB. */
export const unavailableStore: KeyValueStore = {
  exists: () => Promise.reject(new Error("no store")),
  read: () => Promise.reject(new Error("no store")),
  writeAll: () => Promise.reject(new Error("no store")),
};

export function createIdbStore(): KeyValueStore {
  let use: UseStore;
  try {
    // idb-keyval opens the database here, synchronously: with no IndexedDB at all this throws.
    use = createStore(DATABASE, OBJECT_STORE);
  } catch {
    return unavailableStore;
  }
  return {
    exists: async (key) => (await get(key, use)) !== undefined,
    read: (key) => get(key, use),
    writeAll: (entries) =>
      setMany(
        entries.map(([k, v]) => [k, v]),
        use,
      ),
  };
}
