/*
 * Drives the dice screen with fingers that lift or stay down, then reads the result from snapshots
 * of the app. The cases cover which button wins when several are under fingers, the turn to player
 * two, the restart question that takes touches while it shows, and what a new entry to the screen
 * resets. Most check both the game state and what is drawn, as the two must agree. Since resting
 * fingers count again at later touches, the order of steps in a case is part of what it tests.
 */
import { describe, expect, it } from "vitest";
import {
  type App,
  DICE,
  deck,
  dieFrames,
  fullCells,
  isFull,
  type Point,
  restartShowing,
  SETTINGS,
  selectedTabs,
  toDice,
  turned,
} from "./harness";

type Step = { press: Point } | { hold: Point };
const press = (at: Point): Step => ({ press: at });
const hold = (at: Point): Step => ({ hold: at });
/**
 * Fills all six slots. One more roll leaves the count at 6.
 */
const sixRolls = Array.from({ length: 6 }, () => press(DICE.roll));

/**
 * Awaits nothing between steps. A case whose last touch changes the screen flushes for itself
 * before it looks.
 */
function run(a: App, steps: readonly Step[]): void {
  for (const step of steps) {
    if ("press" in step) a.press(step.press);
    else a.hold(step.hold);
  }
}

/** The throw shows faces in slots 1 to `dices` and blanks after, whatever happened. */
function expectThrowShown(a: App): void {
  const snap = a.snap();
  const frames = dieFrames(snap);
  // With `dices` at 2, the first two frames must be faces 0 to 5 and the other four must be 6, the
  // blank. At 0 this slice is empty and passes, and the next line requires every slot to be blank.
  expect(frames.slice(0, snap.game.dices).every((f) => f >= 0 && f <= 5)).toBe(true);
  expect(frames.slice(snap.game.dices).every((f) => f === 6)).toBe(true);
}

// A resting finger acts again whenever another one lands: with roll held, a touch on the ground
// and one on a die slot make 1 + 1 + 1 = 3 dice, though neither place does anything alone.
describe("dice screen touch starts", () => {
  // Each step is a finger going down: `press` lifts it again, `hold` leaves it resting.
  it.each<{
    name: string;
    players?: 1 | 2;
    steps: Step[];
    dices: number;
    screen?: string;
    tab?: number;
    rotation?: number;
  }>([
    { name: "roll", steps: [press(DICE.roll)], dices: 1 },
    { name: "roll with six dice out", steps: [...sixRolls, press(DICE.roll)], dices: 6 },
    { name: "clear", steps: [press(DICE.roll), press(DICE.clear)], dices: 0 },
    {
      name: "a finger resting on roll, a touch on empty ground",
      steps: [hold(DICE.roll), press(DICE.ground), press(DICE.die1)],
      dices: 3,
    },
    {
      name: "roll held, clear touched, throw not full: a die",
      steps: [hold(DICE.roll), press(DICE.clear)],
      dices: 2,
    },
    {
      name: "roll held, clear touched, throw full: cleared",
      steps: [...sixRolls, hold(DICE.roll), press(DICE.clear)],
      dices: 0,
    },
    {
      name: "clear held, settings touched: cleared, the screen stays",
      steps: [press(DICE.roll), hold(DICE.clear), press(DICE.roll), press(DICE.settings)],
      dices: 0,
    },
    {
      name: "roll held, settings touched: a die, the screen stays",
      steps: [hold(DICE.roll), press(DICE.settings)],
      dices: 2,
    },
    {
      name: "roll held, unselected tab touched: a die, the tab ignored",
      steps: [hold(DICE.roll), press(DICE.tab13)],
      dices: 2,
    },
    {
      name: "clear held, unselected tab touched: cleared, the tab ignored",
      steps: [hold(DICE.clear), press(DICE.roll), press(DICE.tab13)],
      dices: 0,
    },
    {
      // The finger lands on the switch while the confirmation takes every touch.
      name: "player switch held, unselected tab touched: switched, the tab ignored",
      players: 2,
      steps: [press(DICE.restart), hold(DICE.playerSwitch), press(DICE.no), press(DICE.tab13)],
      dices: 0,
      rotation: 180,
    },
    {
      name: "unselected tab: the throw emptied, the tab selected",
      steps: [press(DICE.roll), press(DICE.roll), press(DICE.tab14)],
      dices: 0,
      tab: 14,
    },
    {
      name: "selected tab: nothing",
      steps: [press(DICE.roll), press(DICE.tab12)],
      dices: 1,
    },
    {
      name: "die slot, indicator, ground: nothing",
      players: 2,
      steps: [press(DICE.roll), press(DICE.die1), press(DICE.indicator), press(DICE.ground)],
      dices: 1,
    },
    {
      name: "one player: the hidden player switch does nothing",
      steps: [press(DICE.roll), press(DICE.playerSwitch)],
      dices: 1,
    },
    {
      name: "two players: the switch empties the throw and turns the screen",
      players: 2,
      steps: [press(DICE.roll), press(DICE.playerSwitch)],
      dices: 0,
      rotation: 180,
    },
    {
      name: "turned: the roll button is hit where it is drawn",
      players: 2,
      steps: [press(DICE.playerSwitch), press(turned(DICE.roll)), press(DICE.roll)],
      dices: 1,
      rotation: 180,
    },
    { name: "settings", steps: [press(DICE.settings)], dices: 0, screen: "settings" },
  ])("$name", async ({ players = 1, steps, dices, screen = "dices", tab = 12, rotation = 0 }) => {
    // A row names only what differs from one player, the dice screen, tab 12 and an upright
    // picture. The values it leaves out are still checked.
    const a = await toDice(players);
    run(a, steps);
    // Needed for the settings row, whose screen is read after the pending work is done.
    await a.p.flush();
    const snap = a.snap();
    expect(snap.screen).toBe(screen);
    expect(snap.game.dices).toBe(dices);
    expect(snap.game.tabUID).toBe(tab);
    expect(snap.rotation).toBe(rotation);
    // The drawn tabs and die slots are compared only while the dice screen is up. The settings row
    // is judged by its state and rotation alone.
    if (screen === "dices") {
      expect(selectedTabs(snap)).toEqual([tab]);
      expectThrowShown(a);
    }
  });

  it("fills the slots in order and starts again at slot 1 after a clear", async () => {
    const a = await toDice();
    run(a, sixRolls);
    expect(dieFrames(a.snap()).every((f) => f < 6)).toBe(true);
    // The new die must lie in slot 1 with five blanks after it. If clearing blanked the slots
    // without setting the count back, the roll would land further along and fail below.
    run(a, [press(DICE.clear), press(DICE.roll)]);
    expect(a.snap().game.dices).toBe(1);
    expectThrowShown(a);
  });
});

