import { describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { createGame, findDeck } from "../../src/state/game";
import { RETRY_DELAYS_MS } from "../../src/storage/retry";
import { NOT_SAVED, SavedSettings } from "../../src/storage/settings";
import { createFaultyStore, type FaultyStore } from "./faultyStore";

/** The saved settings alone, on the headless platform's fake clock. */
function setup(store: FaultyStore) {
  const clock = createHeadlessPlatform();
  const game = createGame();
  const told: string[] = [];
  const saved: SavedSettings = new SavedSettings(store, (answer) => saved.apply(game, answer), {
    setTimer: clock.setTimer,
    notSaved: (text) => told.push(text),
  });
  const level = (id: number, cycles: number) => {
    const deck = findDeck(game, id);
    if (deck === undefined) throw new Error(`no deck ${id}`);
    deck.cycles = cycles;
  };
  /** Runs the fake clock forward in steps, letting the store answer after each. */
  const pass = async (ms: number) => {
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await clock.flush();
    }
  };
  return { game, saved, told, level, pass, clock };
}

const ALL_RETRIES = RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

describe("a save", () => {
  it("writes the four levels together, c1 to c4, the player's among them", async () => {
    const store = createFaultyStore({ c1: 4, c2: 5, c3: 6, c4: 7 });
    const { saved, game, level } = setup(store);
    level(13, 9);
    expect(await saved.save(game)).toBe(true);
    expect(store.requests).toEqual(["update c1 c2 c3 c4"]);
    expect(store.held()).toEqual({ c1: 2, c2: 9, c3: 1, c4: 3 });
  });

  it("that was lost is told in the levels' own words", async () => {
    const store = createFaultyStore({ c1: 4, c2: 5, c3: 6, c4: 7 });
    store.fail("update");
    const { saved, game, told, pass } = setup(store);
    const lost = saved.save(game);
    await pass(ALL_RETRIES + 100);
    expect(await lost).toBe(false);
    expect(told).toEqual([NOT_SAVED]);
  });
});

describe("a save while the load is under way", () => {
  it("waits for the load, then writes all four with the player's level among them", async () => {
    const store = createFaultyStore({ c1: 5, c2: 4, c3: 7, c4: 9 });
    store.hold();
    const { saved, game, level, pass } = setup(store);
    saved.load();
    level(13, 6);
    saved.settle(13);
    let result: boolean | undefined;
    void saved.save(game).then((ok) => {
      result = ok;
    });
    await pass(500);
    expect([result, store.held()]).toEqual([undefined, { c1: 5, c2: 4, c3: 7, c4: 9 }]);
    store.release();
    await pass(100);
    expect(result).toBe(true);
    expect(store.held()).toEqual({ c1: 5, c2: 6, c3: 7, c4: 9 });
  });

  it("asks again for a level that could not be read, and keeps it when it comes", async () => {
    const store = createFaultyStore({ c1: 5, c2: 4, c3: 7, c4: 9 });
    store.fail("read", { key: "c1" });
    const { saved, game, level, pass } = setup(store);
    saved.load();
    await pass(ALL_RETRIES + 100);
    expect(saved.isPending(12)).toBe(false);
    expect(findDeck(game, 12)?.cycles).toBe(2);

    store.heal();
    level(13, 6);
    saved.settle(13);
    expect(await saved.save(game)).toBe(true);
    expect(findDeck(game, 12)?.cycles).toBe(5);
    expect(store.held()).toEqual({ c1: 5, c2: 6, c3: 7, c4: 9 });
  });
});
