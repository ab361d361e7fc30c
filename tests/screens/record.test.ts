/*
 * Plays the dice screen through touches and checks the table record: when its button opens it,
 * what a touch does while it shows, what ends a throw, what the panel draws, and the vibration
 * switch it holds. A test lists steps, run sends them in order, and a snapshot taken afterwards
 * gives the layers, the game and the kept throws to compare. Points go through turned once player
 * two has the turn, as the screen is then upside down. Storage is an in-memory, a failing or an
 * IndexedDB store, the last on the fake that this import puts in the globals.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { VIBRATE_SWITCH } from "../../src/screens/frames";
import { createHaptics, DIE_TAP_MS } from "../../src/screens/haptics";
import { recordLayer } from "../../src/screens/recordLayer";
import { RECORD_TYPES } from "../../src/screens/recordParts";
import { ORIGIN } from "../../src/shell/describe";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { createIdbStore } from "../../src/storage/idbStore";
import { createMemoryStore } from "../../src/storage/memoryStore";
import { RETRY_DELAYS_MS } from "../../src/storage/retry";
import { en } from "../../src/words/en";
import { createFaultyStore, writeAll } from "../storage/faultyStore";
import { installIndexedDb } from "../storage/idbConnections";
import { VIBRATE_NOT_SAVED } from "../words/english";
import {
  type App,
  DICE,
  dieFrames,
  isFull,
  type Point,
  RECORD,
  recordShowing,
  restartShowing,
  SETTINGS,
  selectedTabs,
  toDice,
  turned,
} from "./harness";

type Step = { press: Point } | { hold: Point } | { tap: Point };
const press = (at: Point): Step => ({ press: at });
const hold = (at: Point): Step => ({ hold: at });
const tap = (at: Point): Step => ({ tap: at });
const roll = press(DICE.roll);
/**
 * Six dice are a full throw, so a seventh roll has no room on the table.
 */
const sixRolls = Array.from({ length: 6 }, () => roll);

/**
 * Presses and holds follow one another without a pause; just a tap is awaited. The flush at the
 * end lets in what the steps began, so a snapshot belongs after run has finished.
 */
async function run(a: App, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if ("press" in step) a.press(step.press);
    else if ("hold" in step) a.hold(step.hold);
    else await a.tap(step.tap);
  }
  await a.p.flush();
}

/**
 * The snapshot can hold hidden elements too, so without the visible check a closed panel's parts
 * could count as shown.
 */
const shownOf = (snap: Snapshot, type: string) =>
  snap.elements.filter((e) => e.type === type && e.visible);

/** Each kept throw of a player as its dice count, newest first. */
const throwSizes = (snap: Snapshot, player: "playerOne" | "playerTwo" = "playerOne") =>
  snap.record[player].throws.map((t) => t.faces.length);

