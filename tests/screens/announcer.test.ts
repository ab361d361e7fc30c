/*
 * Plays lists of touches on the headless app and compares the sentences it announces with the
 * expected ones. Each table row starts on the settings screen: the steps before the last only set
 * the scene, the announcements so far are counted, and what the last step adds is compared as a
 * whole. The sentence for a die is built from the frames on screen, so no row depends on which
 * faces the seeded random source deals.
 */
import { describe, expect, it } from "vitest";
import {
  type App,
  DICE,
  dieFrames,
  launch,
  type Point,
  RECORD,
  SETTINGS,
  toSettings,
  turned,
} from "../screens/harness";
import { FACE_NAMES } from "../words/english";

/** `tap` is a whole tap well clear of the last; `hold` leaves a finger down. */
type Step = { tap: Point } | { hold: Point };
const tap = (at: Point): Step => ({ tap: at });
const hold = (at: Point): Step => ({ hold: at });
const one = tap(SETTINGS.onePlayer);
const two = tap(SETTINGS.twoPlayers);
const roll = tap(DICE.roll);

/** "Die n: <face>. <the throw so far>" of what die slots 1 to n show at the end. */
type Said = string | { die: number };

/**
 * Indexed by face number, in the same order as FACE_NAMES. A change in the order of one has to be
 * made in the other, or the count and the noun in a tally part ways.
 */
const PLURALS = ["Stars", "Flags", "Grenades", "Infantry", "Tanks", "Misses"];

/** "2 Infantry, 1 Tank": each face in the throw with its count, in face order. */
function tally(frames: readonly number[]): string {
  // For frames [4, 3, 3], face 3 is counted twice and face 4 once, giving "2 Infantry, 1 Tank"
  // whatever the order of the throw. Faces with a count of 0 are dropped, and a blank slot, frame
  // 6, matches none of the six.
  return [0, 1, 2, 3, 4, 5]
    .map((face) => [face, frames.filter((f) => f === face).length] as const)
    .filter(([, n]) => n > 0)
    .map(([face, n]) => `${n} ${n === 1 ? FACE_NAMES[face] : PLURALS[face]}`)
    .join(", ");
}

/**
 * Compared word for word, so a change to the spoken question has to be made here too.
 */
const QUESTION = "Are you sure you want to restart game? Yes is on the left, No on the right";

/**
 * Goes step by step, because a tap has to finish its wait and flush before the next one begins. A
 * held finger is never lifted, so it still rests during the later steps of its row.
 */
async function run(a: App, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if ("tap" in step) await a.tap(step.tap);
    else a.hold(step.hold);
  }
}

