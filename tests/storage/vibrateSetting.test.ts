/*
 * Checks the vibrate switch's load and save over a faulty store. The switch starts on, a stored
 * value reaches it through `apply`, and a choice by the player takes effect at once and is then
 * saved. Once the player has chosen, a load's answer no longer counts, however late it comes. The
 * tests set a fault, act, then move the fake clock step by step.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { ATTEMPT_LIMITS_MS, RETRY_DELAYS_MS } from "../../src/storage/retry";
import { VibrateSetting } from "../../src/storage/vibrateSetting";
import { en } from "../../src/words/en";
import { VIBRATE_NOT_SAVED, VIBRATE_NOT_SAVED_YET, VIBRATE_SAVED } from "../words/english";
import { createFaultyStore, type FaultyStore } from "./faultyStore";

/** Every attempt of one request run past its limit. */
const ALL_LIMITS = ATTEMPT_LIMITS_MS.reduce((sum, ms) => sum + ms, 0);
const [FIRST_LIMIT = 0] = ATTEMPT_LIMITS_MS;

/** The switch alone over a faulty store, its answers taken at once, on the headless platform's fake clock. */
function setup(initial: Record<string, unknown> = {}) {
  const clock = createHeadlessPlatform();
  const store = createFaultyStore(initial, clock.setTimer);
  const told: string[] = [];
  const setting: VibrateSetting = new VibrateSetting(store, (answer) => setting.apply(answer), {
    setTimer: clock.setTimer,
    notSaved: (news) => told.push(en.notices.vibrate[news]),
  });
  // The sum starts at 100, so the default is all the retry delays plus 100 ms to spare.
  const pass = async (ms = RETRY_DELAYS_MS.reduce((sum, d) => sum + d, 100)) => {
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { store, setting, told, pass };
}

describe("the switch's load", () => {
  it.each<[name: string, fault: (s: FaultyStore) => void, on: boolean]>([
    ["a read that fails once is tried again", (s) => s.fail("read", { times: 1 }), false],
    ["a read that always fails leaves it on", (s) => s.fail("read"), true],
  ])("%s", async (_name, fault, on) => {
    const { store, setting, pass } = setup({ vibrate: false });
    fault(store);
    setting.load();
    setting.load();
    await pass();
    expect(setting.isOn()).toBe(on);
    // `load` was called twice, yet the reads are those of a single load: one failure and its retry
    // make 2, and a read that always fails makes 4. A second load while one is under way sends
    // nothing of its own.
    expect(store.requests.filter((r) => r === "read vibrate").length).toBe(on ? 4 : 2);
  });

  it("gives way to the player's choice made before it answered", async () => {
    const { store, setting, pass } = setup({ vibrate: false });
    store.hold();
    setting.load();
    void setting.choose(true);
    store.release();
    await pass();
    // Choosing true changes nothing visible, as the switch is on already, but it still counts as a
    // choice: the stored false that arrives afterwards is dropped.
    expect(setting.isOn()).toBe(true);
    expect(store.held()).toEqual({ vibrate: true });
  });

  it.each<[chosen: boolean, on: boolean]>([
    [false, false],
    [true, true],
  ])(
    "answering after every attempt ran past its limit still counts, chosen meanwhile: %s",
    async (chosen, on) => {
      const { store, setting, pass } = setup({ vibrate: false });
      store.slow("read", ALL_LIMITS + 10_000, { times: 1 });
      setting.load();
      store.stall();
      if (chosen) void setting.choose(true);
      await pass(ALL_LIMITS + 10_100);
      expect(setting.isOn()).toBe(on);
    },
  );
});

describe("the switch's save", () => {
  it.each<[name: string, fault: (s: FaultyStore) => void, landed: boolean, told: string[]]>([
    ["lost", (s) => s.fail("update"), false, [VIBRATE_NOT_SAVED]],
    [
      "slow",
      (s) => s.slow("update", FIRST_LIMIT + 1000),
      true,
      [VIBRATE_NOT_SAVED_YET, VIBRATE_SAVED],
    ],
  ])("that is %s is told in the switch's own words", async (_name, fault, landed, told) => {
    const { store, setting, told: heard, pass } = setup({ c1: 4 });
    fault(store);
    const result = setting.choose(false);
    expect(setting.saving()).toBe(true);
    // Has to outlast the retry delays too, not only the slow answer, or awaiting the lost save's
    // result below would hang.
    await pass(FIRST_LIMIT + 1100);
    // The switch stays off even when the save is lost: only the stored value lags behind, not the
    // player's choice.
    expect(setting.isOn()).toBe(false);
    expect([await result, store.held(), heard, setting.saving()]).toEqual([
      landed,
      landed ? { c1: 4, vibrate: false } : { c1: 4 },
      told,
      false,
    ]);
  });

  it("writes nothing more for quick flips that end where the store already is", async () => {
    const { store, setting, pass } = setup();
    store.hold();
    const answers = [setting.choose(false), setting.choose(true), setting.choose(false)];
    store.release();
    await pass();
    expect(await Promise.all(answers)).toEqual([true, true, true]);
    // The held update runs after the last flip and writes its false, so the other two saves find
    // nothing left to write and still resolve true.
    expect(store.requests).toEqual(["update"]);
    expect(store.held()).toEqual({ vibrate: false });
  });
});
