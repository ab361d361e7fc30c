import { describe, expect, it } from "vitest";
import { type App, DICE, launch, SETTINGS } from "./harness";

type Step = "offer" | "toSettings" | "toDice" | "backToSettings";

async function run(a: App, step: Step): Promise<void> {
  if (step === "offer") a.p.offerUpdate();
  else if (step === "toSettings") {
    a.p.advance(3000);
    await a.p.flush();
  } else if (step === "toDice") await a.tap(SETTINGS.onePlayer);
  else await a.tap(DICE.settings);
}

describe("a new version", () => {
  // From start-up on the start screen; how many times the new version was let in.
  it.each<{ name: string; steps: Step[]; applied: number }>([
    { name: "takes over at once on the start screen", steps: ["offer"], applied: 1 },
    {
      name: "takes over on entering the settings screen",
      steps: ["toSettings", "offer", "toDice", "backToSettings"],
      applied: 1,
    },
    { name: "waits while the settings screen shows", steps: ["toSettings", "offer"], applied: 0 },
    {
      name: "never takes over on the dice screen",
      steps: ["toSettings", "toDice", "offer"],
      applied: 0,
    },
    {
      name: "takes over when the dice screen is left",
      steps: ["toSettings", "toDice", "offer", "backToSettings"],
      applied: 1,
    },
    {
      name: "is not asked for when none waits",
      steps: ["toSettings", "toDice", "backToSettings"],
      applied: 0,
    },
  ])("$name", async ({ steps, applied }) => {
    const a = await launch();
    for (const step of steps) await run(a, step);
    expect(a.p.updatesApplied).toBe(applied);
  });
});
