/*
 * Follows two throws, three infantry dice and then two armor dice, through the table record in
 * Chromium. The faces read from the dice as they land are kept and later compared with the counts,
 * the expected figures and the list of throws. The order of steps matters: the vibrations are
 * counted before the record's switch is turned off, and once more after a further die, when the
 * number must not have grown. A snapshot taken before the record opens is held against one taken
 * after it closes.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { VIBRATE_SWITCH } from "../../src/screens/frames";
import { DIE_TAP_MS } from "../../src/screens/haptics";
import { RECORD_TYPES } from "../../src/screens/recordParts";
import { tapLogical, toDiceScreen, useBrowser } from "./app";

const chrome = useBrowser();

/** Stands in for the Vibration API, recording what the app asks of it. */
const VIBRATE_STUB = `
  window.vibrations = [];
  Object.defineProperty(navigator, "vibrate", {
    configurable: true,
    value(ms) {
      window.vibrations.push(ms);
      return true;
    },
  });
`;

type Logged = { vibrations: number[] };
/**
 * Reads the stub's log, which lives in the page; the cast is needed because Window declares no
 * such property.
 */
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as Logged).vibrations);

const dieFrames = (snap: Snapshot): number[] =>
  snap.elements.filter((e) => e.type === "die").map((e) => e.frame ?? -1);
/**
 * Keeps the snapshot's order, and the lists expected below rely on it.
 */
const shown = (snap: Snapshot, type: string) =>
  snap.elements.filter((e) => e.type === type && e.visible);

/** Each face's share of a full bag at the default levels: infantry at 2, armor at 1. */
const SHARES: Record<number, number[]> = {
  12: [2, 2, 2, 4, 0, 2].map((n) => n / 12),
  13: [1, 1, 1, 0, 1, 2].map((n) => n / 6),
};

/** The vibration switch's value in IndexedDB, once it is `value`. */
async function storedVibrate(page: Page, value: boolean): Promise<void> {
  // The wanted value goes in as an argument, since a function run in the page cannot see the
  // test's variables. A false answer makes waitForFunction look again, so a write still under way
  // is waited for.
  await page.waitForFunction(
    (expected) =>
      new Promise((resolve) => {
        const open = indexedDB.open("tarvolo");
        open.onsuccess = () => {
          const get = open.result.transaction("settings").objectStore("settings").get("vibrate");
          get.onsuccess = () => resolve(get.result === expected);
        };
        open.onerror = () => resolve(false);
      }),
    value,
  );
}

describe("the table record in Chromium", () => {
  it("shows the throws made, flips the switch into the store and closes on the throw as it was", async () => {
    const app = await chrome.open({ hasTouch: true, query: "?seed=5", initScript: VIBRATE_STUB });
    await toDiceScreen(app, 1);
    // Returns the first n die frames, so n has to be the number of dice thrown since the table was
    // last empty. The later roll(1) adds to a throw, and its result is not used.
    const roll = async (n: number) => {
      for (let i = 0; i < n; i++) await tapLogical(app, 133, 521);
      return dieFrames(await app.snapshot()).slice(0, n);
    };
    const infantry = await roll(3);
    await tapLogical(app, 368, 521);
    await tapLogical(app, 180, 645);
    const armor = await roll(2);
    // Each tap is felt with the frame that shows its die, which may still be on its way.
    await app.page.waitForFunction(
      () => (window as unknown as Logged).vibrations.length >= 5,
      null,
      { timeout: 5_000 },
    );
    // Three and two dice make five; the taps between the throws must not vibrate.
    expect(await vibrations(app.page)).toEqual(Array(5).fill(DIE_TAP_MS));

    const before = await app.snapshot();
    await tapLogical(app, 37, 39);
    const snap = await app.snapshot();
    expect(snap.layers[2]).toMatchObject({ name: "record", visible: true });
    expect(shown(snap, RECORD_TYPES.deck).map((e) => e.frame)).toEqual([0, 1]);
    expect(shown(snap, RECORD_TYPES.dice).map((e) => e.text)).toEqual(["3 dice", "2 dice"]);
    // Newest first: the armor throw, then the infantry one.
    expect(shown(snap, RECORD_TYPES.throwDeck).map((e) => e.frame)).toEqual([1, 0]);
    expect(shown(snap, RECORD_TYPES.throwFace).map((e) => e.frame)).toEqual([
      ...armor,
      ...infantry,
    ]);
    expect(shown(snap, RECORD_TYPES.title).map((e) => e.text)).toEqual(["Table record"]);
    // Each face's count drawn and count expected, against the faces seen land.
    const cells = [
      ...[0, 1, 2, 3, 5].map((face) => [12, face, infantry] as const),
      ...[0, 1, 2, 4, 5].map((face) => [13, face, armor] as const),
    ];
    expect(shown(snap, RECORD_TYPES.drawn).map((e) => e.text)).toEqual(
      cells.map(([, face, thrown]) => String(thrown.filter((f) => f === face).length)),
    );
    expect(shown(snap, RECORD_TYPES.expected).map((e) => e.text)).toEqual(
      cells.map(([deck, face, thrown]) => {
        // Infantry's face 3 has 4 of 12 dice, so three throws expect 4 / 12 * 3 = 1, shown as
        // "1.0". Armor's face 5 has 2 of 6, so two throws expect 0.667, shown as "0.7".
        const share = (SHARES[deck]?.[face] ?? 0) * thrown.length;
        return (Math.round(share * 10) / 10).toFixed(1);
      }),
    );
    expect(shown(snap, RECORD_TYPES.sentence)[0]?.text).toMatch(
      /^Armor, level 1: bags of 6 dice, drawn without putting back, each with /,
    );
    expect(shown(snap, RECORD_TYPES.vibrate)[0]?.frame).toBe(VIBRATE_SWITCH.on);
    await app.page.waitForFunction(() =>
      document.getElementById("announcer")?.textContent?.includes("Table record open"),
    );

    await tapLogical(app, 424, 753);
    expect(shown(await app.snapshot(), RECORD_TYPES.vibrate)[0]?.frame).toBe(VIBRATE_SWITCH.off);
    await storedVibrate(app.page, false);

    await tapLogical(app, 436, 108);
    const after = await app.snapshot();
    expect(after.layers[2]?.visible).toBe(false);
    expect(dieFrames(after)).toEqual(dieFrames(before));
    // Opening the record, flipping its switch and closing it must leave the game's state
    // untouched, down to the last value.
    expect(after.game).toEqual(before.game);
    await roll(1);
    // The new die joins the two armor dice, so the throw goes on where it stopped.
    expect((await app.snapshot()).game.dices).toBe(3);
    // Still the five from before: with the switch off, the sixth die asks for no vibration.
    expect(await vibrations(app.page)).toHaveLength(5);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
