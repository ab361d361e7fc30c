import { describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { RETRY_DELAYS_MS } from "../../src/storage/retry";
import { VIBRATE_NOT_SAVED, VibrateSetting } from "../../src/storage/vibrateSetting";
import { createFaultyStore, type FaultyStore } from "./faultyStore";

/** The switch alone, its answers taken at once, on the headless platform's fake clock. */
function setup(store: FaultyStore) {
  const clock = createHeadlessPlatform();
  const told: string[] = [];
  const setting: VibrateSetting = new VibrateSetting(store, (answer) => setting.apply(answer), {
    setTimer: clock.setTimer,
    notSaved: (text) => told.push(text),
  });
  const pass = async (ms = RETRY_DELAYS_MS.reduce((sum, d) => sum + d, 100)) => {
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await clock.flush();
    }
  };
  return { setting, told, pass };
}

describe("the switch's load", () => {
  it.each<[name: string, fault: (s: FaultyStore) => void, on: boolean]>([
    ["a read that fails once is tried again", (s) => s.fail("read", { times: 1 }), false],
    ["a read that always fails leaves it on", (s) => s.fail("read"), true],
  ])("%s", async (_name, fault, on) => {
    const store = createFaultyStore({ vibrate: false });
    fault(store);
    const { setting, pass } = setup(store);
    setting.load();
    setting.load();
    await pass();
    expect(setting.isOn()).toBe(on);
    expect(store.requests.filter((r) => r === "read vibrate").length).toBe(on ? 4 : 2);
  });

  it("gives way to the player's choice made before it answered", async () => {
    const store = createFaultyStore({ vibrate: false });
    store.hold();
    const { setting, pass } = setup(store);
    setting.load();
    void setting.choose(true);
    store.release();
    await pass();
    expect(setting.isOn()).toBe(true);
    expect(store.held()).toEqual({ vibrate: true });
  });
});

describe("the switch's save", () => {
  it("that was lost is told in the switch's own words", async () => {
    const store = createFaultyStore({ c1: 4 });
    store.fail("update");
    const { setting, told, pass } = setup(store);
    const lost = setting.choose(false);
    await pass();
    expect(await lost).toBe(false);
    expect(setting.isOn()).toBe(false);
    expect(store.held()).toEqual({ c1: 4 });
    expect(told).toEqual([VIBRATE_NOT_SAVED]);
  });

  it("writes nothing more for quick flips that end where the store already is", async () => {
    const store = createFaultyStore();
    store.hold();
    const { setting, pass } = setup(store);
    const answers = [setting.choose(false), setting.choose(true), setting.choose(false)];
    store.release();
    await pass();
    expect(await Promise.all(answers)).toEqual([true, true, true]);
    expect(store.requests).toEqual(["update"]);
    expect(store.held()).toEqual({ vibrate: false });
  });
});
