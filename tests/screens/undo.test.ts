/*
 * Checks what undo takes back, when it is offered and what is announced, then which controls each
 * screen offers by name. Most undo tests record the table before a step, take the step, press undo
 * and compare the two. After the player switch the screen is turned, so buttons must be pressed at
 * their turned place until the turn is given back. The control tests act by key instead and leave
 * it to the app to find the place.
 */
import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { throwTallyWords } from "../../src/screens/recordWords";
import { en } from "../../src/words/en";
import { FACE_NAMES } from "../words/english";
import {
  type App,
  DICE,
  dieFrames,
  type Point,
  restartShowing,
  SETTINGS,
  selectedTabs,
  toDice,
  toSettings,
  turned,
} from "./harness";

/**
 * `hold` puts a finger down and leaves it resting, so the steps after it happen while it is still
 * there.
 */
type Step = { press: Point } | { hold: Point };
const press = (at: Point): Step => ({ press: at });
const hold = (at: Point): Step => ({ hold: at });
const roll = press(DICE.roll);
const undo = press(DICE.undo);

function run(a: App, steps: readonly Step[]): void {
  for (const step of steps) {
    if ("press" in step) a.press(step.press);
    else a.hold(step.hold);
  }
}

/** Everything a take-back must put back as it was. */
const table = (snap: Snapshot) => ({
  cells: snap.game.decks.map((d) => d.cells),
  dices: snap.game.dices,
  slots: dieFrames(snap),
  record: snap.record,
});

/**
 * The undo button is found as the button showing frame 7, and counts as hidden when no element
 * matches.
 */
const undoShown = (snap: Snapshot) =>
  snap.elements.find((e) => e.type === "button" && e.frame === 7)?.visible ?? false;

/** What the player sees and the model holds: the table, the tab, whose turn, the bags, the record. */
const shown = (snap: Snapshot) => ({
  ...table(snap),
  tabs: selectedTabs(snap),
  player: snap.game.player,
  rotation: snap.rotation,
  indicator: snap.elements.find((e) => e.type === "side")?.frame,
});

