/*
 * Counts how often storageKeepAsks rises: none at start-up or for the strip and the deck icon, one
 * for the two-players button, which opens the dice screen.
 */
import { describe, expect, it } from "vitest";
import { SETTINGS, toSettings } from "./harness";

describe("keeping the store", () => {
  it("is asked for by a players button's tap, never at start-up nor by other taps", async () => {
    const a = await toSettings();
    expect(a.p.storageKeepAsks).toBe(0);
    await a.tap(SETTINGS.strip);
    await a.tap(SETTINGS.deckIcon);
    expect(a.p.storageKeepAsks).toBe(0);
    await a.tap(SETTINGS.twoPlayers);
    expect([a.snap().screen, a.p.storageKeepAsks]).toEqual(["dices", 1]);
  });
});