describe("player switch", () => {
  it("turns the screen for player two, who draws only from rows 2 and 3", async () => {
    const a = await toDice(2);
    // A function, because each snapshot shows one moment and the indicator has to be read anew
    // after every switch.
    const indicator = () => a.snap().elements.find((e) => e.type === "side");
    expect(indicator()).toMatchObject({ visible: true, frame: 0 });

    a.press(DICE.playerSwitch);
    // The state's `player` is 2 for the turned side and 0, not 1, for the upright one, as the
    // switch back shows.
    expect(a.snap()).toMatchObject({ rotation: 180, game: { player: 2, dices: 0 } });
    expect(indicator()?.frame).toBe(1);
    run(
      a,
      Array.from({ length: 6 }, () => press(turned(DICE.roll))),
    );
    const infantry = deck(a.snap(), 12);
    // Level 2 gives each row of deck 12 the cells [2, 2, 2, 4, 0, 12].
    const full = fullCells(12, 2);
    expect(infantry.cells.slice(0, 2)).toEqual(full.slice(0, 2));
    // The last cell of a row is the number of dice left in it, 12 when full. Rows left at 8 and 10
    // give 4 + 2 = 6 drawn. Six rolls can't empty a row of 12, so no refill can hide a draw from
    // this sum.
    const drawn = infantry.cells.slice(2).reduce((sum, row) => sum + 12 - (row[5] ?? 0), 0);
    expect(drawn).toBe(6);

    // The switch has moved with the picture, so it is touched at its turned place.
    a.press(turned(DICE.playerSwitch));
    expect(a.snap()).toMatchObject({ rotation: 0, game: { player: 0, dices: 0 } });
    expect(indicator()?.frame).toBe(0);
    a.press(DICE.roll);
    const after = deck(a.snap(), 12).cells;
    // One roll by the first player must leave rows 2 and 3 as the other player left them and
    // change something in rows 0 and 1.
    expect(after.slice(2)).toEqual(infantry.cells.slice(2));
    expect(after.slice(0, 2)).not.toEqual(full.slice(0, 2));
  });
});

