/*
 * Checks how the four decks' levels are loaded, saved and refreshed as a group over a faulty
 * store. Stored answers pass through the callback in `setup` to `apply`, which decides whether a
 * deck takes them, and the test then sets the level in the game. Saves go the other way, from the
 * game to the keys c1 to c4, and wait for a load that is under way. The rules tested throughout
 * are that a level the player set wins over a stored one, and that an unread level is not
 * overwritten by a default.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { createGame, findDeck } from "../../src/state/game";
import { ATTEMPT_LIMITS_MS, RETRY_DELAYS_MS } from "../../src/storage/retry";
import { SavedSettings } from "../../src/storage/settings";
import type { KeyValueStore } from "../../src/storage/store";
import { en } from "../../src/words/en";
import { NOT_SAVED, NOT_SAVED_YET, SAVED } from "../words/english";
import { createFaultyStore, type FaultyStore, writeAll } from "./faultyStore";

/** Lets every promise callback run: the store in memory answers within them. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** The saved settings alone over a faulty store, on the headless platform's fake clock. */
function setup(initial: Record<string, unknown> = {}, over?: KeyValueStore) {
  const clock = createHeadlessPlatform();
  const store = createFaultyStore(initial, clock.setTimer);
  const game = createGame();
  const told: string[] = [];
  let changes = 0;
  // Changes the game alone, and the saved settings hear nothing of it. Tests that need the choice
  // to hold against a running load call `settle` as well.
  const level = (id: number, cycles: number) => {
    const deck = findDeck(game, id);
    if (deck === undefined) throw new Error(`no deck ${id}`);
    deck.cycles = cycles;
  };
  // The callback uses `saved`, so it can run only after the constructor has returned: a call from
  // inside it would reach the constant before it is set. With `over` given, the faulty store sees
  // none of the requests.
  const saved: SavedSettings = new SavedSettings(
    over ?? store,
    (answer) => {
      // `apply` gives undefined when the answer is not to be taken, for instance for a deck the
      // player has settled, and the level then stays as it is.
      const to = saved.apply(game, answer);
      if (to !== undefined) level(to.deck.id, to.level);
    },
    {
      setTimer: clock.setTimer,
      notSaved: (news) => told.push(en.notices.levels[news]),
      changed: () => {
        changes += 1;
      },
    },
  );
  /** The decks' levels, 12, 13, 14 and 8: c1 to c4. */
  const levels = () => [12, 13, 14, 8].map((id) => findDeck(game, id)?.cycles);
  /** Runs the fake clock forward in steps, letting the store answer after each. */
  const pass = async (ms: number) => {
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await settled();
    }
    if (ms === 0) await settled();
  };
  // `changes` is handed out as a function because the plain number would be copied at 0.
  return { store, game, saved, told, level, levels, pass, clock, changes: () => changes };
}

const ALL_RETRIES = RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);
/** Every attempt of one request run past its limit. */
const ALL_LIMITS = ATTEMPT_LIMITS_MS.reduce((sum, ms) => sum + ms, 0);
const [FIRST_LIMIT = 0] = ATTEMPT_LIMITS_MS;
const STORED = { c1: 5, c2: 4, c3: 7, c4: 9 };

