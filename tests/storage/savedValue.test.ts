/*
 * Checks how one saved value is written and read when the store fails, throws, answers late or
 * hangs. A save hands over a plan, the store runs it in an update, and failed or overdue attempts
 * lead to further ones until the save lands or is given up. The tests start a request, change the
 * store's fault, then move the fake clock while promise callbacks run between steps. What is told
 * and the call to `idle` go into one log, so their order can be checked too.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { ATTEMPT_LIMITS_MS, RETRY_DELAYS_MS } from "../../src/storage/retry";
import { SavedValue } from "../../src/storage/savedValue";
import { createFaultyStore, type FaultyStore, type RequestKind } from "./faultyStore";

const LOST = "Value not saved";
const SLOW = "Value not saved yet";
const SAVED = "Value saved";
const TEXTS = { notSaved: LOST, notSavedYet: SLOW, saved: SAVED };
/**
 * Enough time for attempts that fail at once, as only the delays between them use the clock.
 * Attempts that hang need `ALL_LIMITS` instead.
 */
const ALL_RETRIES = RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);
/** Every attempt of one request run past its limit. */
const ALL_LIMITS = ATTEMPT_LIMITS_MS.reduce((sum, ms) => sum + ms, 0);
const [FIRST_LIMIT = 0] = ATTEMPT_LIMITS_MS;

/** Lets every promise callback run: the store in memory answers within them. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** One value under "k" beside whatever else the store holds, on the headless platform's fake clock. */
function setup(initial: Record<string, unknown> = {}) {
  const clock = createHeadlessPlatform();
  const store = createFaultyStore(initial, clock.setTimer);
  /** What the player was told and when the value stopped saving, in order. */
  const log: string[] = [];
  const told = () => log.filter((line) => line !== "idle");
  const value = new SavedValue(store, {
    setTimer: clock.setTimer,
    // Called for good news as well: "saved" comes through here after an earlier "notSaved" or
    // "notSavedYet".
    notSaved: (news) => log.push(TEXTS[news]),
    idle: () => log.push("idle"),
  });
  const save = (v: number) => value.save(() => ({ entries: [["k", v]] }));
  const writes = () => store.requests.filter((r) => r.startsWith("update"));
  /** Runs the fake clock forward in steps, letting the store answer after each. */
  const pass = async (ms = ALL_RETRIES + 100) => {
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await settled();
    }
    // With 0 ms the loop above does not run, so this gives callbacks their turn without moving the
    // clock. Tests use it to get a request under way before they change the store's fault.
    if (ms === 0) await settled();
  };
  return { store, value, save, writes, log, told, pass, clock };
}

/** The promise's outcome so far: its value, "failed", or undefined while it is pending. */
function watch<T>(promise: Promise<T>): { readonly result: T | "failed" | undefined } {
  const seen: { result: T | "failed" | undefined } = { result: undefined };
  // Handling both outcomes here lets a test look at a promise that may still be pending, and keeps
  // a rejection from being reported as unhandled.
  promise.then(
    (value) => {
      seen.result = value;
    },
    () => {
      seen.result = "failed";
    },
  );
  return seen;
}

