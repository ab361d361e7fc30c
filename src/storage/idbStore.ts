// The saved settings' store on IndexedDB, in a database of the app's own. Structured
// clone keeps numbers numbers.

import type { KeyValueStore } from "./store";

export const DATABASE = "tarvolo";
export const OBJECT_STORE = "settings";

function failedWith(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/** "The database connection is closing". */
const CLOSING = "InvalidStateError";
/** The object store is not in the database. */
const MISSING = "NotFoundError";

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Reads `keys`, then puts what `change` makes of their values, all in the
 * transaction of `store`. Resolves once the transaction commits; rejects if it
 * aborts. Whatever throws on the way (a `change` that throws, a value that cannot
 * be stored, a request on a transaction that ended) aborts it and rejects.
 */
function readThenWrite(
  store: IDBObjectStore,
  keys: readonly string[],
  change: Parameters<KeyValueStore["update"]>[1],
): Promise<void> {
  const transaction = store.transaction;
  return new Promise((resolve, reject) => {
    let failure: unknown;
    let written = false;
    // The last read's handler makes the write: a transaction that ended without it wrote nothing.
    transaction.oncomplete = () => (written ? resolve() : reject(new Error("reads unanswered")));
    transaction.onabort = () => reject(failure ?? transaction.error ?? new Error("aborted"));
    // Thrown in a request's handler, an error would reach the page as uncaught.
    const guarded = (run: () => void) => {
      try {
        run();
      } catch (error) {
        failure ??= error;
        try {
          transaction.abort();
        } catch {
          reject(error);
        }
      }
    };
    guarded(() => {
      const reads = keys.map((key) => store.get(key));
      const write = () =>
        guarded(() => {
          for (const [key, value] of change(reads.map((read) => read.result)))
            store.put(value, key);
          written = true;
        });
      // A transaction answers its requests in the order they were made: once the
      // last read has answered, every one has.
      const last = reads.at(-1);
      if (last === undefined) write();
      else last.onsuccess = write;
    });
  });
}

/**
 * The store, on the object store of a database opened on first use and opened
 * again after the browser closed it. Phones close the connection of a page left in
 * the background; some fire `close`, others only fail the next `transaction()` with
 * "The database connection is closing". Either way the connection is dropped and
 * the request goes on over a new one, where a connection kept for good would fail
 * every request of the session. A database that lacks the object store (left by an
 * older or broken version) is opened again at the next version, which adds it.
 */
export function createIdbStore(): KeyValueStore {
  /**
   * The connection requests begin on: the database, once open. Opened on the first
   * request, so that a database that fails to open fails that request (which is
   * caught) rather than leave a rejection nobody listens to.
   */
  let current: Promise<IDBDatabase> | undefined;
  const forget = (dropped: Promise<IDBDatabase>): void => {
    if (current === dropped) current = undefined;
  };
  const connect = (version?: number): Promise<IDBDatabase> => {
    // Throws where there is no IndexedDB at all: the request that asked fails.
    const request = indexedDB.open(DATABASE, version);
    request.onupgradeneeded = () => {
      // Whatever else the database holds stays as it is.
      const db = request.result;
      if (!db.objectStoreNames.contains(OBJECT_STORE)) db.createObjectStore(OBJECT_STORE);
    };
    const connection = promised(request);
    current = connection;
    connection.then(
      (db) => {
        db.onclose = () => forget(connection);
        // A newer version opening the database waits until every older connection
        // has closed: a window kept open must never block it. The next request
        // here opens the database again, at whatever version it then has.
        db.onversionchange = () => {
          forget(connection);
          db.close();
        };
      },
      () => forget(connection),
    );
    return connection;
  };
  const beginOn = async (
    connection: Promise<IDBDatabase>,
    mode: IDBTransactionMode,
  ): Promise<IDBObjectStore> =>
    (await connection).transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
  const begin = async (mode: IDBTransactionMode): Promise<IDBObjectStore> => {
    const connection = current ?? connect();
    try {
      return await beginOn(connection, mode);
    } catch (error) {
      if (failedWith(error, CLOSING)) {
        forget(connection);
        return beginOn(current ?? connect(), mode);
      }
      // An open that failed fails the request with its own error.
      if (!failedWith(error, MISSING)) throw error;
      const db = await connection;
      forget(connection);
      db.close();
      return beginOn(connect(db.version + 1), mode);
    }
  };
  /**
   * Gives up the current connection, as after a request went unanswered too long:
   * the next request opens a new one. What runs on the old one still lands.
   */
  const giveUp = (): void => {
    const connection = current;
    if (connection === undefined) return;
    forget(connection);
    // Requests that were waiting for it to open begin their transactions first, as
    // they asked first; the browser closes it once those have ended, so they still land.
    connection.then(
      (db) => db.close(),
      () => {},
    );
  };
  return {
    read: async (key) => promised((await begin("readonly")).get(key)),
    update: async (keys, change) => readThenWrite(await begin("readwrite"), keys, change),
    drop: giveUp,
  };
}
