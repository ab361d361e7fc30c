/*
 * Checks that the start gets the stored language within a bounded wait, whatever the store does.
 * The tests share one route: a store is given a fault, the read begins, the fake clock moves just
 * past the wait, and the result is either "known" with a value or "asking" with a promise for the
 * late answer.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../src/shell/headless";
import {
  LANGUAGE_WAIT_MS,
  type LanguageRead,
  readLanguage,
} from "../../src/storage/languageSetting";
import { LANGUAGE_CODES } from "../../src/words/languages";
import { createFaultyStore, type FaultyStore } from "./faultyStore";

/** The start's read over a faulty store, on the headless platform's fake clock. */
async function startRead(
  initial: Record<string, unknown>,
  fault: (store: FaultyStore) => void = () => {},
): Promise<{ read: LanguageRead; store: FaultyStore; pass: (ms: number) => Promise<void> }> {
  const clock = createHeadlessPlatform();
  const store = createFaultyStore(initial, clock.setTimer);
  fault(store);
  const pass = async (ms: number) => {
    // Short steps with a `setImmediate` between them let promise callbacks run and set their next
    // timers before the clock moves on. In one big jump, a retry timer set afterwards would count
    // from the end of the jump.
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  const reading = readLanguage(store, LANGUAGE_CODES, clock.setTimer);
  await pass(LANGUAGE_WAIT_MS + 50);
  return { read: await reading, store, pass };
}

describe("the start's read of the stored language", () => {
  it.each<[what: string, initial: Record<string, unknown>, value: string | undefined]>([
    ["a language of the app", { lang: "pl" }, "pl"],
    ["nothing stored", {}, undefined],
    ["a code the app has no words for", { lang: "xx" }, undefined],
    ["a value of another kind", { lang: 3 }, undefined],
  ])("knows %s", async (_, initial, value) => {
    const { read } = await startRead(initial);
    expect(read).toEqual({ heard: "known", value });
  });

  it("tries a failed read again within the wait", async () => {
    const { read } = await startRead({ lang: "de" }, (s) => s.fail("read", { times: 1 }));
    expect(read).toEqual({ heard: "known", value: "de" });
  });

  it("stops waiting for a slow store, and hands on its answer when it comes", async () => {
    const { read, pass } = await startRead({ lang: "fr" }, (s) => s.slow("read", 3000));
    expect(read.heard).toBe("asking");
    if (read.heard !== "asking") return;
    // The clock already stands at `LANGUAGE_WAIT_MS + 50`, so these 2000 ms reach the answer due
    // at 3000 only while the wait is at least 950 ms.
    await pass(2000);
    await expect(read.answer).resolves.toBe("fr");
  });

  it("starts without it when every attempt fails, the answer failing too", async () => {
    const { read } = await startRead({ lang: "fr" }, (s) => s.fail("read"));
    expect(read.heard).toBe("asking");
    if (read.heard === "asking") await expect(read.answer).rejects.toBeDefined();
  });
});