describe("the undo button", () => {
  it("takes the last die back, one at a time, to the table before the throw", async () => {
    const a = await toDice();
    // `states[i]` is the table with i dice on it, so taking back the third die must lead to
    // `states[2]`, and the last undo to the empty table at `states[0]`.
    const states = [table(a.snap())];
    for (let i = 0; i < 3; i++) {
      a.press(DICE.roll);
      states.push(table(a.snap()));
    }
    for (let i = 2; i >= 0; i--) {
      expect(undoShown(a.snap())).toBe(true);
      a.press(DICE.undo);
      expect(table(a.snap())).toEqual(states[i]);
    }
    expect(undoShown(a.snap())).toBe(false);
  });

  // The last step in each row is the one to be taken back; those before it only set the table.
  it.each<{ name: string; players?: 1 | 2; steps: Step[]; undoAt?: Point }>([
    { name: "clear", steps: [roll, roll, press(DICE.clear)] },
    { name: "a tab change", steps: [roll, roll, press(DICE.tab14)] },
    {
      name: "the player switch, the screen turned back",
      players: 2,
      steps: [roll, roll, press(DICE.playerSwitch)],
      // Turned for player two, undo is where the turn puts it.
      undoAt: turned(DICE.undo),
    },
  ])("brings back what the table showed before $name", async ({ players = 1, steps, undoAt }) => {
    const a = await toDice(players);
    run(a, steps.slice(0, -1));
    const before = shown(a.snap());
    run(a, steps.slice(-1));
    // Makes sure the last step changed something, as the comparison after the undo would otherwise
    // pass by itself.
    expect(shown(a.snap())).not.toEqual(before);
    expect(undoShown(a.snap())).toBe(true);
    a.press(undoAt ?? DICE.undo);
    expect(shown(a.snap())).toEqual(before);
    // The throw brought back takes the next die.
    a.press(DICE.roll);
    // One throw of three faces: the throw was reopened. If undo had only redrawn the dice, this
    // roll would have been recorded as a second throw. After the switch it also shows that the
    // turn is back with player one.
    expect(a.snap().record.playerOne.throws.map((t) => t.faces.length)).toEqual([3]);
  });

  it.each<{ name: string; steps: Step[] }>([
    { name: "a restart", steps: [roll, press(DICE.restart), press(DICE.yes)] },
    { name: "the settings and back", steps: [roll, press(DICE.settings)] },
  ])("has nothing to take back after $name", async ({ steps }) => {
    const a = await toDice();
    run(a, steps);
    if (a.snap().screen === "settings") await a.tap(SETTINGS.onePlayer);
    const before = table(a.snap());
    expect(undoShown(a.snap())).toBe(false);
    // A hidden button must not act either, so its place is pressed although nothing is drawn
    // there.
    a.press(DICE.undo);
    a.press(turned(DICE.undo));
    expect(table(a.snap())).toEqual(before);
  });

  // A resting finger acts once, when it comes down. In the first row three dice become two, and
  // the touches on the ground beside it take no more. In the second, the held roll makes two dice
  // and the touch on undo rolls the third. In the third, the finger left on undo since the earlier
  // throw must not take the new die.
  it.each<{ name: string; steps: Step[]; dices: number }>([
    {
      name: "a finger resting on it takes back one die only",
      steps: [roll, roll, roll, hold(DICE.undo), press(DICE.ground), press(DICE.ground)],
      dices: 2,
    },
    {
      name: "a finger resting on roll: a new touch on undo rolls, as a touch anywhere",
      steps: [roll, hold(DICE.roll), undo],
      dices: 3,
    },
    {
      name: "a finger resting on it as the throw ends: the next throw's dice stay",
      steps: [roll, hold(DICE.undo), press(DICE.clear), roll, press(DICE.ground)],
      dices: 1,
    },
    {
      name: "while the restart question shows: nothing",
      steps: [roll, press(DICE.restart), undo],
      dices: 1,
    },
  ])("$name", async ({ steps, dices }) => {
    const a = await toDice();
    run(a, steps);
    expect(a.snap().game.dices).toBe(dices);
  });

  it("says which die went back, and what stays on the table", async () => {
    const a = await toDice();
    a.press(DICE.roll);
    a.press(DICE.roll);
    // Read before the undos, because the faces are gone from the table afterwards.
    const [first, second] = dieFrames(a.snap()) as [number, number];
    a.press(DICE.undo);
    a.press(DICE.undo);
    // The last die goes first, so the message about die 2 still counts die 1 as lying there, and
    // the next one finds the table empty.
    expect(a.p.announcements.slice(-2)).toEqual([
      `Die 2 taken back: ${FACE_NAMES[second]}. 1 ${FACE_NAMES[first]}`,
      `Die 1 taken back: ${FACE_NAMES[first]}. No dice on the table`,
    ]);
  });

  // `said` is the part about what else came back: nothing after Clear, the deck after a tab
  // change, the player after a switch. The rest of the sentence is the same for each row, since
  // the same three infantry dice return.
  it.each<{ name: string; players?: 1 | 2; step: Point; undoAt?: Point; said: string }>([
    { name: "Clear", step: DICE.clear, said: "" },
    { name: "a tab change", step: DICE.tab8, said: "Infantry selected. " },
    {
      name: "the player switch",
      players: 2,
      step: DICE.playerSwitch,
      undoAt: turned(DICE.undo),
      said: "Player 1 to roll. ",
    },
  ])(
    "says the throw brought back after $name, with the deck and the turn it had",
    async ({ players = 1, step, undoAt, said }) => {
      const a = await toDice(players);
      a.press(DICE.roll);
      a.press(DICE.roll);
      a.press(DICE.roll);
      // Taken before the step, which clears or changes what the slots show.
      const faces = dieFrames(a.snap()).slice(0, 3);
      a.press(step);
      a.press(undoAt ?? DICE.undo);
      expect(a.p.announcements.at(-1)).toBe(
        `${said}Throw brought back: 3 infantry dice. ${throwTallyWords(en, faces)}`,
      );
    },
  );
});

