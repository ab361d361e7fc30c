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
  let use: UseStore | undefined;
  // Opened on the first request, so that a database that fails to open fails that
  // request (which is caught) rather than leave a rejection nobody listens to.
  const store = (): UseStore => {
    use ??= createStore(DATABASE, OBJECT_STORE);
    return use;
  };
  // With no IndexedDB at all createStore throws: as a rejection, every request fails.
  const request = async <T>(run: (use: UseStore) => Promise<T>): Promise<T> => run(store());
  return {
    exists: (key) => request(async (s) => (await get(key, s)) !== undefined),
    read: (key) => request((s) => get(key, s)),
    writeAll: (entries) =>
      request((s) =>
        setMany(
          entries.map(([k, v]) => [k, v]),
          s,
        ),
      ),
  };
}
