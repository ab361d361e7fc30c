import { forceCloseDatabase, IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { createIdbStore } from "../../src/storage/idbStore";

// fake-indexeddb types the argument as the class rather than a connection.
const forceClose = (db: IDBDatabase): void =>
  forceCloseDatabase(db as unknown as Parameters<typeof forceCloseDatabase>[0]);

/** Every connection the app opened, so a test can close them under it. */
let connections: IDBDatabase[];

beforeEach(() => {
  const factory = new IDBFactory();
  const open = factory.open.bind(factory);
  connections = [];
  factory.open = (...args) => {
    const request = open(...args);
    request.addEventListener("success", () => connections.push(request.result));
    return request;
  };
  globalThis.indexedDB = factory;
  return () => {
    Reflect.deleteProperty(globalThis, "indexedDB");
  };
});

describe("a connection closed under the store", () => {
  it.each<[how: string, close: (db: IDBDatabase) => void]>([
    // As a browser does when it reclaims a background page's connection: `close` fires.
    ["by the browser, with a close event", forceClose],
    // As Safari does: no event, only "The database connection is closing" from then on.
    ["without a close event", (db) => db.close()],
  ])("%s is opened again by the next request", async (_how, close) => {
    const store = createIdbStore();
    await store.writeAll([
      ["c1", 5],
      ["c2", 6],
    ]);
    expect(connections).toHaveLength(1);
    for (const db of connections) close(db);

    expect(await store.read("c1")).toBe(5);
    await store.writeAll([
      ["c1", 7],
      ["c2", 8],
    ]);
    expect(await store.exists("c2")).toBe(true);
    expect(connections).toHaveLength(2);
    expect(await createIdbStore().read("c1")).toBe(7);
  });

  it("keeps one connection while the browser leaves it open", async () => {
    const store = createIdbStore();
    await store.writeAll([["c1", 3]]);
    await Promise.all([store.read("c1"), store.exists("c4"), store.writeAll([["c4", 2]])]);
    expect(connections).toHaveLength(1);
  });
});
