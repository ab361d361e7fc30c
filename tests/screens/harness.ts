// The whole app on the headless platform at 480 x 800, where a window position is a
// logical one, with the places of the screens' buttons and the decks' full rows.

import { type Snapshot, startApp, type TarvoloRuntime } from "../../src/app";
import {
  createHeadlessPlatform,
  type HeadlessOptions,
  type HeadlessPlatform,
} from "../../src/shell/headless";
import { snapshot } from "../../src/snapshot";
import { createSeededRandom } from "../../src/state/random";
import type { LanguageRead } from "../../src/storage/languageSetting";
import { createMemoryStore } from "../../src/storage/memoryStore";
import type { KeyValueStore } from "../../src/storage/store";
import { en } from "../../src/words/en";
import type { Words } from "../../src/words/words";

export type Point = readonly [x: number, y: number];

/** Dice screen, upright. */
export const DICE = {
  roll: [133, 521],
  clear: [368, 521],
  tab12: [63, 644],
  tab13: [180, 645],
  tab14: [298, 644],
  tab8: [414, 644],
  settings: [443, 39],
  playerSwitch: [417, 749],
  restart: [340, 40],
  record: [37, 39],
  undo: [240, 108],
  indicator: [187, 748],
  die1: [90, 213],
  ground: [240, 450],
  yes: [128, 365],
  yesCaption: [130, 367],
  no: [351, 365],
  question: [240, 250],
} as const satisfies Record<string, Point>;

/** The table record's panel, upright. */
export const RECORD = {
  close: [436, 108],
  vibrate: [424, 753],
  vibrateLabel: [60, 753],
  /** Inside the panel, over the die slots. */
  inside: [240, 300],
  /** Inside the panel, over the roll button. */
  overRoll: [133, 521],
  /** Above the panel, between the record and restart buttons. */
  above: [240, 50],
  /** Below the panel, over the player indicator. */
  below: [187, 790],
  /** Left of the panel. */
  left: [4, 400],
} as const satisfies Record<string, Point>;

export const SETTINGS = {
  onePlayer: [245, 646],
  twoPlayers: [245, 739],
  onePlayerCaption: [244, 630],
  twoPlayersCaption: [244, 720],
  strip: [245, 692],
  deckIcon: [73, 158],
} as const satisfies Record<string, Point>;

/** Where a point of the screen is shown while it is turned by 180 degrees. */
export function turned([x, y]: Point): Point {
  return [480 - x, 800 - y];
}

export interface App {
  p: HeadlessPlatform;
  app: TarvoloRuntime;
  snap(): Snapshot;
  /** A finger down and up again at once, never a tap by accident of timing. */
  press(at: Point): void;
  /** A finger put down and left there. */
  hold(at: Point): number;
  /** A tap, then long enough that the next one is no double tap. */
  tap(at: Point): Promise<void>;
  /** The player types into the level field of a deck. */
  type(deck: number, text: string): void;
  /** What the level fields report, decks 12, 13, 14, 8. */
  fieldTexts(): string[];
}

/** What a start was given besides its store and device: the words and what it heard of the stored language. */
export interface Start {
  words?: Words;
  language?: LanguageRead;
}

export async function launch(
  store?: KeyValueStore,
  device: HeadlessOptions = {},
  start: Start = {},
): Promise<App> {
  const p = createHeadlessPlatform({ width: 480, height: 800, pixelRatio: 1, ...device });
  const app = startApp(p, {
    device: p,
    store: store ?? createMemoryStore(),
    random: createSeededRandom(1),
    words: start.words ?? en,
    language: start.language ?? { heard: "known", value: undefined },
  });
  await p.flush();
  let nextId = 100;
  const field = (deck: number) => {
    const found = p.fields().find((f) => f.tab === deck);
    if (found === undefined) throw new Error(`no field for deck ${deck}`);
    return found;
  };
  return {
    p,
    app,
    snap: () => snapshot(app),
    press: ([x, y]) => {
      const id = nextId++;
      p.down(id, x, y);
      p.up(id);
    },
    hold: ([x, y]) => {
      const id = nextId++;
      p.down(id, x, y);
      return id;
    },
    tap: async ([x, y]) => {
      p.tap(x, y, { id: nextId++ });
      p.advance(700);
      await p.flush();
    },
    type: (deck, text) => field(deck).type(text),
    fieldTexts: () => [12, 13, 14, 8].map((deck) => field(deck).reportedText()),
  };
}

/** Past the logo, on the settings screen. */
export async function toSettings(
  store?: KeyValueStore,
  device: HeadlessOptions = {},
  start: Start = {},
): Promise<App> {
  const a = await launch(store, device, start);
  a.p.advance(3000);
  await a.p.flush();
  return a;
}

/** On the dice screen, through the players button of the settings screen. */
export async function toDice(
  players: 1 | 2 = 1,
  store?: KeyValueStore,
  device: HeadlessOptions = {},
): Promise<App> {
  const a = await toSettings(store, device);
  await a.tap(players === 1 ? SETTINGS.onePlayer : SETTINGS.twoPlayers);
  return a;
}

export function deck(snap: Snapshot, id: number): Snapshot["game"]["decks"][number] {
  const found = snap.game.decks.find((d) => d.id === id);
  if (found === undefined) throw new Error(`no deck ${id}`);
  return found;
}

export function levels(snap: Snapshot): number[] {
  return [12, 13, 14, 8].map((id) => deck(snap, id).cycles);
}

/** The four rows of a deck just refilled at level c. */
export function fullCells(id: number, c: number): number[][] {
  const row: Record<number, number[]> = {
    8: [c, c, c, 2 * c, c, 6 * c],
    12: [c, c, c, 2 * c, 0, 6 * c],
    13: [c, c, c, 0, c, 6 * c],
    14: [c, c, c, 0, 0, 6 * c],
  };
  const cells = row[id];
  if (cells === undefined) throw new Error(`no deck ${id}`);
  return [0, 1, 2, 3].map(() => [...cells]);
}

export function isFull(snap: Snapshot, id: number): boolean {
  const d = deck(snap, id);
  return JSON.stringify(d.cells) === JSON.stringify(fullCells(id, d.cycles));
}

export function dieFrames(snap: Snapshot): number[] {
  return snap.elements.filter((e) => e.type === "die").map((e) => e.frame ?? -1);
}

/** Deck id of the tab that shows the selected look. */
export function selectedTabs(snap: Snapshot): number[] {
  return snap.elements
    .filter((e) => e.type === "button" && e.frameSet === "a2")
    .map((e) => e.tab ?? 0);
}

export function restartShowing(snap: Snapshot): boolean {
  return snap.layers[1]?.visible ?? false;
}

export function recordShowing(snap: Snapshot): boolean {
  return snap.layers[2]?.visible ?? false;
}
