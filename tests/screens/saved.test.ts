/*
 * Runs the app over real, failing, slow and silent stores and checks that the four deck levels
 * outlive it. The usual path is to launch an app, type into a level field and tap a players
 * button, which plays the levels and saves them, then to look at the store or at a second app over
 * it. Decks 12, 13, 14 and 8 keep their levels under c1, c2, c3 and c4, with defaults 2, 1, 1 and
 * 3. The tests move the app's clock by hand, so advancing it and flushing promises have to
 * alternate.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { createIdbStore, DATABASE } from "../../src/storage/idbStore";
import { createMemoryStore } from "../../src/storage/memoryStore";
import { ATTEMPT_LIMITS_MS, RETRY_DELAYS_MS, type SetTimer } from "../../src/storage/retry";
import type { KeyValueStore } from "../../src/storage/store";
import {
  createFaultyStore,
  type FaultyStore,
  unavailableStore,
  writeAll,
} from "../storage/faultyStore";
import { CLOSINGS, installIndexedDb } from "../storage/idbConnections";
import { NOT_SAVED, NOT_SAVED_YET, SAVED } from "../words/english";
import { type App, DICE, isFull, launch, levels, SETTINGS, toDice, toSettings } from "./harness";

/** The connections the app opened, to close under it. */
let connections: IDBDatabase[];

beforeEach(() => {
  connections = installIndexedDb();
});

/** Long enough for every request, retries and all, to be answered, whatever clock the retries use. */
async function settle(a: App): Promise<void> {
  // A first attempt and its retries come to `RETRY_DELAYS_MS.length + 1`, and twice that leaves
  // room for the load's two stages: whether c1 is stored, then the levels. Advancing by the
  // longest delay makes a waiting retry due whichever delay it was given. The flush belongs inside
  // the loop, since an answer it delivers may set the timer that the next round must reach.
  for (let i = 0; i < 2 * (RETRY_DELAYS_MS.length + 1); i++) {
    a.p.advance(Math.max(...RETRY_DELAYS_MS));
    await a.p.flush();
  }
}

/** What a fresh app over the same store shows on its settings screen. */
async function nextRun(store: KeyValueStore): Promise<string[]> {
  // No session is handed on, so a level other than a default can have come only from the store.
  const next = await toSettings(store);
  await settle(next);
  return next.fieldTexts();
}

