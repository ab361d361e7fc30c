// The saved settings' store on IndexedDB, in a database of the app's own. Structured
// clone keeps numbers numbers.

import { get, promisifyRequest, type UseStore } from "idb-keyval";
import type { KeyValueStore } from "./store";

export const DATABASE = "tarvolo";
export const OBJECT_STORE = "settings";

function isClosing(error: unknown): boolean {
  return error instanceof DOMException && error.name === "InvalidStateError";
}

interface Connection {
  readonly opened: Promise<IDBDatabase>;
  /** Transactions begun on it and not yet ended. */
  readonly running: Set<IDBTransaction>;
  givenUp: boolean;
}

export interface ReopeningStore {
  readonly use: UseStore;
  /** Gives up the current connection: its transactions are aborted, and it is closed. */
  readonly giveUp: () => void;
}

/**
 * The object store of a database opened on first use and opened again after the
 * browser closed it. Phones close the connection of a page left in the background;
 * some fire `close`, others only fail the next `transaction()` with "The database
 * connection is closing". Either way the connection is dropped and the request goes
 * on over a new one, where a connection kept for good would fail every request of
 * the session.
 */
export function reopeningStore(database: string, objectStore: string): ReopeningStore {
  let current: Connection | undefined;
  const drop = (dropped: Connection): void => {
    if (current === dropped) current = undefined;
  };
  const open = (): Connection => {
    if (current !== undefined) return current;
    // Throws where there is no IndexedDB at all: the request that asked fails.
    const request = indexedDB.open(database);
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
    const connection: Connection = {
      opened: promisifyRequest(request),
      running: new Set(),
      givenUp: false,
    };
    current = connection;
    connection.opened.then(
      (db) => {
        db.addEventListener("close", () => drop(connection));
        // A newer version opening the database waits until every older connection
        // has closed: a window kept open must never block it. The next request
        // here opens the database again, at whatever version it then has.
        db.addEventListener("versionchange", () => {
          drop(connection);
          db.close();
        });
        if (connection.givenUp) db.close();
      },
      () => drop(connection),
    );
    return connection;
  };
  const begin = (connection: Connection, db: IDBDatabase, mode: IDBTransactionMode) => {
    const transaction = db.transaction(objectStore, mode);
    connection.running.add(transaction);
    const end = () => connection.running.delete(transaction);
    transaction.addEventListener("complete", end);
    transaction.addEventListener("abort", end);
    return transaction;
  };
  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const connection = open();
    const db = await connection.opened;
    // An attempt that was given up must not write late, over a newer save.
    if (connection.givenUp) throw new Error("connection given up");
    try {
      return begin(connection, db, mode);
    } catch (error) {
      if (!isClosing(error)) throw error;
      drop(connection);
      const reopened = open();
      return begin(reopened, await reopened.opened, mode);
    }
  };
  const giveUp = (): void => {
    const connection = current;
    if (connection === undefined) return;
    drop(connection);
    connection.givenUp = true;
    for (const running of connection.running) {
      try {
        running.abort();
      } catch {
        // It committed before the abort: what it wrote was already the newest.
      }
    }
    connection.opened.then(
      (db) => db.close(),
      () => {},
    );
  };
  return {
    use: async (mode, callback) => callback((await transaction(mode)).objectStore(objectStore)),
    giveUp,
  };
}

/** Reads `keys`, then puts what `change` makes of their values, all in the transaction of `store`. */
function readThenWrite(
  store: IDBObjectStore,
  keys: readonly string[],
  change: Parameters<KeyValueStore["update"]>[1],
): Promise<void> {
  // Resolves once the transaction commits; rejects if it aborts, a failed read
  // or a `change` that throws included.
  const done = promisifyRequest(store.transaction).then(() => {});
  const stored: unknown[] = [];
  let left = keys.length;
  const write = () => {
    for (const [key, value] of change(stored)) store.put(value, key);
  };
  if (left === 0) write();
  keys.forEach((key, i) => {
    const request = store.get(key);
    request.onsuccess = () => {
      stored[i] = request.result;
      left -= 1;
      if (left === 0) write();
    };
  });
  return done;
}

export function createIdbStore(): KeyValueStore {
  // Opened on the first request, so that a database that fails to open fails that
  // request (which is caught) rather than leave a rejection nobody listens to.
  const { use, giveUp } = reopeningStore(DATABASE, OBJECT_STORE);
  return {
    exists: async (key) => (await get(key, use)) !== undefined,
    read: (key) => get(key, use),
    update: (keys, change) => use("readwrite", (store) => readThenWrite(store, keys, change)),
    drop: giveUp,
  };
}