// A control under a resting finger is served by the next touch, even one that lands elsewhere.
// With roll held and the record pressed, the hold gives one die and the press a second, and the
// record stays shut. A held control with nothing to do, such as roll with six dice out, lets the
// new touch through.
describe("the record button's place among the dice screen's touch rules", () => {
  // Each step is a finger going down: `press` lifts it again, `hold` leaves it resting.
  it.each<{
    name: string;
    players?: 1 | 2;
    steps: Step[];
    /**
     * Whether the record shows after the last step; not compared when the run ends on the settings
     * screen.
     */
    open: boolean;
    dices: number;
    screen?: string;
    restart?: boolean;
    tab?: number;
  }>([
    { name: "the button opens it", steps: [roll, press(DICE.record)], open: true, dices: 1 },
    {
      name: "two players: it is there too",
      players: 2,
      steps: [roll, press(DICE.record)],
      open: true,
      dices: 1,
    },
    {
      name: "a finger held on roll still rolls",
      steps: [hold(DICE.roll), press(DICE.record)],
      open: false,
      dices: 2,
    },
    {
      name: "roll held with the throw full: roll gives way, the record opens",
      steps: [...sixRolls, hold(DICE.roll), press(DICE.record)],
      open: true,
      dices: 6,
    },
    {
      name: "clear held: cleared",
      steps: [roll, hold(DICE.clear), press(DICE.record)],
      open: false,
      dices: 0,
    },
    {
      name: "settings held: the settings screen",
      steps: [hold(DICE.settings), press(DICE.record)],
      open: false,
      dices: 0,
      screen: "settings",
    },
    {
      name: "player switch held: switched",
      players: 2,
      steps: [roll, hold(DICE.playerSwitch), press(DICE.record)],
      open: false,
      dices: 0,
    },
    {
      name: "restart held: the question",
      steps: [roll, hold(DICE.restart), press(DICE.record)],
      open: false,
      dices: 1,
      restart: true,
    },
    {
      name: "the restart question showing: the record button does nothing",
      steps: [roll, press(DICE.restart), press(DICE.record)],
      open: false,
      dices: 1,
      restart: true,
    },
    {
      name: "an unselected tab held: the record opens, the tab is ignored",
      // The finger lands on the tab while the restart question takes every touch.
      steps: [roll, press(DICE.restart), hold(DICE.tab13), press(DICE.no), press(DICE.record)],
      open: true,
      dices: 1,
    },
    {
      name: "a finger left resting on it: a touch on an unselected tab selects the tab",
      // The finger opens the record, and a touch inside the panel closes it again.
      steps: [roll, hold(DICE.record), press(RECORD.inside), press(DICE.tab13)],
      open: false,
      dices: 0,
      tab: 13,
    },
    {
      name: "a finger resting on the switch as the screen turns, now over it: a touch elsewhere opens nothing",
      players: 2,
      steps: [roll, hold(DICE.playerSwitch), press(turned(DICE.ground))],
      open: false,
      dices: 0,
    },
    {
      name: "a finger resting on roll: a new touch on it rolls, as a touch anywhere",
      steps: [hold(DICE.roll), press(DICE.record)],
      open: false,
      dices: 2,
    },
  ])(
    "$name",
    async ({ players = 1, steps, open, dices, screen = "dices", restart = false, tab = 12 }) => {
      const a = await toDice(players);
      await run(a, steps);
      const snap = a.snap();
      expect(snap.screen).toBe(screen);
      expect(snap.game.dices).toBe(dices);
      expect(snap.game.tabUID).toBe(tab);
      if (screen !== "dices") return;
      expect(recordShowing(snap)).toBe(open);
      expect(restartShowing(snap)).toBe(restart);
    },
  );
});