async function stored(store: KeyValueStore): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const key of ["c1", "c2", "c3", "c4"]) {
    // Asking through `read` lets a test pass a second `createIdbStore()`, and so see what reached
    // the database rather than what the app's own store object may remember.
    const value = await store.read(key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** A store whose answers wait until `open()`: slower than the logo. */
function gated(inner: KeyValueStore): KeyValueStore & { open(): void } {
  // A promise runs its callback at once, so this empty function is replaced by the real resolver
  // before the store is returned.
  let open = (): void => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    open: () => open(),
    // The inner store is asked only once the gate opens, so an answer shows what it holds then,
    // not at the time of the request. A resolved gate stays open, and later requests pass straight
    // through.
    read: (key) => gate.then(() => inner.read(key)),
    update: (keys, change) => gate.then(() => inner.update(keys, change)),
    drop: () => {},
  };
}

describe("levels kept between runs", () => {
  it("reads back, as numbers, the levels the settings screen saved", async () => {
    const first = await toSettings(createIdbStore());
    first.type(12, "5");
    await first.tap(SETTINGS.onePlayer);
    // Only deck 12 was typed into, yet the first save writes all four keys, the other three with
    // their defaults.
    expect(await stored(createIdbStore())).toEqual({ c1: 5, c2: 1, c3: 1, c4: 3 });

    const second = await toSettings(createIdbStore());
    expect(second.fieldTexts()).toEqual(["5", "1", "1", "3"]);
    const read = levels(second.snap());
    expect(read).toEqual([5, 1, 1, 3]);
    expect(read.every((level) => typeof level === "number")).toBe(true);
    // Loading a level refills nothing: the dice screen's first entry does.
    expect(second.snap().game.decks.every((d) => d.cells.flat().every((c) => c === 0))).toBe(true);
  });

  // A stored value counts only if it is a whole number in range: "5", 3.5, 99 and 0 leave the
  // default, while 10 is accepted. c1 also marks whether anything is stored. In the second row it
  // is present but bad, so 4, 7 and 10 are still read; in the third it is missing, so the same
  // three good values are ignored.
  it.each<[name: string, saved: Record<string, unknown>, expected: number[]]>([
    ["text, a fraction, too large, one key missing", { c1: "5", c2: 3.5, c4: 99 }, [2, 1, 1, 3]],
    ["zero beside good levels", { c1: 0, c2: 4, c3: 7, c4: 10 }, [2, 4, 7, 10]],
    ["c1 missing: nothing is read", { c2: 4, c3: 7, c4: 10 }, [2, 1, 1, 3]],
  ])("keeps a deck at its level when the store holds %s", async (_name, saved, expected) => {
    // Written past the app, whose own save would have limited these values first.
    await writeAll(createIdbStore(), Object.entries(saved));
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
      read: (key) => (failing ? fail() : inner.read(key)),
      update: (keys, change) => (failing ? fail() : inner.update(keys, change)),
      drop: () => {},
    };
    const a = await toDice(1, flaky);
    // The failed load has to use up its retries here. Otherwise one of them could succeed after
    // `failing` is cleared, and the test would no longer cover a load that failed for good.
    await settle(a);
    expect(levels(a.snap())).toEqual([2, 1, 1, 3]);
    expect(inner.data.size).toBe(0);

    failing = false;
    a.press(DICE.settings);
    await a.p.flush();
    a.type(14, "6");
    await a.tap(SETTINGS.onePlayer);
    await settle(a);
    // The store turned out to be empty, so the defaults may be written beside the typed 6. Had it
    // held levels that could not be read, they would have to stay, as a later test checks.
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
    // Set after the load has settled, so that only the save meets the fault. With one failure the
    // retry inside `settle` lands the nines; with endless failures the attempts run out and the
    // old 4, 5, 6, 7 remain.
    store.fail("update", { times: failures });
    for (const id of [12, 13, 14, 8]) a.type(id, "9");
    await a.tap(SETTINGS.onePlayer);
    await settle(a);
    // The decks take the new levels in both rows: playing them does not depend on the save.
    expect(levels(a.snap())).toEqual([9, 9, 9, 9]);
    expect(store.held()).toEqual(afterFirstSave);
    // Only the endless row has more than one failure. A save that lands on its retry must not be
    // announced as lost.
    expect(a.p.announcements.includes(NOT_SAVED)).toBe(failures > 1);

    store.heal();
    a.press(DICE.settings);
    await a.p.flush();
    // Nothing is typed this time. The nines that were refused before must still count as unsaved,
    // so that this tap writes them.
    await a.tap(SETTINGS.twoPlayers);
    await settle(a);
    expect(store.held()).toEqual(nines);
    expect(await nextRun(store)).toEqual(["9", "9", "9", "9"]);
  });
});

// In each row `after: 1` lets the c1 check through and spoils the read that follows, and `times:
// 1` leaves the retry to succeed. `thisRun` is what the decks then play. If only the c1 read is
// lost, deck 12 stays at 2 while decks 14 and 8 get their 9; if the check itself is lost, no level
// is read and they stay at 1 and 3. Deck 13 has the typed 4 throughout.
describe("a saved level that could not be read", () => {
  it.each<[name: string, fault: (store: FaultyStore) => void, thisRun: number[]]>([
    // The first read of c1 is the check whether any level is stored.
    [
      "the read of c1 fails once",
      (s) => s.fail("read", { key: "c1", after: 1, times: 1 }),
      [9, 4, 9, 9],
    ],
    [
      "the read of c1 fails every time",
      (s) => s.fail("read", { key: "c1", after: 1 }),
      [2, 4, 9, 9],
    ],
    ["the c1 check fails once", (s) => s.fail("read", { key: "c1", times: 1 }), [9, 4, 9, 9]],
    ["the c1 check fails every time", (s) => s.fail("read", { key: "c1" }), [2, 4, 1, 3]],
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
    // The same result is expected whatever failed: the typed c2 is written and the nines stay.
    // Writing the 2, 1 or 3 this run may be playing would destroy a level the player still has.
    expect(store.held()).toEqual({ c1: 9, c2: 4, c3: 9, c4: 9 });

    store.heal();
    expect(await nextRun(store)).toEqual(["9", "4", "9", "9"]);
  });
});