describe("a save", () => {
  it("writes the four levels together, c1 to c4, the player's among them", async () => {
    const { store, saved, game, level } = setup({ c1: 4, c2: 5, c3: 6, c4: 7 });
    level(13, 9);
    expect(await saved.save(game)).toBe(true);
    expect(store.requests).toEqual(["update c1 c2 c3 c4"]);
    // Nothing was loaded, so c1, c3 and c4 get the new game's defaults 2, 1 and 3 over the stored
    // 4, 6 and 7. Only c2 comes from the change to deck 13.
    expect(store.held()).toEqual({ c1: 2, c2: 9, c3: 1, c4: 3 });
  });

  it.each<[name: string, fault: (s: FaultyStore) => void, landed: boolean, told: string[]]>([
    ["lost", (s) => s.fail("update"), false, [NOT_SAVED]],
    ["slow", (s) => s.slow("update", FIRST_LIMIT + 1000), true, [NOT_SAVED_YET, SAVED]],
  ])("that is %s is told in the levels' own words", async (_name, fault, landed, told) => {
    const { store, saved, game, told: heard, pass } = setup({ c1: 4, c2: 5, c3: 6, c4: 7 });
    fault(store);
    const result = saved.save(game);
    expect(saved.saving()).toBe(true);
    // Long enough for both rows: the lost save needs all the retry delays, the slow one its first
    // limit plus 1000 ms.
    await pass(ALL_RETRIES + FIRST_LIMIT + 1100);
    expect([await result, heard, saved.saving()]).toEqual([landed, told, false]);
  });

  it.each<[name: string, change: (a: ReturnType<typeof setup>) => void, changes: number]>([
    ["a level the store did not hold", (a) => a.level(13, 6), 1],
    ["the levels the store holds already", () => {}, 0],
    [
      "a level that is lost",
      (a) => {
        a.level(13, 6);
        a.store.fail("update");
      },
      0,
    ],
  ])(
    "tells other windows of a save of %s only if it changed the store",
    async (_name, change, changes) => {
      const a = setup(STORED);
      a.saved.load();
      // The load must finish first. Without it the game would hold its defaults, and saving those
      // would itself change the store in the row that expects no change.
      await a.pass(0);
      change(a);
      await Promise.all([a.saved.save(a.game), a.pass(ALL_RETRIES + 100)]);
      expect(a.changes()).toBe(changes);
    },
  );
});

describe("a save while the load is under way", () => {
  it("waits for the load, then writes all four with the player's level among them", async () => {
    const { store, saved, game, level, pass } = setup(STORED);
    store.hold();
    saved.load();
    level(13, 6);
    // Marks deck 13 as the player's, so the load's later answer of 4 for c2 does not replace the
    // 6.
    saved.settle(13, 6);
    let result: boolean | undefined;
    void saved.save(game).then((ok) => {
      result = ok;
    });
    await pass(500);
    expect([result, store.held(), saved.saving()]).toEqual([undefined, STORED, true]);
    store.release();
    await pass(100);
    expect(result).toBe(true);
    expect(store.held()).toEqual({ ...STORED, c2: 6 });
  });

  it("asks again for a level that could not be read, and keeps it when it comes", async () => {
    const { store, saved, game, level, pass } = setup(STORED);
    // The first read of c1 is the check whether any level is stored.
    store.fail("read", { key: "c1", after: 1 });
    saved.load();
    await pass(ALL_RETRIES + 100);
    // Deck 12 is given up on for now: no longer asked for, still not known.
    expect([saved.isLoading(), saved.unknownDecks()]).toEqual([false, [12]]);
    expect(findDeck(game, 12)?.cycles).toBe(2);

    store.heal();
    level(13, 6);
    saved.settle(13, 6);
    expect(await saved.save(game)).toBe(true);
    expect(findDeck(game, 12)?.cycles).toBe(5);
    // c1 is still 5, although deck 12 stood at its default of 2 when the save was asked for. The
    // save first reads the missing level again and puts it into the game, so the default does not
    // overwrite it.
    expect(store.held()).toEqual({ ...STORED, c2: 6 });
  });

  it("over a store that never answers is told not saved yet within the first limit, then lost", async () => {
    const { store, saved, game, level, told, pass } = setup(STORED);
    store.stall();
    saved.load();
    level(13, 6);
    saved.settle(13, 6);
    const result = saved.save(game);
    await pass(FIRST_LIMIT);
    // The save is only waiting for the load here, but its first limit runs from the call, so the
    // player hears of the delay in time.
    expect([told, saved.saving(), saved.isLoading()]).toEqual([[NOT_SAVED_YET], true, true]);
    await pass(2 * ALL_LIMITS + 2 * ALL_RETRIES);
    expect([await result, told, saved.saving(), saved.isLoading()]).toEqual([
      false,
      [NOT_SAVED_YET, NOT_SAVED],
      false,
      false,
    ]);
  });
});

