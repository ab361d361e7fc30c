import { beforeEach, describe, expect, it } from "vitest";
import { createIdbStore, DATABASE } from "../../src/storage/idbStore";
import { writeAll } from "./faultyStore";
import { CLOSINGS, installIndexedDb } from "./idbConnections";

let connections: IDBDatabase[];

beforeEach(() => {
  connections = installIndexedDb();
  return () => {
    Reflect.deleteProperty(globalThis, "indexedDB");
  };
});

describe("a connection closed under the store", () => {
  it.each(CLOSINGS)("%s is opened again by the next request", async (_how, close) => {
    const store = createIdbStore();
    await writeAll(store, [
      ["c1", 5],
      ["c2", 6],
    ]);
    expect(connections).toHaveLength(1);
    for (const db of connections) close(db);

    expect(await store.read("c1")).toBe(5);
    await writeAll(store, [
      ["c1", 7],
      ["c2", 8],
    ]);
    expect(await store.exists("c2")).toBe(true);
    expect(connections).toHaveLength(2);
    expect(await createIdbStore().read("c1")).toBe(7);
  });

  it("keeps one connection while the browser leaves it open", async () => {
    const store = createIdbStore();
    await writeAll(store, [["c1", 3]]);
    await Promise.all([store.read("c1"), store.exists("c4"), writeAll(store, [["c4", 2]])]);
    expect(connections).toHaveLength(1);
  });
});

describe("a connection the store lets go", () => {
  it("blocks no newer version of the database, and the next request opens it again", async () => {
    const store = createIdbStore();
    await writeAll(store, [["c1", 4]]);
    const upgrade = indexedDB.open(DATABASE, 2);
    const blocked = new Promise<string>((resolve) => {
      upgrade.onblocked = () => resolve("blocked");
      upgrade.onsuccess = () => {
        upgrade.result.close();
        resolve("opened");
      };
    });
    expect(await blocked).toBe("opened");
    expect(await store.read("c1")).toBe(4);
    expect(connections).toHaveLength(3);
  });

  it("is given up when a request went unanswered: the next request goes over a new one", async () => {
    const store = createIdbStore();
    await writeAll(store, [["c1", 4]]);
    store.drop();
    await writeAll(store, [["c1", 6]]);
    expect(connections).toHaveLength(2);
    expect(await createIdbStore().read("c1")).toBe(6);
  });
});
