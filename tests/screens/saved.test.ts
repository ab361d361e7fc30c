import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { createIdbStore } from "../../src/storage/idbStore";
import { createMemoryStore } from "../../src/storage/memoryStore";
import { RETRY_DELAYS_MS } from "../../src/storage/retry";
import { NOT_SAVED } from "../../src/storage/settings";
import type { KeyValueStore } from "../../src/storage/store";
import { createFaultyStore, type FaultyStore, unavailableStore } from "../storage/faultyStore";
import { CLOSINGS, installIndexedDb } from "../storage/idbConnections";
import { type App, DICE, isFull, levels, SETTINGS, toDice, toSettings } from "./harness";

/** The connections the app opened, to close under it. */
let connections: IDBDatabase[];

beforeEach(() => {
  connections = installIndexedDb();
});

/** Long enough for every request, retries and all, to be answered, whatever clock the retries use. */
async function settle(a: App): Promise<void> {
  for (let i = 0; i < 2 * (RETRY_DELAYS_MS.length + 1); i++) {
    a.p.advance(Math.max(...RETRY_DELAYS_MS));
    await a.p.flush();
  }
}

/** What a fresh app over the same store shows on its settings screen. */
async function nextRun(store: KeyValueStore): Promise<string[]> {
  const next = await toSettings(store);
  await settle(next);
  return next.fieldTexts();
}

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
    await settle(a);
    expect(levels(a.snap())).toEqual([2, 1, 1, 3]);
    expect(inner.data.size).toBe(0);

    failing = false;
    a.press(DICE.settings);
    await a.p.flush();
    a.type(14, "6");
    await a.tap(SETTINGS.onePlayer);
    await settle(a);
    expect(Object.fromEntries(inner.data)).toEqual({ c1: 2, c2: 1, c3: 6, c4: 3 });
  });

  it("runs without any store at all", async () => {
    const a = await toDice(2, unavailableStore);
    expect(a.snap()).toMatchObject({ screen: "dices", game: { twoPlayers: true } });
    expect(levels(a.snap())).toEqual([2, 1, 1, 3]);
  });
});

describe("a save the store refuses", () => {
  const fours = { c1: 4, c2: 5, c3: 6, c4: 7 };
  const nines = { c1: 9, c2: 9, c3: 9, c4: 9 };

  it.each<[name: string, failures: number, afterFirstSave: Record<string, number>]>([
    ["once, lands on a retry", 1, nines],
    ["every time, keeps the old four until the next save", Number.POSITIVE_INFINITY, fours],
  ])("%s", async (_name, failures, afterFirstSave) => {
    const store = createFaultyStore(fours);
    const a = await toSettings(store);
    await settle(a);
    store.fail("writeAll", { times: failures });
    for (const id of [12, 13, 14, 8]) a.type(id, "9");
    await a.tap(SETTINGS.onePlayer);
    await settle(a);
    expect(levels(a.snap())).toEqual([9, 9, 9, 9]);
    expect(store.held()).toEqual(afterFirstSave);
    expect(a.p.announcements.includes(NOT_SAVED)).toBe(failures > 1);

    store.heal();
    a.press(DICE.settings);
    await a.p.flush();
    await a.tap(SETTINGS.twoPlayers);
    await settle(a);
    expect(store.held()).toEqual(nines);
    expect(await nextRun(store)).toEqual(["9", "9", "9", "9"]);
  });
});

describe("a saved level that could not be read", () => {
  it.each<[name: string, fault: (store: FaultyStore) => void, thisRun: number[]]>([
    ["the read of c1 fails once", (s) => s.fail("read", { key: "c1", times: 1 }), [9, 4, 9, 9]],
    ["the read of c1 fails every time", (s) => s.fail("read", { key: "c1" }), [2, 4, 9, 9]],
    ["the c1 check fails once", (s) => s.fail("exists", { times: 1 }), [9, 4, 9, 9]],
    ["the c1 check fails every time", (s) => s.fail("exists"), [2, 4, 1, 3]],
    ["every read fails every time", (s) => s.fail("read"), [2, 4, 1, 3]],
  ])("is never written with a default: %s", async (_name, fault, thisRun) => {
    const store = createFaultyStore({ c1: 9, c2: 9, c3: 9, c4: 9 });
    fault(store);
    const a = await toSettings(store);
    await settle(a);
    a.type(13, "4");
    await a.tap(SETTINGS.onePlayer);
    await settle(a);
    expect(levels(a.snap())).toEqual(thisRun);
    expect(store.held()).toEqual({ c1: 9, c2: 4, c3: 9, c4: 9 });

    store.heal();
    expect(await nextRun(store)).toEqual(["9", "4", "9", "9"]);
  });
});

describe("a connection the browser closed after the load", () => {
  it.each(CLOSINGS)(
    "%s is opened again: a later save lands and the next run reads it",
    async (_how, close) => {
      await createIdbStore().writeAll([
        ["c1", 5],
        ["c2", 5],
        ["c3", 5],
        ["c4", 5],
      ]);
      const a = await toSettings(createIdbStore());
      await settle(a);
      expect(a.fieldTexts()).toEqual(["5", "5", "5", "5"]);
      for (const db of connections) close(db);

      a.type(14, "8");
      await a.tap(SETTINGS.onePlayer);
      await settle(a);
      expect(await stored(createIdbStore())).toEqual({ c1: 5, c2: 5, c3: 8, c4: 5 });
      expect(await nextRun(createIdbStore())).toEqual(["5", "5", "8", "5"]);
    },
  );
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

  it.each<[name: string, saved: Record<string, number>, deck: number, typed: string, held: object]>(
    [
      ["a first run", {}, 13, "7", { c1: 2, c2: 7, c3: 1, c4: 3 }],
      ["a later run", saved, 12, "8", { ...saved, c1: 8 }],
    ],
  )(
    "give way to a level the player chose before they came, on %s, and all four are written",
    async (_name, before, deck, typed, held) => {
      const store = createFaultyStore(before);
      store.hold();
      const a = await toSettings(store);
      a.type(deck, typed);
      await a.tap(SETTINGS.onePlayer);
      store.release();
      await settle(a);
      expect(store.held()).toEqual(held);
      expect(levels(a.snap())).toEqual(Object.values(held));
      expect(await nextRun(store)).toEqual(Object.values(held).map(String));
    },
  );
});
