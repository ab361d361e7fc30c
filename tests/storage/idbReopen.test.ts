import { beforeEach, describe, expect, it } from "vitest";
import { createIdbStore } from "../../src/storage/idbStore";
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
