/*
 * Plays short scripts of named steps against the launched app and counts how often an offered new
 * version was let in. Each table row lists its steps; `run` turns a step into an update offer, a
 * clock advance or touches, and the count is read once, after the last step. Fingers that a step
 * leaves down are kept in a list shared by the steps of that case, so that a later step can lift
 * them.
 */
import { describe, expect, it } from "vitest";
import { type App, DICE, launch, RECORD, SETTINGS } from "./harness";

type Step =
  | "offer"
  | "toSettings"
  | "toDice"
  | "backToSettings"
  | "holdGround"
  | "downOnSettings"
  | "lift"
  | "restart"
  | "no"
  | "record"
  | "closeRecord"
  | "roll";

async function run(a: App, step: Step, held: number[]): Promise<void> {
  const { p } = a;
  switch (step) {
    case "offer":
      p.offerUpdate();
      return;
    case "toSettings":
      // The start screen is left by the clock alone, with no touch, so no finger is down when the
      // settings screen comes.
      p.advance(3000);
      await p.flush();
      return;
    case "toDice":
      await a.tap(SETTINGS.onePlayer);
      return;
    case "backToSettings":
      await a.tap(DICE.settings);
      return;
    case "holdGround":
      // This finger stays down through the steps that follow. The screen change in "toDice"
      // therefore cannot let the offered version in, and it still waits when the restart question
      // or the table record opens.
      held.push(a.hold([240, 450]));
      return;
    case "downOnSettings":
      // Only the press, without the lift that "backToSettings" includes: the screen changes while
      // the finger is still down.
      held.push(a.hold(DICE.settings));
      return;
    case "lift":
      // `splice(0)` empties the list as it hands over the ids, so a second "lift" would not lift
      // the same fingers again.
      for (const id of held.splice(0)) p.up(id);
      return;
    case "restart":
      await a.tap(DICE.restart);
      return;
    case "no":
      await a.tap(DICE.no);
      return;
    case "record":
      await a.tap(DICE.record);
      return;
    case "closeRecord":
      await a.tap(RECORD.close);
      return;
    case "roll":
      await a.tap(DICE.roll);
      return;
  }
}

describe("a new version", () => {
  // From start-up on the start screen; how many times the new version was let in.
  it.each<{ name: string; steps: Step[]; applied: number }>([
    { name: "takes over at once on the start screen", steps: ["offer"], applied: 1 },
    { name: "waits while the settings screen shows", steps: ["toSettings", "offer"], applied: 0 },
    {
      name: "takes over on the next screen change",
      steps: ["toSettings", "offer", "toDice"],
      applied: 1,
    },
    {
      name: "never takes over while the dice screen is played",
      steps: ["toSettings", "toDice", "offer", "roll", "restart", "no", "roll"],
      applied: 0,
    },
    {
      name: "waits for the finger that changed the screen to lift",
      steps: ["toSettings", "toDice", "offer", "downOnSettings"],
      applied: 0,
    },
    {
      name: "takes over once that finger lifts",
      steps: ["toSettings", "toDice", "offer", "downOnSettings", "lift"],
      applied: 1,
    },
    {
      name: "takes over after a whole tap on the settings button",
      steps: ["toSettings", "toDice", "offer", "backToSettings"],
      applied: 1,
    },
    {
      name: "waits while the restart question shows",
      steps: ["toSettings", "holdGround", "offer", "toDice", "restart", "lift"],
      applied: 0,
    },
    {
      name: "takes over once the restart question is answered",
      steps: ["toSettings", "holdGround", "offer", "toDice", "restart", "lift", "no"],
      applied: 1,
    },
    {
      name: "waits while the table record shows",
      steps: ["toSettings", "holdGround", "offer", "toDice", "record", "lift"],
      applied: 0,
    },
    {
      name: "takes over once the table record is closed",
      steps: ["toSettings", "holdGround", "offer", "toDice", "record", "lift", "closeRecord"],
      applied: 1,
    },
    {
      name: "is not asked for when none waits",
      steps: ["toSettings", "toDice", "backToSettings"],
      applied: 0,
    },
  ])("$name", async ({ steps, applied }) => {
    const a = await launch();
    const held: number[] = [];
    for (const step of steps) await run(a, step, held);
    expect(a.p.updatesApplied).toBe(applied);
  });
});
