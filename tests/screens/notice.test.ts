/*
 * Checks how a failed save is told: a line appears once the attempts run out, is spoken too, goes
 * away by itself and lets touches through to the screen below. The helpers read the notice layer
 * and its text from a snapshot, and the tests step the fake clock until the line shows. A last
 * test compares the notice's place with the buttons of two screens. The store must be made to fail
 * before the tap that starts the save.
 */
import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { NOTICE_SECONDS, NOTICE_TEXT } from "../../src/screens/notice";
import { createFaultyStore } from "../storage/faultyStore";
import { NOT_SAVED } from "../words/english";
import { type App, DICE, RECORD, SETTINGS, toDice, toSettings } from "./harness";

const noticeLayer = (snap: Snapshot) => snap.layers.find((layer) => layer.name === "notice");
const shownNotice = (snap: Snapshot) =>
  noticeLayer(snap)?.visible === true
    ? snap.elements.find((e) => e.name === NOTICE_TEXT)?.text
    : undefined;

/** Runs the clock on until the notice shows, as the save's attempts run out. */
async function untilNotice(a: App): Promise<string | undefined> {
  // At most 600 steps of 100 ms, one minute; after that undefined comes back and the caller's
  // check fails.
  for (let i = 0; i < 600 && shownNotice(a.snap()) === undefined; i++) {
    a.p.advance(100);
    await a.p.flush();
  }
  return shownNotice(a.snap());
}

describe("a save that fails", () => {
  it("is told on the dice screen for a few seconds, spoken too, and takes no touch", async () => {
    const store = createFaultyStore();
    const a = await toSettings(store);
    store.fail("update", { times: 1000 });
    await a.tap(SETTINGS.onePlayer);
    expect(await untilNotice(a)).toBe(NOT_SAVED);
    expect(a.p.announcements).toContain(NOT_SAVED);
    a.press(DICE.roll);
    expect(a.snap().game.dices).toBe(1);
    // The 200 ms margin is wider than the 100 ms step in which the notice was found, so both sides
    // of its end are hit.
    a.p.advance(NOTICE_SECONDS * 1000 - 200);
    expect(shownNotice(a.snap())).toBe(NOT_SAVED);
    a.p.advance(200);
    expect(noticeLayer(a.snap())?.visible).toBe(false);
  });

  it("is told over the open table record for the vibration switch", async () => {
    const store = createFaultyStore();
    const a = await toDice(1, store);
    store.fail("update", { times: 1000 });
    await a.tap(DICE.record);
    await a.tap(RECORD.vibrate);
    expect(await untilNotice(a)).toBe("Vibration setting not saved");
  });

  it.each([
    { screen: "settings", open: toSettings },
    { screen: "dices", open: () => toDice(1) },
  ])("covers no button of the $screen screen", async ({ open }) => {
    const snap = (await open()).snap();
    // Buttons are placed by their centre, other elements by their top left corner: a button at x
    // 100, 40 wide, starts at 80.
    const rect = (e: Snapshot["elements"][number]) => ({
      left: e.x - (e.type === "button" ? e.width / 2 : 0),
      top: e.y - (e.type === "button" ? e.height / 2 : 0),
      width: e.width,
      height: e.height,
    });
    const layer = noticeLayer(snap)?.index;
    const plate = snap.elements.filter((e) => e.layer === layer).map(rect);
    const buttons = snap.elements.filter((e) => e.type === "button").map(rect);
    expect(plate.length).toBeGreaterThan(0);
    for (const p of plate) {
      for (const b of buttons) {
        // Apart along one axis is enough, and edges that just meet count as apart.
        const apart =
          p.left + p.width <= b.left ||
          b.left + b.width <= p.left ||
          p.top + p.height <= b.top ||
          b.top + b.height <= p.top;
        expect(apart).toBe(true);
      }
    }
  });
});