describe("touches while the record shows", () => {
  /** Two dice of armor out, then the record opened, in the given mode. */
  async function opened(players: 1 | 2 = 1, turn = false): Promise<App> {
    const a = await toDice(players);
    const at = (p: Point): Point => (turn ? turned(p) : p);
    // Switching has to come before the rolls: it ends the throw and would take the two dice off
    // the table.
    if (turn) a.press(DICE.playerSwitch);
    await run(a, [press(at(DICE.tab13)), press(at(DICE.roll)), press(at(DICE.roll))]);
    a.press(at(DICE.record));
    // A check inside the set-up makes a record that did not open fail here and not as a puzzling
    // result later.
    expect(recordShowing(a.snap())).toBe(true);
    return a;
  }

  // Outside the panel a touch closes the record and does nothing else, even on settings or
  // restart; inside, the buttons drawn beneath get nothing and the record stays, apart from its
  // close button. The switch and its label act alike.
  it.each<{ name: string; at: Point; open: boolean; vibrate: boolean }>([
    { name: "the close button", at: RECORD.close, open: false, vibrate: true },
    { name: "the record button, outside the panel", at: DICE.record, open: false, vibrate: true },
    { name: "settings, outside the panel", at: DICE.settings, open: false, vibrate: true },
    { name: "restart, outside the panel", at: DICE.restart, open: false, vibrate: true },
    { name: "above the panel", at: RECORD.above, open: false, vibrate: true },
    { name: "below the panel", at: RECORD.below, open: false, vibrate: true },
    { name: "left of the panel", at: RECORD.left, open: false, vibrate: true },
    { name: "inside the panel", at: RECORD.inside, open: true, vibrate: true },
    { name: "roll, under the panel", at: RECORD.overRoll, open: true, vibrate: true },
    { name: "a tab, under the panel", at: DICE.tab14, open: true, vibrate: true },
    { name: "the vibration switch", at: RECORD.vibrate, open: true, vibrate: false },
    { name: "the switch's label", at: RECORD.vibrateLabel, open: true, vibrate: false },
  ])("a touch on $name", async ({ at, open, vibrate }) => {
    // Two rounds: one player upright, then player two with the screen turned by 180 degrees, where
    // the same points must work turned.
    for (const [players, turn] of [
      [1, false],
      [2, true],
    ] as const) {
      const a = await opened(players, turn);
      const before = a.snap();
      // The panel turns with the screen: a point of it is touched where it is drawn.
      a.press(turn ? turned(at) : at);
      await a.p.flush();
      const snap = a.snap();
      expect(snap.screen).toBe("dices");
      expect(recordShowing(snap)).toBe(open);
      expect(restartShowing(snap)).toBe(false);
      expect(snap.vibrate).toBe(vibrate);
      expect(shownOf(snap, RECORD_TYPES.vibrate)[0]?.frame).toBe(
        vibrate ? VIBRATE_SWITCH.on : VIBRATE_SWITCH.off,
      );
      // The throw, the tab and the player stay as they were.
      expect(snap.game).toEqual(before.game);
      expect(dieFrames(snap)).toEqual(dieFrames(before));
      expect(selectedTabs(snap)).toEqual([13]);
      expect(snap.rotation).toBe(turn ? 180 : 0);
    }
  });

  it("closes at the next touch when a finger still rests on the record button, which it does not open again", async () => {
    const a = await toDice();
    // The record goes open, closed, closed, open: by the hold, by the first touch inside, by the
    // second, and by a new finger on the button.
    a.hold(DICE.record);
    await run(a, [press(RECORD.inside)]);
    expect(recordShowing(a.snap())).toBe(false);
    // The finger still rests there, yet only a touch that lands on the button opens it.
    await run(a, [press(RECORD.inside)]);
    expect(recordShowing(a.snap())).toBe(false);
    await run(a, [press(DICE.record)]);
    expect(recordShowing(a.snap())).toBe(true);
  });
});

