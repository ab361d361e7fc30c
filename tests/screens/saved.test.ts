import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { createIdbStore, unavailableStore } from "../../src/storage/idbStore";
import { createMemoryStore } from "../../src/storage/memoryStore";
import type { KeyValueStore } from "../../src/storage/store";
import { DICE, isFull, levels, SETTINGS, toDice, toSettings } from "./harness";

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

async function stored(store: KeyValueStore): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const key of ["c1", "c2", "c3", "c4"]) {
    if (await store.exists(key)) out[key] = await store.read(key);
  }
  return out;
}

/** A store whose answers wait until `open()`: slower than the logo. */
function gated(inner: KeyValueStore): KeyValueStore & { open(): void } {
  let open = (): void => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    open: () => open(),
    exists: (key) => gate.then(() => inner.exists(key)),
    read: (key) => gate.then(() => inner.read(key)),
    writeAll: (entries) => gate.then(() => inner.writeAll(entries)),
  };
}

describe("levels kept between runs", () => {
  it("reads back, as numbers, the levels the settings screen saved", async () => {
    const first = await toSettings(createIdbStore());
    first.type(12, "5");
    await first.tap(SETTINGS.onePlayer);
    expect(await stored(createIdbStore())).toEqual({ c1: 5, c2: 1, c3: 1, c4: 3 });

    const second = await toSettings(createIdbStore());
    expect(second.fieldTexts()).toEqual(["5", "1", "1", "3"]);
    const read = levels(second.snap());
    expect(read).toEqual([5, 1, 1, 3]);
    expect(read.every((level) => typeof level === "number")).toBe(true);
    // Loading a level refills nothing: the dice screen's first entry does.
    expect(second.snap().game.decks.every((d) => d.cells.flat().every((c) => c === 0))).toBe(true);
  });

  it.each<[name: string, saved: Record<string, unknown>, expected: number[]]>([
    ["text, a fraction, too large, one key missing", { c1: "5", c2: 3.5, c4: 99 }, [2, 1, 1, 3]],
    ["zero beside good levels", { c1: 0, c2: 4, c3: 7, c4: 10 }, [2, 4, 7, 10]],
    ["c1 missing: nothing is read", { c2: 4, c3: 7, c4: 10 }, [2, 1, 1, 3]],
  ])("keeps a deck at its level when the store holds %s", async (_name, saved, expected) => {
    await createIdbStore().writeAll(Object.entries(saved));
    const a = await toDice(1, createIdbStore());
    const snap = a.snap();
    expect(levels(snap)).toEqual(expected);
    expect([8, 12, 13, 14].every((id) => isFull(snap, id))).toBe(true);
  });

  it("runs on the defaults when every request fails, and saves once the store works", async () => {
    const inner = createMemoryStore();
    let failing = true;
    const fail = () => Promise.reject(new Error("store gone"));
    const flaky: KeyValueStore = {
      exists: (key) => (failing ? fail() : inner.exists(key)),
      read: (key) => (failing ? fail() : inner.read(key)),
      writeAll: (entries) => (failing ? fail() : inner.writeAll(entries)),
    };
    const a = await toDice(1, flaky);
    expect(levels(a.snap())).toEqual([2, 1, 1, 3]);
    expect(inner.data.size).toBe(0);

    failing = false;
    a.press(DICE.settings);
    await a.p.flush();
    a.type(14, "6");
    await a.tap(SETTINGS.onePlayer);
    expect(Object.fromEntries(inner.data)).toEqual({ c1: 2, c2: 1, c3: 6, c4: 3 });
  });

  it("runs without any store at all", async () => {
    const a = await toDice(2, unavailableStore);
    expect(a.snap()).toMatchObject({ screen: "dices", game: { twoPlayers: true } });
    expect(levels(a.snap())).toEqual([2, 1, 1, 3]);
  });

  it("keeps the old four when a save fails part way", async () => {
    const idb = createIdbStore();
    await idb.writeAll([
      ["c1", 4],
      ["c2", 5],
      ["c3", 6],
      ["c4", 7],
    ]);
    const broken: KeyValueStore = {
      ...idb,
      writeAll: () => Promise.reject(new Error("transaction aborted")),
    };
    const a = await toSettings(broken);
    for (const id of [12, 13, 14, 8]) a.type(id, "9");
    await a.tap(SETTINGS.onePlayer);
    expect(levels(a.snap())).toEqual([9, 9, 9, 9]);

    const next = await toSettings(createIdbStore());
    expect(next.fieldTexts()).toEqual(["4", "5", "6", "7"]);
  });
});

describe("answers later than the logo", () => {
  const saved = { c1: 5, c2: 4, c3: 7, c4: 9 };

  it("reach the decks and the fields the player has not edited", async () => {
    const inner = createMemoryStore(saved);
    const store = gated(inner);
    const a = await toSettings(store);
    expect(a.fieldTexts()).toEqual(["2", "1", "1", "3"]);
    a.type(13, "6");
    a.p.advance(2000);
    store.open();
    await a.p.flush();
    expect(a.fieldTexts()).toEqual(["5", "6", "7", "9"]);

    await a.tap(SETTINGS.onePlayer);
    expect(levels(a.snap())).toEqual([5, 6, 7, 9]);
    expect(Object.fromEntries(inner.data)).toEqual({ c1: 5, c2: 6, c3: 7, c4: 9 });
  });

  it("are not overwritten by defaults when a players button came first", async () => {
    const inner = createMemoryStore(saved);
    const store = gated(inner);
    const a = await toDice(1, store);
    expect(levels(a.snap())).toEqual([2, 1, 1, 3]);
    a.p.advance(2000);
    store.open();
    await a.p.flush();
    const snap = a.snap();
    expect(levels(snap)).toEqual([5, 4, 7, 9]);
    // Already past the first refill: the loaded levels are played at once.
    expect([8, 12, 13, 14].every((id) => isFull(snap, id))).toBe(true);
    expect(Object.fromEntries(inner.data)).toEqual(saved);

    a.press(DICE.settings);
    await a.p.flush();
    expect(a.fieldTexts()).toEqual(["5", "4", "7", "9"]);
  });

  it("give way to a level the player chose before they came", async () => {
    const inner = createMemoryStore(saved);
    const store = gated(inner);
    const a = await toSettings(store);
    a.type(12, "8");
    await a.tap(SETTINGS.onePlayer);
    store.open();
    await a.p.flush();
    expect(levels(a.snap())).toEqual([8, 4, 7, 9]);
    expect(Object.fromEntries(inner.data)).toEqual({ ...saved, c1: 8 });
  });
});