/** The offered controls: key, name, and pressed or on where given. */
const offered = (a: App) =>
  (a.p.controls()?.controls ?? []).map((c) =>
    c.on === undefined ? `${c.key} ${c.name}` : `${c.key} ${c.name} ${c.on ? "on" : "off"}`,
  );

/**
 * In upright order with infantry chosen; the turned screen is expected to list them backwards.
 */
const TABS = [
  "tab-infantry Infantry on",
  "tab-armor Armor off",
  "tab-artilery Artillery off",
  "tab-normal Plain die off",
];

describe("the controls each screen offers", () => {
  it("settings: help, then the two players buttons, which act through the tap rules", async () => {
    const a = await toSettings();
    expect(offered(a)).toEqual([
      "help How Tarvolo works",
      "onePlayer 1 Player",
      "twoPlayers 2 Players",
    ]);
    a.p.activate("twoPlayers");
    expect(a.snap()).toMatchObject({ screen: "dices", game: { twoPlayers: true } });
  });

  it("the dice screen, its restart question and its record, upright and turned", async () => {
    const a = await toDice(2);
    // No undo is listed yet, as there is no die to take back. It appears with the first roll.
    expect(offered(a)).toEqual([
      "record Table record",
      "restart Restart",
      "settings Settings",
      "readThrow Read the throw",
      "roll Roll an infantry die",
      "clear Clear",
      ...TABS,
      "switch Pass to player 2",
    ]);
    a.p.activate("roll");
    expect(offered(a)).toContain("undo Undo");
    a.p.activate("restart");
    // While the question shows, the controls beneath it are not offered, so a key cannot roll or
    // clear behind it.
    expect(offered(a)).toEqual(["yes Yes", "no No"]);
    expect(a.p.controls()).toMatchObject({ escape: "no", focus: "no" });
    a.p.pressEscape();
    // Escape answers "no": the question closes and the die rolled before it stays.
    expect([restartShowing(a.snap()), a.snap().game.dices]).toEqual([false, 1]);
    a.p.activate("switch");
    // Undo could give the turn back.
    expect(offered(a)).toEqual([
      "switch Pass to player 1",
      ...[...TABS].reverse(),
      "clear Clear",
      "roll Roll an infantry die",
      "readThrow Read the throw",
      "undo Undo",
      "settings Settings",
      "restart Restart",
      "record Table record",
    ]);
    a.p.activate("record");
    expect(offered(a)).toEqual([
      "recordVibrate Vibrate on each die on",
      "recordClose Close",
      "recordHelp How Tarvolo works",
    ]);
    expect(a.p.controls()).toMatchObject({ escape: "recordClose", focus: "recordClose" });
    a.p.activate("recordVibrate");
    expect(offered(a)).toContain("recordVibrate Vibrate on each die off");
    a.p.pressEscape();
    // Escape closes the record through its own close control and leaves the turn as it was, so the
    // turned list is back.
    expect(offered(a)[0]).toBe("switch Pass to player 1");
  });

  it("a one-player table offers no player switch", async () => {
    const a = await toDice(1);
    expect(offered(a)).not.toContainEqual(expect.stringMatching(/^switch/));
    // Six table controls and four tabs make ten, with neither undo nor the switch among them.
    expect(offered(a)).toHaveLength(10);
  });

  it("an activation lands where the control is drawn on the turned screen", async () => {
    const a = await toDice(2);
    a.press(DICE.playerSwitch);
    a.p.activate("roll");
    a.p.activate("record");
    // The screen is turned when roll is activated by key. Touching its upright place would have
    // missed it, and no die would be counted.
    expect(a.snap().game.dices).toBe(1);
    a.p.activate("recordClose");
    // A missing layer would give undefined and fail here, so the record's layer must exist and be
    // hidden.
    expect(a.snap().layers[2]?.visible).toBe(false);
  });
});