describe("what ends a throw", () => {
  // The lists sizes and two give throws by dice count, newest first: two rolls, clear, one roll
  // gives [1, 2]. Player two's list is empty unless a case gives it.
  it.each<{ name: string; players?: 1 | 2; steps: Step[]; sizes: number[]; two?: number[] }>([
    { name: "dice in a row are one throw", steps: [roll, roll, roll], sizes: [3] },
    { name: "the clear button", steps: [roll, roll, press(DICE.clear), roll], sizes: [1, 2] },
    {
      name: "a tab change, even back to the same deck",
      steps: [roll, press(DICE.tab13), press(DICE.tab12), roll],
      sizes: [1, 1],
    },
    {
      name: "the player switch, there and back",
      players: 2,
      steps: [roll, press(DICE.playerSwitch), press(turned(DICE.playerSwitch)), roll],
      sizes: [1, 1],
    },
    {
      name: "player two's dice are player two's throws",
      players: 2,
      steps: [roll, press(DICE.playerSwitch), press(turned(DICE.roll)), press(turned(DICE.roll))],
      sizes: [1],
      two: [2],
    },
    {
      name: "an entry of the dice screen",
      steps: [roll, press(DICE.settings), tap(SETTINGS.onePlayer), roll],
      sizes: [1, 1],
    },
    {
      name: "not No on restart",
      steps: [roll, press(DICE.restart), press(DICE.no), roll],
      sizes: [2],
    },
    {
      name: "not opening and closing the record",
      steps: [roll, press(DICE.record), press(RECORD.close), roll],
      sizes: [2],
    },
    {
      name: "Yes on restart, which also empties the record",
      players: 2,
      steps: [
        roll,
        roll,
        press(DICE.playerSwitch),
        press(turned(DICE.roll)),
        press(turned(DICE.restart)),
        press(turned(DICE.yes)),
        press(turned(DICE.roll)),
      ],
      sizes: [],
      two: [1],
    },
  ])("$name", async ({ players = 1, steps, sizes, two = [] }) => {
    const a = await toDice(players);
    await run(a, steps);
    const snap = a.snap();
    expect(throwSizes(snap)).toEqual(sizes);
    expect(throwSizes(snap, "playerTwo")).toEqual(two);
    // The decks' totals are kept apart from the throws, so the sum over the decks must match the
    // sum of the sizes; for [1, 2] both are 3. This catches a die that reaches one and not the
    // other.
    const dice = (p: "playerOne" | "playerTwo") =>
      snap.record[p].decks.reduce((sum, d) => sum + d.dice, 0);
    expect([dice("playerOne"), dice("playerTwo")]).toEqual([
      sizes.reduce((s, n) => s + n, 0),
      two.reduce((s, n) => s + n, 0),
    ]);
  });

  it("Yes on restart empties the record and refills the decks", async () => {
    const a = await toDice();
    await run(a, [roll, press(DICE.tab8), roll, press(DICE.restart), press(DICE.yes)]);
    const snap = a.snap();
    expect(snap.record.playerOne).toEqual({ decks: [], throws: [] });
    expect([8, 12, 13, 14].every((id) => isFull(snap, id))).toBe(true);
  });
});

