// The saved settings' store on IndexedDB, in a database of the app's own. Structured
// clone keeps numbers numbers.

import { get, promisifyRequest, setMany, type UseStore } from "idb-keyval";
import type { KeyValueStore } from "./store";

export const DATABASE = "tarvolo";
export const OBJECT_STORE = "settings";

function isClosing(error: unknown): boolean {
  return error instanceof DOMException && error.name === "InvalidStateError";
}

/**
 * The object store of a database opened on first use and opened again after the
 * browser closed it. Phones close the connection of a page left in the background;
 * some fire `close`, others only fail the next `transaction()` with "The database
 * connection is closing". Either way the connection is dropped and the request goes
 * on over a new one, where a connection kept for good would fail every request of
 * the session.
 */
export function reopeningStore(database: string, objectStore: string): UseStore {
  let connection: Promise<IDBDatabase> | undefined;
  const drop = (dropped: Promise<IDBDatabase>): void => {
    if (connection === dropped) connection = undefined;
  };
  const open = (): Promise<IDBDatabase> => {
    if (connection !== undefined) return connection;
    // Throws where there is no IndexedDB at all: the request that asked fails.
    const request = indexedDB.open(database);
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
    const opened = promisifyRequest(request);
    connection = opened;
    opened.then(
      (db) => db.addEventListener("close", () => drop(opened)),
      () => drop(opened),
    );
    return opened;
  };
  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const current = open();
    const db = await current;
    try {
      return db.transaction(objectStore, mode);
    } catch (error) {
      if (!isClosing(error)) throw error;
      drop(current);
      return (await open()).transaction(objectStore, mode);
    }
  };
  return async (mode, callback) => callback((await transaction(mode)).objectStore(objectStore));
}

export function createIdbStore(): KeyValueStore {
  // Opened on the first request, so that a database that fails to open fails that
  // request (which is caught) rather than leave a rejection nobody listens to.
  const store = reopeningStore(DATABASE, OBJECT_STORE);
  return {
    exists: async (key) => (await get(key, store)) !== undefined,
    read: (key) => get(key, store),
    writeAll: (entries) =>
      setMany(
        entries.map(([k, v]) => [k, v]),
        store,
      ),
  };
}
