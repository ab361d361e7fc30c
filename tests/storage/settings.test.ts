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
  it.each<[failures: number, landed: boolean]>([
    [0, true],
    [1, true],
    [RETRY_DELAYS_MS.length, true],
    [RETRY_DELAYS_MS.length + 1, false],
  ])("failing %i times lands: %s, and only a lost one is told", async (failures, landed) => {
    const store = createFaultyStore({ c1: 4, c2: 5, c3: 6, c4: 7 });
    store.fail("writeAll", { times: failures });
    const { saved, game, told, level, pass } = setup(store);
    level(13, 9);
    let result: boolean | undefined;
    void saved.save(game).then((ok) => {
      result = ok;
    });
    await pass(ALL_RETRIES + 100);
    expect(result).toBe(landed);
    expect(store.requests.filter((r) => r.startsWith("writeAll"))).toHaveLength(
      Math.min(failures + 1, RETRY_DELAYS_MS.length + 1),
    );
    expect(store.held()).toEqual(
      landed ? { c1: 2, c2: 9, c3: 1, c4: 3 } : { c1: 4, c2: 5, c3: 6, c4: 7 },
    );
    expect(told).toEqual(landed ? [] : [NOT_SAVED]);
  });

  it("waits between attempts, longer each time", async () => {
    const store = createFaultyStore();
    store.fail("writeAll", { times: 2 });
    const { saved, game, clock } = setup(store);
    const writes = () => store.requests.length;
    const step = async (ms: number) => {
      clock.advance(ms);
      await clock.flush();
    };
    void saved.save(game);
    await step(0);
    const [first = 0, second = 0] = RETRY_DELAYS_MS;
    await step(first - 1);
    expect(writes()).toBe(1);
    await step(1);
    expect(writes()).toBe(2);
    await step(second - 1);
    expect(writes()).toBe(2);
    await step(1);
    expect(writes()).toBe(3);
    expect(store.held()).toEqual({ c1: 2, c2: 1, c3: 1, c4: 3 });
  });

  it("that was lost is tried again by the next one", async () => {
    const store = createFaultyStore({ c1: 4, c2: 5, c3: 6, c4: 7 });
    store.fail("writeAll");
    const { saved, game, told, level, pass } = setup(store);
    level(12, 8);
    const first = saved.save(game);
    await pass(ALL_RETRIES + 100);
    expect(await first).toBe(false);
    expect(told).toEqual([NOT_SAVED]);

    store.heal();
    expect(await saved.save(game)).toBe(true);
    expect(store.held()).toEqual({ c1: 8, c2: 1, c3: 1, c4: 3 });
  });

  it("made while an older one waits to retry replaces it: the older levels never land last", async () => {
    const store = createFaultyStore({ c1: 4, c2: 5, c3: 6, c4: 7 });
    store.fail("writeAll", { times: 1 });
    const { saved, game, level, pass } = setup(store);
    level(12, 8);
    const older = saved.save(game);
    await pass(50);
    level(12, 9);
    const newer = saved.save(game);
    await pass(ALL_RETRIES + 100);
    expect([await older, await newer]).toEqual([true, true]);
    expect(store.held().c1).toBe(9);
    expect(store.requests.filter((r) => r.startsWith("writeAll"))).toHaveLength(2);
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