describe("what the record shows", () => {
  it("the decks thrown, the last throws and the bags of the selected deck, for whoever's turn it is", async () => {
    const a = await toDice(2);
    await run(a, [roll, roll, press(DICE.clear), press(DICE.tab14), roll, press(DICE.record)]);
    // The helpers faces and texts read this variable when they are called, so giving it a new
    // snapshot further down makes them tell about player two.
    let snap = a.snap();
    const faces = (type: string) => shownOf(snap, type).map((e) => e.frame);
    const texts = (type: string) => shownOf(snap, type).map((e) => e.text);
    const [infantry, artillery] = snap.record.playerOne.decks;
    // Infantry's tallies first, then artillery's, the order in which the panel's rows come; the
    // cells are compared as one flat list.
    const tallies = [...(infantry?.faces ?? []), ...(artillery?.faces ?? [])];
    expect(texts(RECORD_TYPES.title)).toEqual(["Player 1"]);
    expect(shownOf(snap, RECORD_TYPES.empty)).toEqual([]);
    expect(faces(RECORD_TYPES.face)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(faces(RECORD_TYPES.deck)).toEqual([0, 2]);
    expect(texts(RECORD_TYPES.dice)).toEqual(["2 dice", "1 die"]);
    // Infantry shows five faces, artillery four: stars, flags, grenades, misses.
    expect(texts(RECORD_TYPES.drawn)).toEqual(tallies.map((f) => String(f.drawn)));
    expect(texts(RECORD_TYPES.expected)).toEqual(tallies.map((f) => f.expected.toFixed(1)));
    expect(faces(RECORD_TYPES.throwDeck)).toEqual([2, 0]);
    expect(faces(RECORD_TYPES.throwFace)).toEqual(
      snap.record.playerOne.throws.flatMap((t) => t.faces),
    );
    // Six dice a level, so level 1 is a bag of 6. The middle of the sentence is left open, while
    // the three misses at its end are fixed.
    expect(texts(RECORD_TYPES.sentence)[0]).toMatch(
      /^Artillery, level 1: bags of 6 dice, drawn without putting back, each with .* 3 misses\.$/,
    );
    expect(shownOf(snap, RECORD_TYPES.vibrateLabel)).toHaveLength(1);

    // Player two has thrown nothing yet.
    await run(a, [press(RECORD.close), press(DICE.playerSwitch), press(turned(DICE.record))]);
    snap = a.snap();
    expect(texts(RECORD_TYPES.title)).toEqual(["Player 2"]);
    expect(shownOf(snap, RECORD_TYPES.empty)).toHaveLength(1);
    for (const type of [
      RECORD_TYPES.face,
      RECORD_TYPES.deck,
      RECORD_TYPES.drawn,
      RECORD_TYPES.expected,
      RECORD_TYPES.throwDeck,
    ]) {
      expect(shownOf(snap, type)).toEqual([]);
    }
    // The switch keeps the tab: still artillery's bags.
    expect(texts(RECORD_TYPES.sentence)[0]).toMatch(/^Artillery, level 1: bags of 6 dice/);
  });

  it("keeps each face in its own column down every deck, a face a deck lacks left empty", async () => {
    const a = await toDice();
    // Infantry, armor and the plain die each leave one of the six columns empty, and a different
    // one, so a shifted cell would show in one of the rows.
    const steps = [roll, roll, press(DICE.tab13), roll, press(DICE.tab8), roll, roll];
    await run(a, [...steps, press(DICE.record)]);
    const snap = a.snap();
    expect(shownOf(snap, RECORD_TYPES.title).map((e) => e.text)).toEqual(["Table record"]);
    // Counts are placed by their left edge and column heads by their centre, so half the width is
    // added before the two are compared.
    const middle = (e: { x: number; width: number }) => e.x + e.width / 2;
    const columns = shownOf(snap, RECORD_TYPES.face).map((head) => head.x);
    // Each deck row as the faces its cells stand under, and the counts they show.
    const rows = shownOf(snap, RECORD_TYPES.deck).map((icon) => {
      // A cell belongs to the row whose icon has the same top: the icon's y is its middle, so half
      // its height is taken off.
      const cells = shownOf(snap, RECORD_TYPES.drawn).filter(
        (c) => c.y === icon.y - icon.height / 2,
      );
      return {
        faces: cells.map((c) => columns.indexOf(middle(c))),
        drawn: cells.map((c) => c.text),
      };
    });
    // Infantry, armor and the plain die: only armor and the plain die have a tank column.
    expect(rows.map((row) => row.faces)).toEqual([
      [0, 1, 2, 3, 5],
      [0, 1, 2, 4, 5],
      [0, 1, 2, 3, 4],
    ]);
    expect(rows.map((row) => row.drawn)).toEqual(
      snap.record.playerOne.decks.map((deck) => deck.faces.map((f) => String(f.drawn))),
    );
    const expected = shownOf(snap, RECORD_TYPES.expected);
    expect(expected.map(middle)).toEqual(shownOf(snap, RECORD_TYPES.drawn).map(middle));

    // Nothing shown covers anything else on the panel.
    const kinds = new Map(recordLayer(en).elements.map((e) => [e.type, e.kind]));
    // The panel itself is left out, since the other parts lie on it and would be reported as
    // overlapping it.
    const shown = snap.elements
      .filter((e) => e.layer === 2 && e.visible && e.type !== RECORD_TYPES.panel)
      .map((e) => {
        // ORIGIN gives that spot as a fraction of width and height: with 0.5, an element at x 100
        // and 40 wide has its left edge at 80. A type the list does not name counts as a picture.
        const [fx, fy] = ORIGIN[kinds.get(e.type) ?? "picture"];
        const left = e.x - fx * e.width;
        const top = e.y - fy * e.height;
        return { ...e, left, top, right: left + e.width, bottom: top + e.height };
      });
    // Slicing from i + 1 compares a pair once and no element with itself; parts that merely share
    // an edge do not overlap.
    shown.forEach((p, i) => {
      for (const q of shown.slice(i + 1)) {
        const overlap =
          p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
        expect(overlap, `${p.type} at ${p.x},${p.y} and ${q.type} at ${q.x},${q.y}`).toBe(false);
      }
    });
  });

  it("a level that arrives while it shows is told in its sentence", async () => {
    const inner = createMemoryStore({ c1: 7, c2: 1, c3: 1, c4: 3 });
    let open = (): void => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Reads and updates wait for the gate and then go to the memory store, so the app starts with
    // its decks' own levels.
    const a = await toDice(1, {
      read: (key) => gate.then(() => inner.read(key)),
      update: (keys, change) => gate.then(() => inner.update(keys, change)),
      drop: () => {},
    });
    await run(a, [press(DICE.record)]);
    const sentence = () => shownOf(a.snap(), RECORD_TYPES.sentence)[0]?.text;
    // Infantry starts at its own level 2, 2 x 6 = 12 dice; once the gate opens the stored 7 gives
    // 42, with the panel still open.
    expect(sentence()).toMatch(/level 2: bags of 12 dice/);
    open();
    await a.p.flush();
    expect(sentence()).toMatch(/level 7: bags of 42 dice/);
  });
});

describe("a tap for each die", () => {
  it.each<{
    name: string;
    canVibrate: boolean;
    off: boolean;
    taps: number[];
    switchShown: boolean;
  }>([
    {
      name: "on by default",
      canVibrate: true,
      off: false,
      taps: [DIE_TAP_MS, DIE_TAP_MS, DIE_TAP_MS],
      switchShown: true,
    },
    { name: "switched off", canVibrate: true, off: true, taps: [], switchShown: true },
    {
      name: "a device without vibration",
      canVibrate: false,
      off: false,
      taps: [],
      switchShown: false,
    },
  ])("$name", async ({ canVibrate, off, taps, switchShown }) => {
    const a = await toDice(1, undefined, { canVibrate });
    await run(a, [press(DICE.record)]);
    expect(shownOf(a.snap(), RECORD_TYPES.vibrate)).toHaveLength(switchShown ? 1 : 0);
    expect(shownOf(a.snap(), RECORD_TYPES.vibrateLabel)).toHaveLength(switchShown ? 1 : 0);
    // The press on the switch is put in just for the case that wants it off, and the record is
    // closed before rolling since it takes the touches.
    await run(a, [...(off ? [press(RECORD.vibrate)] : []), press(RECORD.close)]);
    await run(a, [roll, roll, roll, press(DICE.clear)]);
    expect(a.p.vibrations).toEqual(taps);
    expect(DIE_TAP_MS).toBeGreaterThanOrEqual(10);
    expect(DIE_TAP_MS).toBeLessThanOrEqual(15);
  });

  it("is felt for each die a resting finger rolls, and not for a full throw", async () => {
    const a = await toDice();
    // The hold rolls one die and the seven touches on the ground ask for one more each: eight
    // tries, six dice, six taps.
    await run(a, [hold(DICE.roll), ...Array.from({ length: 7 }, () => press(DICE.ground))]);
    expect(a.snap().game.dices).toBe(6);
    expect(a.p.vibrations).toHaveLength(6);
  });
});

describe("the vibration switch kept between runs", () => {
  beforeEach(() => {
    installIndexedDb();
  });

  /** Long enough for every request, retries and all, to be answered. */
  async function settle(a: App): Promise<void> {
    // One more than the delays is the number of attempts for a request, and twice that leaves room
    // for two requests in a row. A round moves the clock by the longest delay, so no wait between
    // attempts outlasts it; with three delays there would be eight rounds.
    for (let i = 0; i < 2 * (RETRY_DELAYS_MS.length + 1); i++) {
      a.p.advance(Math.max(...RETRY_DELAYS_MS));
      await a.p.flush();
    }
  }

  async function flipOff(a: App): Promise<void> {
    await run(a, [press(DICE.record), press(RECORD.vibrate)]);
    await settle(a);
  }

  it("is saved as a boolean under its own key, the levels untouched, and read back", async () => {
    const levels = { c1: 5, c2: 4, c3: 7, c4: 9 };
    await writeAll(createIdbStore(), Object.entries(levels));
    // Both runs and the check between them get a store object of their own, so a value found later
    // was really written to the database and not just remembered.
    const first = await toDice(1, createIdbStore());
    expect(first.snap().vibrate).toBe(true);
    await flipOff(first);
    const store = createIdbStore();
    // The strict comparison takes neither 0 nor a missing value, so the stored type is checked as
    // well.
    expect(await store.read("vibrate")).toBe(false);
    for (const [key, level] of Object.entries(levels)) expect(await store.read(key)).toBe(level);

    const second = await toDice(1, createIdbStore());
    expect(second.snap().vibrate).toBe(false);
    await run(second, [press(DICE.record)]);
    expect(shownOf(second.snap(), RECORD_TYPES.vibrate)[0]?.frame).toBe(VIBRATE_SWITCH.off);
    await run(second, [press(RECORD.close), roll]);
    expect(second.p.vibrations).toEqual([]);
  });

  // A stored value that is no boolean counts as nothing stored, even "false" as text and 0, which
  // might be taken for off.
  it.each<[name: string, held: Record<string, unknown>]>([
    ["nothing stored", {}],
    ["text", { vibrate: "false" }],
    ["a number", { vibrate: 0 }],
  ])("is on with %s under the key", async (_name, held) => {
    const a = await toDice(1, createMemoryStore(held));
    await settle(a);
    expect(a.snap().vibrate).toBe(true);
  });

  it("is on when the store fails every read, and the levels are still read", async () => {
    // The stored false cannot be read, so the switch being on shows the default; c1 is still read
    // and gives infantry level 6.
    const store = createFaultyStore({ c1: 6, c2: 1, c3: 1, c4: 3, vibrate: false });
    store.fail("read", { key: "vibrate" });
    const a = await toDice(1, store);
    await settle(a);
    expect(a.snap().vibrate).toBe(true);
    expect(a.snap().game.decks.find((d) => d.id === 12)?.cycles).toBe(6);
    await run(a, [roll]);
    expect(a.p.vibrations).toEqual([DIE_TAP_MS]);
  });

  it("keeps the player's choice for the run when it cannot be saved, and says so", async () => {
    const store = createFaultyStore();
    const a = await toDice(1, store);
    store.fail("update");
    await flipOff(a);
    expect(a.snap().vibrate).toBe(false);
    expect(a.p.announcements).toContain(VIBRATE_NOT_SAVED);
    // The exact comparison shows that no vibrate key was written and that the levels were not
    // touched.
    expect(store.held()).toEqual({ c1: 2, c2: 1, c3: 1, c4: 3 });
  });
});

describe("the tap's own rules", () => {
  // A tap needs three things together: a device that can vibrate, the switch on and the app in
  // front. The last three cases take away one each.
  it.each<{ name: string; canVibrate: boolean; on: boolean; hidden: boolean; taps: number }>([
    { name: "on, in front", canVibrate: true, on: true, hidden: false, taps: 1 },
    { name: "off", canVibrate: true, on: false, hidden: false, taps: 0 },
    { name: "in the background", canVibrate: true, on: true, hidden: true, taps: 0 },
    { name: "no vibration on the device", canVibrate: false, on: true, hidden: false, taps: 0 },
  ])("$name", ({ canVibrate, on, hidden, taps }) => {
    const platform = createHeadlessPlatform({ canVibrate, hidden });
    createHaptics(platform, platform, { isOn: () => on }).dieLanded();
    // With taps at 0 this is an empty list, so not one vibration may be asked for.
    expect(platform.vibrations).toEqual(Array(taps).fill(DIE_TAP_MS));
  });
});
