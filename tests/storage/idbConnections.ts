// A fresh fake IndexedDB that remembers the connections opened on it, so a test can
// close them under the app as a browser does.

import { forceCloseDatabase, IDBFactory } from "fake-indexeddb";

/** Installs a fresh fake IndexedDB; returns the list its connections are added to. */
export function installIndexedDb(): IDBDatabase[] {
  const factory = new IDBFactory();
  const open = factory.open.bind(factory);
  const connections: IDBDatabase[] = [];
  factory.open = (...args) => {
    const request = open(...args);
    request.addEventListener("success", () => connections.push(request.result));
    return request;
  };
  globalThis.indexedDB = factory;
  return connections;
}

export const CLOSINGS: ReadonlyArray<readonly [how: string, close: (db: IDBDatabase) => void]> = [
  // As a browser does when it reclaims a background page's connection: `close` fires.
  [
    "by the browser, with a close event",
    // fake-indexeddb types the argument as the class rather than a connection.
    (db) => forceCloseDatabase(db as unknown as Parameters<typeof forceCloseDatabase>[0]),
  ],
  // As Safari does: no event, only "The database connection is closing" from then on.
  ["without a close event", (db) => db.close()],
];