describe("a save", () => {
  it.each<[failures: number, landed: boolean]>([
    [0, true],
    [1, true],
    [RETRY_DELAYS_MS.length, true],
    [RETRY_DELAYS_MS.length + 1, false],
  ])("failing %i times lands: %s, and only a lost one is told", async (failures, landed) => {
    const { store, save, writes, told, pass } = setup({ k: 4, other: 1 });
    store.fail("update", { times: failures });
    const saved = watch(save(9));
    await pass();
    expect(saved.result).toBe(landed);
    // One attempt more than the failures, capped at the first attempt plus one per delay. With
    // three delays, 1 failure gives 2 writes, and 4 failures give min(5, 4) = 4, the last of them
    // lost.
    expect(writes()).toHaveLength(Math.min(failures + 1, RETRY_DELAYS_MS.length + 1));
    expect(store.held()).toEqual({ k: landed ? 9 : 4, other: 1 });
    expect(told()).toEqual(landed ? [] : [LOST]);
  });

  it("waits between attempts, longer each time", async () => {
    const { store, save, writes, clock } = setup();
    store.fail("update", { times: 2 });
    const step = async (ms: number) => {
      clock.advance(ms);
      await clock.flush();
    };
    void save(3);
    // Lets the first attempt fail while the clock stands still, so the first delay counts from
    // here. The steps of `first - 1` and then 1 ms pin the retry to the exact millisecond, which
    // the 50 ms steps of `pass` could not do.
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

  it("that was lost is tried again by the next one, which tells that it is saved after all", async () => {
    const { store, save, told, pass } = setup({ k: 4 });
    store.fail("update");
    const first = save(8);
    await pass();
    expect(await first).toBe(false);
    expect(told()).toEqual([LOST]);

    store.heal();
    expect(await save(8)).toBe(true);
    expect(store.held()).toEqual({ k: 8 });
    // The good news is told only because a loss was told before it. A save that lands after
    // unreported failures says nothing, as the first test's empty list shows.
    expect(told()).toEqual([LOST, SAVED]);
  });

  it("made while an older one waits to retry replaces it: the older value never lands last", async () => {
    const { store, save, writes, pass } = setup({ k: 4 });
    store.fail("update", { times: 1 });
    const older = save(8);
    await pass(50);
    const newer = save(9);
    await pass();
    expect([await older, await newer]).toEqual([true, true]);
    expect(store.held()).toEqual({ k: 9 });
    // One failed write of 8 and one write of 9. The older save gets no further attempt of its own,
    // and its promise resolves true with the newer one's landing.
    expect(writes()).toHaveLength(2);
  });

  it("writes the newest of quick saves last, whatever the older writes met", async () => {
    const { store, save, told, pass } = setup();
    store.fail("update", { times: 2 });
    const answers = [save(1), save(2), save(3)];
    await pass();
    expect(await Promise.all(answers)).toEqual([true, true, true]);
    expect(store.held()).toEqual({ k: 3 });
    expect(told()).toEqual([]);
  });

  it("is planned when the store runs it, and a plan with nothing to write lands without a request", async () => {
    const { store, value, writes, pass } = setup();
    store.hold();
    let current = 1;
    const landed: number[] = [];
    const save = () =>
      value.save(() => {
        const v = current;
        return { entries: v === 0 ? [] : [["k", v]], landed: () => landed.push(v) };
      });
    const first = save();
    // The first save is already asked for but held, so its plan has not run yet. It reads
    // `current` on release and writes 2, not the 1 that stood there at the call.
    current = 2;
    store.release();
    await pass();
    current = 0;
    expect(await Promise.all([first, save()])).toEqual([true, true]);
    expect(writes()).toEqual(["update"]);
    expect([store.held(), landed]).toEqual([{ k: 2 }, [2, 0]]);
  });
});

describe("a slow store", () => {
  // Only the first attempt ever answers, this late; every later one hangs.
  it.each<[lateBy: number, attempts: number, result: boolean, log: string[]]>([
    [3000, 1, true, ["idle"]],
    [5000, 2, true, [SLOW, SAVED, "idle"]],
    [40_000, 4, true, [SLOW, SAVED, "idle"]],
    [ALL_LIMITS + 10_000, 4, false, [SLOW, LOST, "idle", SAVED]],
  ])(
    "keeps the first attempt of a save answering %i ms late: %i attempts, landed %s",
    async (lateBy, attempts, result, expected) => {
      const { store, save, writes, log, pass } = setup({ k: 4 });
      store.slow("update", lateBy, { times: 1 });
      const saved = watch(save(9));
      // The first attempt must reach the store before `stall`, so that it keeps its own late
      // answer and only the later attempts hang.
      await pass(0);
      store.stall();
      await pass(lateBy + 100);
      // In the last row the save has resolved false by the time the first attempt answers, yet
      // that answer still writes 9. The promise keeps its false, and the log gets "saved" after
      // "idle".
      expect([saved.result, writes().length, store.held()]).toEqual([result, attempts, { k: 9 }]);
      expect(log).toEqual(expected);
    },
  );

  it("starts each further attempt beside the one past its limit, with a longer limit, over a new connection", async () => {
    const { store, save, writes, log, pass, clock } = setup({ k: 4 });
    store.stall();
    const saved = watch(save(8));
    const starts: number[] = [];
    const toldAt: Array<[ms: number, text: string]> = [];
    for (let ms = 0; ms <= ALL_LIMITS + 1000; ms += 50) {
      // Times are noted once per 50 ms step, so the exact comparisons below need limits that are
      // multiples of 50. The first start is noted at 0, before any callback has run, so the
      // request must go out within the call to `save`.
      if (writes().length > starts.length) starts.push(clock.now());
      for (const text of log.slice(toldAt.length)) toldAt.push([clock.now(), text]);
      await pass(50);
    }
    const [a = 0, b = 0, c = 0] = ATTEMPT_LIMITS_MS;
    // Each start falls on the moment the previous limit ends, with no retry delay added: those
    // follow failures, not hanging attempts. The loss is told when the last limit ends as well.
    expect(starts).toEqual([0, a, a + b, a + b + c]);
    expect(toldAt).toEqual([
      [a, SLOW],
      [ALL_LIMITS, LOST],
      [ALL_LIMITS, "idle"],
    ]);
    expect([saved.result, store.drops]).toEqual([false, ATTEMPT_LIMITS_MS.length]);

    store.heal();
    expect(await save(9)).toBe(true);
    expect(store.held()).toEqual({ k: 9 });
  });

  it("takes a newer save made while an old attempt hangs, and the old one answering last writes the newest value", async () => {
    const { store, value, writes, log, pass } = setup({ k: 4 });
    const landed: number[] = [];
    // Each save plans its own value; whichever attempt runs writes the newest save's.
    const save = (v: number) =>
      value.save(() => ({ entries: [["k", v]], landed: () => landed.push(v) }));
    store.hold();
    const older = watch(save(8));
    await pass(0);
    // Requests from here on are answered, while the held one stays open until `answerOld` is
    // called.
    const answerOld = store.moveOn();
    await pass(1000);
    const newer = watch(save(9));
    await pass(FIRST_LIMIT);
    expect([older.result, newer.result, store.held(), writes().length]).toEqual([
      true,
      true,
      { k: 9 },
      2,
    ]);

    answerOld();
    await pass(0);
    expect(store.held()).toEqual({ k: 9 });
    // Two requests ran a plan, and both ran the newest one. Had the old attempt kept the plan it
    // was started with, its late answer would have put 8 back over 9.
    expect(landed).toEqual([9, 9]);
    expect(log).toEqual([SLOW, SAVED, "idle"]);
  });

  // At 8000 ms attempts are still running, so the promise itself gives 5 and the callback stays
  // unused. Past all limits the promise has already failed, and the callback is the only way left
  // for the 5 to arrive.
  it.each<[lateBy: number, answered: unknown, late: unknown]>([
    [8000, 5, undefined],
    [ALL_LIMITS + 10_000, "failed", 5],
  ])(
    "answers a read %i ms late: %s, and hands on an answer after it failed",
    async (lateBy, answered, late) => {
      const { store, value, pass } = setup({ k: 5 });
      store.slow("read", lateBy, { times: 1 });
      let later: unknown;
      const read = watch(
        value.read("k", (v) => {
          later = v;
        }),
      );
      await pass(0);
      store.stall();
      await pass(lateBy + 100);
      expect([read.result, later, store.drops > 0]).toEqual([answered, late, true]);
    },
  );
});

describe("a store call that throws at once", () => {
  it.each<[kind: RequestKind, times: number, outcome: unknown]>([
    ["read", 1, 5],
    ["update", 1, true],
    ["read", Number.POSITIVE_INFINITY, "failed"],
    ["update", Number.POSITIVE_INFINITY, false],
  ])("%s, %d times, is one more failed attempt: %s", async (kind, times, outcome) => {
    const { store, value, save, told, pass } = setup({ k: 5 });
    store.fail(kind, { times, now: true });
    const asked = kind === "read" ? value.read("k") : save(9);
    const seen = watch(asked);
    await pass();
    expect(seen.result).toBe(outcome);
    // Only a lost save is told. A read that fails for good rejects its promise ("failed") and
    // leaves the log empty.
    expect(told()).toEqual(outcome === false ? [LOST] : []);
  });
});

describe("saving", () => {
  it.each<[name: string, fault: (s: FaultyStore) => void, log: string[]]>([
    ["a save that lands", () => {}, ["idle"]],
    ["a save lost after every attempt", (s) => s.fail("update"), [LOST, "idle"]],
  ])("is true from the call until %s, then idle is called once", async (_name, fault, log) => {
    const { store, value, save, log: heard, pass } = setup();
    fault(store);
    // Two saves overlap, yet the log holds one "idle", and in the lost case one "not saved": both
    // are reported per value, not per call.
    const saves = [save(1), save(2)];
    expect(value.saving()).toBe(true);
    await Promise.all([pass(), ...saves]);
    expect(value.saving()).toBe(false);
    expect(heard).toEqual(log);
  });

  it("counts a save waiting to be written, which writes nothing until it may", async () => {
    const { value, writes, log, pass } = setup();
    let go = () => {};
    const ready = new Promise<void>((resolve) => {
      go = resolve;
    });
    const saved = watch(value.save(() => ({ entries: [["k", 1]] }), [], ready));
    await pass(FIRST_LIMIT);
    // The first limit counts from the call to `save`, not from the first request, so the delay is
    // told although nothing has been sent.
    expect([value.saving(), writes().length, log]).toEqual([true, 0, [SLOW]]);
    go();
    await pass(0);
    expect([value.saving(), saved.result, log]).toEqual([false, true, [SLOW, SAVED, "idle"]]);
  });
});