describe("a connection the browser closed after the load", () => {
  it.each(CLOSINGS)(
    "%s is opened again: a later save lands and the next run reads it",
    async (_how, close) => {
      await writeAll(createIdbStore(), [
        ["c1", 5],
        ["c2", 5],
        ["c3", 5],
        ["c4", 5],
      ]);
      const a = await toSettings(createIdbStore());
      await settle(a);
      // Shows that the load is over before the connections are closed, so the closing can disturb
      // only the save.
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
  /** Past the logo's three seconds, and within the time a request may take. */
  const LATER_THAN_THE_LOGO = 200;

  const saved = { c1: 5, c2: 4, c3: 7, c4: 9 };

  // The stored c2 is 4, but field 13 was changed to 6 before the answer came. The late answer
  // therefore fills 5, 7 and 9 around the 6, and the tap saves that mixture.
  it("reach the decks and the fields the player has not edited", async () => {
    const inner = createMemoryStore(saved);
    const store = gated(inner);
    const a = await toSettings(store);
    expect(a.fieldTexts()).toEqual(["2", "1", "1", "3"]);
    a.type(13, "6");
    a.p.advance(LATER_THAN_THE_LOGO);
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
    a.p.advance(LATER_THAN_THE_LOGO);
    store.open();
    await a.p.flush();
    const snap = a.snap();
    expect(levels(snap)).toEqual([5, 4, 7, 9]);
    // Already past the first refill: the loaded levels are played at once.
    expect([8, 12, 13, 14].every((id) => isFull(snap, id))).toBe(true);
    // The early tap played 2, 1, 1, 3 without the player having chosen any of them. Had it saved
    // them, the stored levels would be gone before they were ever read.
    expect(Object.fromEntries(inner.data)).toEqual(saved);

    a.press(DICE.settings);
    await a.p.flush();
    expect(a.fieldTexts()).toEqual(["5", "4", "7", "9"]);
  });

  // The save must wait for the load to know what to put beside the typed level: defaults on a
  // first run, giving 2, 7, 1, 3, and the stored levels on a later one, giving 8, 4, 7, 9.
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
      // The order is reliable because a key overridden after a spread keeps its first place: `{
      // ...saved, c1: 8 }` still lists c1 first.
      expect(levels(a.snap())).toEqual(Object.values(held));
      expect(await nextRun(store)).toEqual(Object.values(held).map(String));
    },
  );
});

/** Runs the clock on in steps of `step` ms, letting the store answer after each. */
async function waitOut(a: App, ms: number, step = 500): Promise<void> {
  // Going in steps lets a timer that was set by an answer start near its proper time; one long
  // jump would start it only at the end. The last step is cut to what is left, so 1200 ms runs as
  // 500, 500 and 200.
  for (let left = ms; left > 0; left -= step) {
    a.p.advance(Math.min(step, left));
    await a.p.flush();
  }
}

/** Every attempt of one request run past its limit: an attempt past it starts the next at once. */
const GIVING_UP = ATTEMPT_LIMITS_MS.reduce((s, d) => s + d, 0);

/** What the app said of its saves, in order. */
const toldOfSaves = (a: App) =>
  a.p.announcements.filter((text) => [NOT_SAVED_YET, NOT_SAVED, SAVED].includes(text));

describe("a store that stops answering", () => {
  it("during the load: the save that waits for it is told late, then lost, and a later one lands whole", async () => {
    const fives = { c1: 5, c2: 5, c3: 5, c4: 5 };
    const store = createFaultyStore(fives);
    // Stalled before the launch, so the load never gets an answer and the save has to wait behind
    // it.
    store.stall();
    const a = await toSettings(store);
    a.type(13, "8");
    await a.tap(SETTINGS.onePlayer);
    await waitOut(a, 10_000);
    expect(toldOfSaves(a)).toEqual([NOT_SAVED_YET]);
    await waitOut(a, 2 * GIVING_UP);
    expect(toldOfSaves(a)).toEqual([NOT_SAVED_YET, NOT_SAVED]);
    expect(store.held()).toEqual(fives);

    store.heal();
    a.press(DICE.settings);
    await a.p.flush();
    await a.tap(SETTINGS.onePlayer);
    await settle(a);
    // The lost 8 is still pending and goes out with this tap. The other three keep their stored 5,
    // not the defaults that were on screen while the load hung.
    expect(store.held()).toEqual({ ...fives, c2: 8 });
    expect(levels(a.snap())).toEqual([5, 8, 5, 5]);
    expect(toldOfSaves(a)).toEqual([NOT_SAVED_YET, NOT_SAVED, SAVED]);
  });
});