describe("restart confirmation", () => {
  async function opened(): Promise<App> {
    const a = await toDice();
    // The tab is chosen before the rolls, as changing tabs empties the throw. Three dice and tab
    // 13 then tell the outcomes apart: a restart takes the dice to 0 but keeps the tab, and
    // anything else leaves both.
    run(a, [press(DICE.tab13), press(DICE.roll), press(DICE.roll), press(DICE.roll)]);
    a.press(DICE.restart);
    expect(restartShowing(a.snap())).toBe(true);
    return a;
  }

  it.each<{ name: string; at: Point; showing: boolean; restarted: boolean }>([
    { name: "Yes", at: DICE.yes, showing: false, restarted: true },
    { name: "the Yes caption", at: DICE.yesCaption, showing: false, restarted: true },
    { name: "No", at: DICE.no, showing: false, restarted: false },
    { name: "the question", at: DICE.question, showing: true, restarted: false },
    { name: "roll", at: DICE.roll, showing: true, restarted: false },
    { name: "clear", at: DICE.clear, showing: true, restarted: false },
    { name: "a tab", at: DICE.tab8, showing: true, restarted: false },
    { name: "settings", at: DICE.settings, showing: true, restarted: false },
    { name: "restart", at: DICE.restart, showing: true, restarted: false },
  ])("a touch on $name", async ({ at, showing, restarted }) => {
    const a = await opened();
    // Kept to show that a touch which restarts nothing also draws nothing from the decks, such as
    // one on the roll button under the question.
    const before = a.snap();
    a.press(at);
    await a.p.flush();
    const snap = a.snap();
    expect(snap.screen).toBe("dices");
    expect(restartShowing(snap)).toBe(showing);
    // A touch on roll while the question shows must leave 3 here, not 4.
    expect(snap.game.dices).toBe(restarted ? 0 : 3);
    expect(snap.game.tabUID).toBe(13);
    expectThrowShown(a);
    // isFull measures each deck against its own level, so this holds for all four whatever their
    // levels are.
    if (restarted) expect([8, 12, 13, 14].every((id) => isFull(snap, id))).toBe(true);
    else expect(snap.game.decks).toEqual(before.game.decks);
  });

  it("restarts when Yes and No are both under fingers", async () => {
    const a = await toDice();
    // This finger is down before the question opens and stays there, so both answers are covered
    // once Yes is touched. The die rolled next makes the outcome visible: 0 dice means restarted,
    // 1 would mean cancelled.
    a.hold(DICE.no);
    run(a, [press(DICE.roll), press(DICE.restart), press(DICE.yes)]);
    expect(restartShowing(a.snap())).toBe(false);
    expect(a.snap().game.dices).toBe(0);
    expect(isFull(a.snap(), 12)).toBe(true);
  });

  it("confirms at the next touch when a finger already rests on Yes", async () => {
    const a = await toDice();
    a.hold(DICE.yes);
    // The touch on the ground hits neither answer. It only gives the finger already on Yes its
    // turn, and the single die is gone.
    run(a, [press(DICE.roll), press(DICE.restart), press(DICE.ground)]);
    expect(restartShowing(a.snap())).toBe(false);
    expect(a.snap().game.dices).toBe(0);
  });

  it("presses nothing with the touch that closes it", async () => {
    const a = await toDice();
    // This touch opens the question and the finger stays on the button. The touch on No must close
    // it without that finger opening it again in the same go.
    a.hold(DICE.restart);
    a.press(DICE.no);
    expect(restartShowing(a.snap())).toBe(false);
    // The finger still rests on the restart button: the next touch opens it again.
    a.press(DICE.ground);
    expect(restartShowing(a.snap())).toBe(true);
  });

  it("is turned with the screen and confirmed where Yes is drawn", async () => {
    const a = await toDice(2);
    run(a, [press(DICE.playerSwitch), press(turned(DICE.roll)), press(turned(DICE.restart))]);
    // This is where Yes is drawn after the turn: 480 - 128 = 352 and 800 - 365 = 435.
    a.press([352, 435]);
    expect(a.snap()).toMatchObject({ rotation: 180, game: { dices: 0, player: 2 } });
    expect(restartShowing(a.snap())).toBe(false);
  });
});

describe("entering the dice screen", () => {
  it("refills the decks on the first entry only, and starts every entry afresh", async () => {
    const a = await toDice(2);
    expect(a.snap().game.start).toBe(false);
    expect([8, 12, 13, 14].every((id) => isFull(a.snap(), id))).toBe(true);

    // Leaves everything away from its starting value: another tab, a die out, player two, a turned
    // screen and used decks. The settings button is therefore touched at its turned place.
    run(a, [press(DICE.tab13), press(DICE.roll), press(DICE.playerSwitch)]);
    run(a, [press(turned(DICE.roll)), press(turned(DICE.settings))]);
    await a.p.flush();
    expect(a.snap().screen).toBe("settings");
    // Read after leaving the dice screen. The same cells must still be there after the second
    // entry, which resets the throw, tab, player and rotation but not the decks.
    const left = a.snap().game.decks;

    await a.tap(SETTINGS.twoPlayers);
    const snap = a.snap();
    expect(snap).toMatchObject({
      screen: "dices",
      rotation: 0,
      game: { dices: 0, tabUID: 12, player: 0 },
    });
    expect(snap.game.decks).toEqual(left);
    expect(selectedTabs(snap)).toEqual([12]);
    expect(dieFrames(snap)).toEqual([6, 6, 6, 6, 6, 6]);
    expect(restartShowing(snap)).toBe(false);
    expect(snap.elements.find((e) => e.type === "side")).toMatchObject({ visible: true, frame: 0 });
  });

  it("hides the indicator and the player switch in one-player mode, not the plain die tab", async () => {
    // Only layer 0, the table itself, is looked at, so the elements of the panels above it don't
    // count. The list is exact and in element order: anything else hidden, the plain die tab
    // included, would fail.
    const snap = (await toDice(1)).snap();
    const hidden = snap.elements
      .filter((e) => e.layer === 0 && !e.visible)
      .map((e) => [e.type, e.frame]);
    // Undo too, with no die to take back.
    expect(hidden).toEqual([
      ["button", 3],
      ["side", 0],
      ["button", 7],
    ]);
  });
});
