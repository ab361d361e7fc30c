import { describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { ANSWER_LIMIT_MS, RETRY_DELAYS_MS } from "../../src/storage/retry";
import { SavedValue } from "../../src/storage/savedValue";
import { createFaultyStore, type FaultyStore } from "./faultyStore";

const LOST = "Value not saved";
const ALL_RETRIES = RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

/** One value under "k" beside whatever else the store holds, on the headless platform's fake clock. */
function setup(store: FaultyStore) {
  const clock = createHeadlessPlatform();
  const told: string[] = [];
  const value = new SavedValue(store, LOST, {
    setTimer: clock.setTimer,
    notSaved: (text) => told.push(text),
  });
  const save = (v: number) => value.save(() => ({ entries: [["k", v]] }));
  const writes = () => store.requests.filter((r) => r.startsWith("update"));
  /** Runs the fake clock forward in steps, letting the store answer after each. */
  const pass = async (ms = ALL_RETRIES + 100) => {
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await clock.flush();
    }
  };
  return { value, save, writes, told, pass, clock };
}

describe("a save", () => {
  it.each<[failures: number, landed: boolean]>([
    [0, true],
    [1, true],
    [RETRY_DELAYS_MS.length, true],
    [RETRY_DELAYS_MS.length + 1, false],
  ])("failing %i times lands: %s, and only a lost one is told", async (failures, landed) => {
    const store = createFaultyStore({ k: 4, other: 1 });
    store.fail("update", { times: failures });
    const { save, writes, told, pass } = setup(store);
    let result: boolean | undefined;
    void save(9).then((ok) => {
      result = ok;
    });
    await pass();
    expect(result).toBe(landed);
    expect(writes()).toHaveLength(Math.min(failures + 1, RETRY_DELAYS_MS.length + 1));
    expect(store.held()).toEqual({ k: landed ? 9 : 4, other: 1 });
    expect(told).toEqual(landed ? [] : [LOST]);
  });

  it("waits between attempts, longer each time", async () => {
    const store = createFaultyStore();
    store.fail("update", { times: 2 });
    const { save, writes, clock } = setup(store);
    const step = async (ms: number) => {
      clock.advance(ms);
      await clock.flush();
    };
    void save(3);
    await step(0);
    const [first = 0, second = 0] = RETRY_DELAYS_MS;
    await step(first - 1);
    expect(writes()).toHaveLength(1);
    await step(1);
    expect(writes()).toHaveLength(2);
    await step(second - 1);
    expect(writes()).toHaveLength(2);
    await step(1);
    expect(writes()).toHaveLength(3);
    expect(store.held()).toEqual({ k: 3 });
  });

  it("that was lost is tried again by the next one", async () => {
    const store = createFaultyStore({ k: 4 });
    store.fail("update");
    const { save, told, pass } = setup(store);
    const first = save(8);
    await pass();
    expect(await first).toBe(false);
    expect(told).toEqual([LOST]);

    store.heal();
    expect(await save(8)).toBe(true);
    expect(store.held()).toEqual({ k: 8 });
  });

  it("made while an older one waits to retry replaces it: the older value never lands last", async () => {
    const store = createFaultyStore({ k: 4 });
    store.fail("update", { times: 1 });
    const { save, writes, pass } = setup(store);
    const older = save(8);
    await pass(50);
    const newer = save(9);
    await pass();
    expect([await older, await newer]).toEqual([true, true]);
    expect(store.held()).toEqual({ k: 9 });
    expect(writes()).toHaveLength(2);
  });

  it("writes the newest of quick saves last, whatever the older writes met", async () => {
    const store = createFaultyStore();
    store.fail("update", { times: 2 });
    const { save, told, pass } = setup(store);
    const answers = [save(1), save(2), save(3)];
    await pass();
    expect(await Promise.all(answers)).toEqual([true, true, true]);
    expect(store.held()).toEqual({ k: 3 });
    expect(told).toEqual([]);
  });

  it("is planned when the store runs it, and a plan with nothing to write lands without a request", async () => {
    const store = createFaultyStore();
    store.hold();
    const { value, writes, pass } = setup(store);
    let current = 1;
    const landed: number[] = [];
    const save = () =>
      value.save(() => {
        const v = current;
        return { entries: v === 0 ? [] : [["k", v]], landed: () => landed.push(v) };
      });
    const first = save();
    current = 2;
    store.release();
    await pass();
    current = 0;
    expect(await Promise.all([first, save()])).toEqual([true, true]);
    expect(writes()).toEqual(["update"]);
    expect([store.held(), landed]).toEqual([{ k: 2 }, [2, 0]]);
  });
});

describe("a store that stops answering", () => {
  it("fails the save after its attempts, each over a new connection, and a later save lands", async () => {
    const store = createFaultyStore({ k: 4 });
    store.stall();
    const { save, writes, told, pass } = setup(store);
    const lost = save(8);
    await pass((RETRY_DELAYS_MS.length + 1) * ANSWER_LIMIT_MS + ALL_RETRIES + 100);
    expect(await lost).toBe(false);
    expect(told).toEqual([LOST]);
    expect([writes().length, store.drops]).toEqual([
      RETRY_DELAYS_MS.length + 1,
      RETRY_DELAYS_MS.length + 1,
    ]);

    store.heal();
    expect(await save(9)).toBe(true);
    expect(store.held()).toEqual({ k: 9 });
  });

  it("gives a read up within the time limit, and a retry that answers is taken", async () => {
    const store = createFaultyStore({ k: 5 });
    store.stall();
    const { value, pass } = setup(store);
    let result: unknown;
    void value.read("k").then((v) => {
      result = v;
    });
    await pass(ANSWER_LIMIT_MS - 50);
    expect(store.drops).toBe(0);
    await pass(100);
    expect(store.drops).toBe(1);
    store.heal();
    await pass();
    expect(result).toBe(5);
  });
});

describe("a read", () => {
  it.each<[failures: number, answer: unknown]>([
    [RETRY_DELAYS_MS.length, 5],
    [RETRY_DELAYS_MS.length + 1, "failed"],
  ])("failing %i times answers %s", async (failures, answer) => {
    const store = createFaultyStore({ k: 5 });
    store.fail("read", { times: failures });
    const { value, pass } = setup(store);
    let result: unknown;
    void value.read("k").then(
      (v) => {
        result = v;
      },
      () => {
        result = "failed";
      },
    );
    await pass();
    expect(result).toBe(answer);
  });
});