describe("a store slower than an attempt's time limit", () => {
  /** A faulty store whose slow answers run on the app's clock, once `bind` has it. */
  function clocked(initial: Record<string, unknown>) {
    // Requests made at launch, at the clock's zero, wait for the app's clock.
    const early: Array<[ms: number, callback: () => void]> = [];
    let timer: SetTimer = (ms, callback) => early.push([ms, callback]);
    // The arrow looks `timer` up at each call. Passing `timer` itself would tie the store to the
    // queue for good, and `bind` would have no effect.
    const store = createFaultyStore(initial, (ms, callback) => timer(ms, callback));
    const bind = (a: App) => {
      timer = a.p.setTimer;
      // `splice(0)` hands over the waiting timers and empties the list, so none is started twice.
      // Their delays count from the moment of binding.
      for (const [ms, callback] of early.splice(0)) timer(ms, callback);
    };
    return { store, bind };
  }
  const saved = { c1: 5, c2: 4, c3: 7, c4: 9 };

  it("reads the levels whose every read answers 8 s late into the decks and the fields", async () => {
    const { store, bind } = clocked(saved);
    // After the check whether any level is stored, the first read.
    store.slow("read", 8000, { after: 1 });
    // `launch` stops before the start screen's time runs, so the clock is bound at zero. At 3 s
    // the fields show defaults; by 11 s the answers due at 8 s have come.
    const a = await launch(store);
    bind(a);
    await waitOut(a, 3000);
    expect(a.fieldTexts()).toEqual(["2", "1", "1", "3"]);
    await waitOut(a, 8000);
    expect(a.fieldTexts()).toEqual(["5", "4", "7", "9"]);
    expect(levels(a.snap())).toEqual([5, 4, 7, 9]);
  });

  it("saves levels whose every write answers 5 s late, told late and then saved", async () => {
    const { store, bind } = clocked(saved);
    const a = await toSettings(store);
    bind(a);
    store.slow("update", 5000);
    a.type(14, "2");
    await a.tap(SETTINGS.onePlayer);
    await waitOut(a, 6000);
    expect(store.held()).toEqual({ ...saved, c3: 2 });
    // The first message falls before the 5 s answer and the second after it. The late answer still
    // counts, so the save is never called lost.
    expect(toldOfSaves(a)).toEqual([NOT_SAVED_YET, SAVED]);
    store.heal();
    expect(await nextRun(store)).toEqual(["5", "4", "2", "9"]);
  });
});

describe("a database without the object store, as an older or broken version left it", () => {
  it("is mended by the first request: the levels are saved and the next run reads them", async () => {
    const request = indexedDB.open(DATABASE);
    request.onupgradeneeded = () => request.result.createObjectStore("other");
    await new Promise<void>((resolve) => {
      request.onsuccess = () => {
        // An open connection would block the app from upgrading the database, so this one is
        // closed before the app starts.
        request.result.close();
        resolve();
      };
    });
    const a = await toSettings(createIdbStore());
    await settle(a);
    a.type(12, "6");
    await a.tap(SETTINGS.onePlayer);
    await settle(a);
    expect(a.p.announcements).not.toContain(NOT_SAVED);
    expect(await nextRun(createIdbStore())).toEqual(["6", "1", "1", "3"]);
  });
});

describe("two windows over one store", () => {
  // The earlier window has been playing deck 12 at 2 when the later one saves 7. If only deck 13
  // is typed into, its save must leave c1 alone and take the 7 over; if deck 12 is typed into as
  // well, its 4 replaces the 7.
  it.each<[name: string, typed: Array<[deck: number, text: string]>, held: number[]]>([
    ["the level the other window saved is kept", [[13, "5"]], [7, 5, 1, 3]],
    [
      "this window's own change wins",
      [
        [12, "4"],
        [13, "5"],
      ],
      [4, 5, 1, 3],
    ],
  ])("a window opened earlier saves one level: %s", async (_name, typed, held) => {
    const store = createMemoryStore();
    const earlier = await toDice(1, store);
    const later = await toSettings(store);
    later.type(12, "7");
    await later.tap(SETTINGS.onePlayer);
    expect(Object.fromEntries(store.data)).toEqual({ c1: 7, c2: 1, c3: 1, c4: 3 });

    earlier.press(DICE.settings);
    await earlier.p.flush();
    for (const [deck, text] of typed) earlier.type(deck, text);
    await earlier.tap(SETTINGS.onePlayer);
    await earlier.p.flush();
    const [c1, c2, c3, c4] = held;
    expect(Object.fromEntries(store.data)).toEqual({ c1, c2, c3, c4 });
    // The level learnt from the store is played at once, as a late answer is.
    const snap = earlier.snap();
    expect(levels(snap)).toEqual(held);
    expect([8, 12, 13, 14].every((id) => isFull(snap, id))).toBe(true);
    earlier.press(DICE.settings);
    await earlier.p.flush();
    expect(earlier.fieldTexts()).toEqual(held.map(String));
  });
});
