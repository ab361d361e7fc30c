/*
 * Runs the IndexedDB store against a fake database and disturbs its connection: closed from
 * outside, given up, asked to make way, or refused at opening. Each test then checks that later
 * requests still work and that stored values survived. A fresh factory for each test records every
 * connection that opens, so the length of that list tells whether the store reused one or opened
 * another. Reading through a second store shows that a value reached the database itself.
 */
import { IDBObjectStore } from "fake-indexeddb";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { createIdbStore, DATABASE, OBJECT_STORE } from "../../src/storage/idbStore";
import type { KeyValueStore } from "../../src/storage/store";
import { writeAll } from "./faultyStore";
import { CLOSINGS, installIndexedDb } from "./idbConnections";

/**
 * Grows with every successful open on the factory, those a test makes by hand included, and keeps
 * connections after they close. Counts must be checked before a second store adds its own.
 */
let connections: IDBDatabase[];

beforeEach(() => {
  connections = installIndexedDb();
  // Vitest runs the returned function after each test.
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
    expect(await store.read("c2")).toBe(8);
    // One from before the closing and one after: the read opened it, and the write and the second
    // read shared it.
    expect(connections).toHaveLength(2);
    expect(await createIdbStore().read("c1")).toBe(7);
  });

  it("keeps one connection while the browser leaves it open", async () => {
    const store = createIdbStore();
    await writeAll(store, [["c1", 3]]);
    // Requests made at the same moment must share the connection too, not open one each.
    await Promise.all([store.read("c1"), store.read("c4"), writeAll(store, [["c4", 2]])]);
    expect(connections).toHaveLength(1);
  });
});

