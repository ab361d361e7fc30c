/*
 * Drives the app from the settings screen through a list of steps and compares the port's whole
 * list of wake lock calls with the expected booleans, so an extra call fails as surely as a
 * missing one. Hiding the app adds no false of its own.
 */
import { describe, expect, it } from "vitest";
import { type App, DICE, SETTINGS, toSettings } from "../screens/harness";

type Step = "toDice" | "toSettings" | "away" | "back";

async function run(a: App, step: Step): Promise<void> {
  // The last branch serves both remaining steps: away passes true and hides the app, back passes
  // false and shows it again.
  if (step === "toDice") await a.tap(SETTINGS.twoPlayers);
  else if (step === "toSettings") await a.tap(DICE.settings);
  else a.p.setHidden(step === "away");
}

describe("wake lock", () => {
  // Calls to the port after each step, from the settings screen on.
  it.each<{ name: string; steps: Step[]; calls: boolean[] }>([
    { name: "none before the dice screen", steps: ["away", "back"], calls: [] },
    { name: "held on the dice screen", steps: ["toDice"], calls: [true] },
    { name: "asked again back in front", steps: ["toDice", "away", "back"], calls: [true, true] },
    { name: "let go when it is left", steps: ["toDice", "toSettings"], calls: [true, false] },
    {
      name: "not asked back in front on settings",
      steps: ["toDice", "toSettings", "away", "back"],
      calls: [true, false],
    },
    {
      name: "held again on the next entry",
      steps: ["toDice", "toSettings", "toDice"],
      calls: [true, false, true],
    },
  ])("$name", async ({ steps, calls }) => {
    const a = await toSettings();
    for (const step of steps) await run(a, step);
    expect(a.p.wakeLockCalls).toEqual(calls);
  });
});