describe("a load that answers late", () => {
  // Past every limit the load has given up on the request, but its answer is still taken when it
  // comes. Stored c2 = 4 then reaches deck 13, unless the player has settled it at 6.
  const late = ALL_LIMITS + 10_000;
  it.each<[name: string, fault: (s: FaultyStore) => void, settle: boolean, levels: number[]]>([
    [
      "the read of c2, past its first limit",
      (s) => s.slow("read", 8000, { key: "c2" }),
      false,
      [5, 4, 7, 9],
    ],
    [
      "the read of c2, past every limit",
      (s) => s.slow("read", late, { key: "c2" }),
      false,
      [5, 4, 7, 9],
    ],
    [
      "the check for c1, past every limit",
      (s) => s.slow("read", late, { key: "c1", times: ATTEMPT_LIMITS_MS.length }),
      false,
      [5, 4, 7, 9],
    ],
    [
      "the read of c2, after the player set it",
      (s) => s.slow("read", late, { key: "c2" }),
      true,
      [5, 6, 7, 9],
    ],
  ])("still reaches the decks: %s", async (_name, fault, settle, levels) => {
    const { store, saved, level, levels: now, pass } = setup(STORED);
    fault(store);
    saved.load();
    if (settle) {
      level(13, 6);
      saved.settle(13, 6);
    }
    await pass(late + 100);
    expect([now(), saved.isLoading()]).toEqual([levels, false]);
  });
});

describe("a refresh", () => {
  it.each<
    [name: string, meanwhile: (a: ReturnType<typeof setup>) => Promise<void>, levels: number[]]
  >([
    [
      "takes the levels another window saved",
      (a) =>
        writeAll(a.store, [
          ["c2", 6],
          ["c4", 1],
        ]),
      [5, 6, 7, 1],
    ],
    [
      "keeps a level the player changed since",
      async (a) => {
        // Changed without `settle`, so `refresh` can tell only from the game it is given that deck
        // 13 no longer holds the stored 4. It keeps 8 and passes over the other window's 6.
        a.level(13, 8);
        await writeAll(a.store, [["c2", 6]]);
      },
      [5, 8, 7, 9],
    ],
    [
      "leaves a deck whose stored value is no level",
      (a) => writeAll(a.store, [["c2", 99]]),
      [5, 4, 7, 9],
    ],
    [
      "reads nothing as saved without c1",
      async (a) => {
        // c1 is the sign that levels are stored at all. Without it the new c2 = 6 is not taken
        // either, and the decks keep what they had.
        a.store.data.delete("c1");
        await writeAll(a.store, [["c2", 6]]);
      },
      [5, 4, 7, 9],
    ],
    [
      "leaves a deck whose stored level it cannot read",
      async (a) => {
        a.store.fail("read", { key: "c2" });
        await writeAll(a.store, [
          ["c2", 6],
          ["c3", 3],
        ]);
      },
      [5, 4, 3, 9],
    ],
  ])("%s", async (_name, meanwhile, levels) => {
    const a = setup(STORED);
    a.saved.load();
    await a.pass(0);
    await meanwhile(a);
    // The refresh and the clock have to run side by side: a failing read waits for retry timers
    // that only `pass` moves, so awaiting the refresh first would hang.
    await Promise.all([a.saved.refresh(a.game), a.pass(ALL_RETRIES + 100)]);
    expect(a.levels()).toEqual(levels);
  });

  it("leaves a deck whose level the load could not read to the load", async () => {
    const a = setup(STORED);
    // As many failures as the load has attempts, so the load uses them all up and c2 could be read
    // again by the time of the refresh.
    a.store.fail("read", { key: "c2", times: ATTEMPT_LIMITS_MS.length });
    a.saved.load();
    await a.pass(ALL_RETRIES + 100);
    await writeAll(a.store, [
      ["c2", 6],
      ["c3", 3],
    ]);
    await Promise.all([a.saved.refresh(a.game), a.pass(0)]);
    // Deck 13 keeps its default of 1 and stays unknown, though c2 now holds 6. Deck 14 was read by
    // the load and takes the new 3.
    expect([a.levels(), a.saved.unknownDecks()]).toEqual([[5, 1, 3, 9], [13]]);
  });
});

describe("a store whose every call throws at once", () => {
  it("leaves the defaults, loses the save and refreshes nothing, with no error left over", async () => {
    const thrower: KeyValueStore = {
      read: () => {
        throw new Error("read");
      },
      update: () => {
        throw new Error("update");
      },
      drop: () => {
        throw new Error("drop");
      },
    };
    const { saved, game, told, levels, pass } = setup({}, thrower);
    saved.load();
    const result = saved.save(game);
    const refreshed = saved.refresh(game);
    await pass(2 * ALL_RETRIES + 100);
    // Fails the test if the refresh rejected. It has to resolve even though its reads, and the
    // store's `drop`, throw before giving any promise.
    await refreshed;
    expect([await result, told, levels()]).toEqual([false, [NOT_SAVED], [2, 1, 1, 3]]);
  });
});