describe("a connection the store lets go", () => {
  it("blocks no newer version of the database, and the next request opens it again", async () => {
    const store = createIdbStore();
    await writeAll(store, [["c1", 4]]);
    const upgrade = indexedDB.open(DATABASE, 2);
    // IndexedDB fires `blocked` when an older connection stays open after being told of the
    // version change. The first call to `resolve` wins, so "opened" means the store closed its
    // connection in time.
    const blocked = new Promise<string>((resolve) => {
      upgrade.onblocked = () => resolve("blocked");
      upgrade.onsuccess = () => {
        upgrade.result.close();
        resolve("opened");
      };
    });
    expect(await blocked).toBe("opened");
    // The database is now at version 2 and IndexedDB refuses to open it at a lower one, so the
    // store has to accept the version it finds.
    expect(await store.read("c1")).toBe(4);
    // The store's first, the upgrade's, and the store's second.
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

/** Whether the browser would still begin a transaction on `db`. */
function isOpen(db: IDBDatabase | undefined): boolean {
  try {
    // A closing connection throws here even while its last transactions still run. The probe is
    // aborted at once so that it leaves nothing for the connection to wait on.
    db?.transaction(OBJECT_STORE).abort();
    return db !== undefined;
  } catch {
    return false;
  }
}

describe("a connection given up while a write runs on it", () => {
  it("lets the write land, sends the next request over a new one, and closes once the write ended", async () => {
    const store = createIdbStore();
    await writeAll(store, [["c1", 4]]);
    const [old] = connections;
    // Not awaited, so the connection is given up with this write still under way.
    const slow = writeAll(store, [["c1", 5]]);
    store.drop();
    expect(isOpen(old)).toBe(true);
    // Copies `c1` as this update finds it: `c2` ends as 5 if the older write landed first, and as
    // 4 if this one overtook it.
    const newer = store.update(["c1"], ([c1]) => [["c2", c1]]);
    await Promise.all([slow, newer]);
    expect(connections).toHaveLength(2);
    expect(isOpen(old)).toBe(false);
    // Begun later over the new connection, the newer write ran after the older one.
    expect([await store.read("c1"), await store.read("c2")]).toEqual([5, 5]);
  });
});

/**
 * Errors thrown by the handlers of the store's reads from now on. fake-indexeddb
 * only aborts the transaction; a browser also reports each one as uncaught.
 */
function watchHandlers(): unknown[] {
  const thrown: unknown[] = [];
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
    const request = get.call(this, key);
    let handler: ((event: Event) => void) | null = null;
    // An own property on the request shadows the usual `onsuccess`, so whatever handler the store
    // assigns is wrapped. Handlers added with `addEventListener` are not seen.
    Object.defineProperty(request, "onsuccess", {
      configurable: true,
      get: () => handler,
      set: (given: ((event: Event) => void) | null) => {
        handler = (event) => {
          try {
            given?.(event);
          } catch (error) {
            thrown.push(error);
            // Thrown on so that the transaction still aborts as it would without the watcher.
            throw error;
          }
        };
      },
    });
    return request;
  };
  // The prototype outlives the factory of one test, so the patch would otherwise reach the tests
  // that follow.
  onTestFinished(() => {
    IDBObjectStore.prototype.get = get;
  });
  return thrown;
}

describe("a write that cannot be made", () => {
  it.each<[name: string, change: Parameters<KeyValueStore["update"]>[1]]>([
    ["a value the store cannot hold", () => [["c2", () => {}]]],
    [
      "a plan that throws",
      () => {
        throw new Error("no plan");
      },
    ],
  ])("%s fails the write, throws nothing and writes nothing", async (_name, change) => {
    const store = createIdbStore();
    await writeAll(store, [["c1", 4]]);
    const thrown = watchHandlers();
    await expect(store.update(["c1"], change)).rejects.toBeDefined();
    expect(thrown).toEqual([]);
    // Again with no keys: there is no read for the plan to wait on, and the failure must still
    // arrive as a rejection.
    await expect(store.update([], change)).rejects.toBeDefined();
    expect([await store.read("c1"), await store.read("c2")]).toEqual([4, undefined]);
  });
});

describe("a database that lacks its object store", () => {
  /** The database as an older or broken version left it: another store, none of ours. */
  async function leftBehind(): Promise<void> {
    const request = indexedDB.open(DATABASE, 3);
    request.onupgradeneeded = () => {
      request.result.createObjectStore("other").put("kept", "x");
    };
    const db = await new Promise<IDBDatabase>((resolve) => {
      request.onsuccess = () => resolve(request.result);
    });
    // Left open, this connection would block the upgrade the store has to make.
    db.close();
  }

  it.each<[name: string, ask: (store: KeyValueStore) => Promise<unknown>, answer: unknown]>([
    ["a read", (s) => s.read("c1"), undefined],
    ["a write", (s) => writeAll(s, [["c1", 6]]), undefined],
  ])(
    "is given it at the next version by %s, keeping what else it holds",
    async (_name, ask, answer) => {
      await leftBehind();
      const store = createIdbStore();
      expect(await ask(store)).toBe(answer);
      await writeAll(store, [["c2", 7]]);
      expect(await createIdbStore().read("c2")).toBe(7);
      // The newest connection belongs to the second store. Version 4 is one above the 3 left
      // behind, so the missing store was added in a single upgrade and later opens raised nothing.
      const db = connections.at(-1);
      expect(db?.version).toBe(4);
      const kept = db?.transaction("other").objectStore("other").get("x");
      expect(
        await new Promise((resolve) =>
          kept?.addEventListener("success", () => resolve(kept.result)),
        ),
      ).toBe("kept");
    },
  );
});

describe("an open that throws at once", () => {
  it("fails only the request that asked: the next one opens the database", async () => {
    const open = indexedDB.open.bind(indexedDB);
    let refusals = 1;
    indexedDB.open = (...args) => {
      // `refusals` goes from 1 to 0 on the first call, which throws; later calls find 0 or less
      // and open as usual.
      if (refusals-- > 0) throw new DOMException("The operation is insecure.", "SecurityError");
      return open(...args);
    };
    const store = createIdbStore();
    // `writeAll` is not async, so an error thrown straight out of `update` would end the test
    // here. The store has to turn it into a rejection, and must not keep the failed open for the
    // next request.
    await expect(writeAll(store, [["c1", 4]])).rejects.toThrow("insecure");
    await writeAll(store, [["c1", 5]]);
    expect(await store.read("c1")).toBe(5);
  });
});