describe("spoken table", () => {
  it("names the first two screens as they are entered", async () => {
    const a = await launch();
    // The whole list is compared here and again below, so a sentence spoken twice or an extra one
    // between the two screens fails.
    expect(a.p.announcements).toEqual(["Tarvolo"]);
    a.p.advance(3000);
    await a.p.flush();
    expect(a.p.announcements).toEqual(["Tarvolo", "Settings"]);
  });

  // Steps start on the settings screen; `said` is what the last step alone gave.
  it.each<{ name: string; steps: Step[]; said: Said[] }>([
    { name: "entry, one player", steps: [one], said: ["Dice table. Infantry selected"] },
    {
      name: "entry, two players",
      steps: [two],
      said: ["Dice table. Infantry selected. Player 1 to roll"],
    },
    { name: "first die", steps: [one, roll], said: [{ die: 1 }] },
    { name: "third die", steps: [one, roll, roll, roll], said: [{ die: 3 }] },
    {
      name: "a resting finger makes a touch on the ground roll",
      steps: [one, hold(DICE.roll), tap(DICE.ground)],
      said: [{ die: 2 }],
    },
    { name: "roll with a full throw", steps: [one, ...Array(7).fill(roll)], said: [] },
    { name: "clear", steps: [one, roll, tap(DICE.clear)], said: ["Throw cleared"] },
    { name: "clear of an empty throw", steps: [one, tap(DICE.clear)], said: [] },
    {
      name: "tab with dice out",
      steps: [one, roll, tap(DICE.tab13)],
      said: ["Armor selected. Throw cleared"],
    },
    { name: "tab 14", steps: [one, tap(DICE.tab14)], said: ["Artillery selected"] },
    { name: "tab 8", steps: [one, tap(DICE.tab8)], said: ["Plain die selected"] },
    { name: "the selected tab", steps: [one, roll, tap(DICE.tab12)], said: [] },
    { name: "switch", steps: [two, roll, tap(DICE.playerSwitch)], said: ["Player 2 to roll"] },
    {
      name: "switch back",
      steps: [two, tap(DICE.playerSwitch), tap(turned(DICE.playerSwitch))],
      said: ["Player 1 to roll"],
    },
    { name: "restart asked", steps: [one, tap(DICE.restart)], said: [QUESTION] },
    { name: "panel touched", steps: [one, tap(DICE.restart), tap(DICE.question)], said: [] },
    {
      name: "Yes",
      steps: [one, roll, tap(DICE.restart), tap(DICE.yes)],
      said: ["Game restarted"],
    },
    {
      name: "Yes on a fresh table, which changes nothing shown",
      steps: [one, tap(DICE.restart), tap(DICE.yes)],
      said: ["Game restarted"],
    },
    {
      name: "Yes while turned",
      steps: [two, tap(DICE.playerSwitch), tap(turned(DICE.restart)), tap(turned(DICE.yes))],
      said: ["Game restarted"],
    },
    {
      name: "a finger resting on Yes as the question opens",
      steps: [one, hold(DICE.yes), tap(DICE.restart), tap(DICE.question)],
      said: ["Game restarted"],
    },
    {
      name: "No",
      steps: [one, roll, tap(DICE.restart), tap(DICE.no)],
      said: ["Restart cancelled"],
    },
    { name: "settings", steps: [one, roll, tap(DICE.settings)], said: ["Settings"] },
    {
      name: "the record opened on a fresh table",
      steps: [one, tap(DICE.record)],
      said: ["Table record open"],
    },
    {
      name: "the record opened by player two",
      steps: [two, tap(DICE.playerSwitch), tap(turned(DICE.record))],
      said: ["Table record open, Player 2"],
    },
    {
      name: "a touch inside the open record",
      steps: [one, tap(DICE.record), tap(RECORD.inside)],
      said: [],
    },
    {
      name: "the vibration switch flipped",
      steps: [one, tap(DICE.record), tap(RECORD.vibrate)],
      said: ["Vibrate on each die, off"],
    },
    {
      name: "and flipped back",
      steps: [one, tap(DICE.record), tap(RECORD.vibrate), tap(RECORD.vibrateLabel)],
      said: ["Vibrate on each die, on"],
    },
    {
      name: "the record closed",
      steps: [one, roll, tap(DICE.record), tap(RECORD.close)],
      said: ["Record closed"],
    },
  ])("$name", async ({ steps, said }) => {
    const a = await toSettings();
    // With a single step this slice is empty and nothing runs before the count.
    await run(a, steps.slice(0, -1));
    // Taken after the setup, which has already announced the logo, the settings screen and
    // whatever the earlier steps said.
    const before = a.p.announcements.length;
    await run(a, steps.slice(-1));
    // Read after the last step, so a die's sentence is checked against the throw as it stands at
    // the end.
    const frames = dieFrames(a.snap());
    // For { die: 3 } the name comes from frames[2] and the tally from the first three frames. A
    // slot that isn't there gives index -1, hence "undefined" in the expected text and a failed
    // comparison.
    const expected = said.map((s) =>
      typeof s === "string"
        ? s
        : `Die ${s.die}: ${FACE_NAMES[frames[s.die - 1] ?? -1]}. ${tally(frames.slice(0, s.die))}`,
    );
    // An empty `said` demands silence: in the row with a full throw, six rolls fill the slots and
    // the seventh must add no sentence.
    expect(a.p.announcements.slice(before)).toEqual(expected);
  });
});
