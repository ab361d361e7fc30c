// The table record: for each player and deck, the faces drawn this game beside
// what the bags' exact shares lead one to expect, and each player's last eight
// throws. It lives for the run, is emptied by a restart and is never saved.
//
// A die is noted on every press of the roll button and in the bench's tight loop,
// so noting one writes only into arrays made when the record is: it must not
// allocate.

import { DECK_IDS, type DeckName, MAX_DICE, MAX_LEVEL, MIN_LEVEL } from "./game";
import { bagFaceCount, bagSize } from "./refill";

/** Deck ids in tab order: infantry, armor, artillery, plain die. */
export const TAB_ORDER: readonly number[] = [
  DECK_IDS.infantry,
  DECK_IDS.armor,
  DECK_IDS.artilery,
  DECK_IDS.normal,
];
const TAB_NAMES: readonly DeckName[] = ["infantry", "armor", "artilery", "normal"];

export const FACES = 6;
export const THROW_DICE = MAX_DICE;
/** Throws kept per player; an older one gives way to each new one. */
export const KEPT_THROWS = 8;
const PLAYERS = 2;
const DECKS = TAB_ORDER.length;
const LEVELS = MAX_LEVEL + 1;
// Copied into this module because the dev server's loader, which the bench runs
// the state through, reads each imported binding through a getter: once per die
// that was a third of what noting the die cost.
const LOWEST_LEVEL = MIN_LEVEL;
/** `player` is 0 or 2, the first of the player's rows; the record counts players 0 and 1. */
const NO_PLAYER = -1;

export interface TableRecord {
  /** Faces drawn: [(p * 4 + d) * 6 + face], p 0 or 1 for `player` 0 or 2, d the tab index. */
  readonly drawn: Uint32Array;
  /**
   * Dice drawn at each level: [(p * 4 + d) * 11 + level]. Counting them by level
   * is all a die costs; the expected sums are worked out from these when read.
   */
  readonly diceAtLevel: Uint32Array;
  /** Deck id of each kept throw: [p * 8 + slot], a ring per player. */
  readonly throwDeck: Uint8Array;
  /** Dice in each kept throw, 1 to 6: [p * 8 + slot]. */
  readonly throwSize: Uint8Array;
  /** Faces of each kept throw in the order drawn: [(p * 8 + slot) * 6 + die]. */
  readonly throwFaces: Uint8Array;
  /** Ring slot of each player's newest throw: [p]. */
  readonly newest: Uint8Array;
  /** How many throws each player's ring holds, 0 to 8: [p]. */
  readonly kept: Uint8Array;
  /**
   * The player (0 or 1) whose newest throw is still on the table and takes the
   * next die, or -1 when the last throw has ended.
   */
  open: number;
}

export interface FaceTally {
  face: number;
  drawn: number;
  /** Rounded to one decimal. */
  expected: number;
}

export interface DeckTally {
  /** Deck id. */
  deck: number;
  /** Index in tab order, 0 to 3: also the deck's frame among the tab pictures. */
  tabIndex: number;
  dice: number;
  /** The faces the deck can show, lowest first. */
  faces: FaceTally[];
}

export interface ThrowTally {
  /** Deck id. */
  deck: number;
  /** The faces in the order drawn, one to six. */
  faces: number[];
}

export interface RecordReadout {
  /** The decks the player has drawn from this game, in tab order. */
  decks: DeckTally[];
  /** The player's last eight throws at most, newest first; a throw still on the table counts. */
  throws: ThrowTally[];
}

/** The deck's index in tab order, or -1 for a number that names no deck. */
export function tabIndexOf(tabID: number): number {
  for (let d = 0; d < DECKS; d++) if (TAB_ORDER[d] === tabID) return d;
  return -1;
}

/** How many times `face` comes out of a full bag of deck `tabID` at `level`; 0 for no deck. */
export function deckFaceCount(tabID: number, face: number, level: number): number {
  const name = TAB_NAMES[tabIndexOf(tabID)];
  return name === undefined ? 0 : bagFaceCount(name, face, level);
}

/** The faces that a bag of deck `tabID` holds at all, lowest first. */
export function facesOf(tabID: number): number[] {
  const faces: number[] = [];
  for (let face = 0; face < FACES; face++) {
    if (deckFaceCount(tabID, face, 1) > 0) faces.push(face);
  }
  return faces;
}

function isFace(face: number): boolean {
  return Number.isInteger(face) && face >= 0 && face < FACES;
}

/** 0 for player one, 1 for player two, -1 for a `player` that has no rows. */
function playerIndex(player: number): number {
  return player === 0 ? 0 : player === 2 ? 1 : NO_PLAYER;
}

export function createRecord(): TableRecord {
  const record: TableRecord = {
    drawn: new Uint32Array(PLAYERS * DECKS * FACES),
    diceAtLevel: new Uint32Array(PLAYERS * DECKS * LEVELS),
    throwDeck: new Uint8Array(PLAYERS * KEPT_THROWS),
    throwSize: new Uint8Array(PLAYERS * KEPT_THROWS),
    throwFaces: new Uint8Array(PLAYERS * KEPT_THROWS * THROW_DICE),
    newest: new Uint8Array(PLAYERS),
    kept: new Uint8Array(PLAYERS),
    open: NO_PLAYER,
  };
  emptyRecord(record);
  return record;
}

/** Forgets everything, as a new game does; the arrays are kept and zeroed. */
export function emptyRecord(record: TableRecord): void {
  record.drawn.fill(0);
  record.diceAtLevel.fill(0);
  record.throwDeck.fill(0);
  record.throwSize.fill(0);
  record.throwFaces.fill(0);
  // The first throw goes into slot 0.
  record.newest.fill(KEPT_THROWS - 1);
  record.kept.fill(0);
  record.open = NO_PLAYER;
}

/**
 * Ends the throw on the table: the next die starts a new one. Clearing the throw,
 * a change of tab, the player switch, an entry of the dice screen and a confirmed
 * restart all end it. With no throw on the table it changes nothing.
 */
export function endThrow(record: TableRecord): void {
  record.open = NO_PLAYER;
}

function startThrow(record: TableRecord, p: number, tabID: number): void {
  const slot = ((record.newest[p] ?? 0) + 1) % KEPT_THROWS;
  const at = p * KEPT_THROWS + slot;
  record.newest[p] = slot;
  record.kept[p] = Math.min((record.kept[p] ?? 0) + 1, KEPT_THROWS);
  record.throwDeck[at] = tabID;
  record.throwSize[at] = 0;
  record.open = p;
}

/**
 * Notes one die that `player` (0 or 2) drew from deck `tabID` at `level`: it counts
 * `face` and the level of the draw, and joins the throw on the table. A die that
 * cannot belong to that throw (another player's, another deck's, or a seventh)
 * starts a new one, so a missed end of a throw never mixes two. A face outside 0
 * to 5 (`roll` gives -1 when it drew nothing), a deck id that names no deck, a
 * `player` with no rows or a level outside 1 to 10 changes nothing.
 */
export function noteDie(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
  level: number,
): void {
  const p = playerIndex(player);
  const d = tabIndexOf(tabID);
  const isLevel = Number.isInteger(level) && level >= LOWEST_LEVEL && level < LEVELS;
  if (p === NO_PLAYER || d < 0 || !isFace(face) || !isLevel) return;

  const tally = p * DECKS + d;
  record.drawn[tally * FACES + face] = (record.drawn[tally * FACES + face] ?? 0) + 1;
  record.diceAtLevel[tally * LEVELS + level] =
    (record.diceAtLevel[tally * LEVELS + level] ?? 0) + 1;

  let at = p * KEPT_THROWS + (record.newest[p] ?? 0);
  if (
    record.open !== p ||
    record.throwDeck[at] !== tabID ||
    (record.throwSize[at] ?? 0) >= THROW_DICE
  ) {
    startThrow(record, p, tabID);
    at = p * KEPT_THROWS + (record.newest[p] ?? 0);
  }
  const n = record.throwSize[at] ?? 0;
  record.throwFaces[at * THROW_DICE + n] = face;
  record.throwSize[at] = n + 1;
}

/** Where the tallies of `player` (0 or 2) and deck `tabID` sit, or -1 for none. */
function tallyOf(player: number, tabID: number): number {
  const p = playerIndex(player);
  const d = tabIndexOf(tabID);
  return p === NO_PLAYER || d < 0 ? -1 : p * DECKS + d;
}

/** Dice that `player` (0 or 2) drew from deck `tabID` this game. */
export function diceDrawn(record: TableRecord, player: number, tabID: number): number {
  const tally = tallyOf(player, tabID);
  if (tally < 0) return 0;
  let dice = 0;
  const at = tally * LEVELS;
  for (let level = 1; level < LEVELS; level++) dice += record.diceAtLevel[at + level] ?? 0;
  return dice;
}

/** How many times `player` (0 or 2) drew `face` from deck `tabID` this game. */
export function faceDrawn(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
): number {
  const tally = tallyOf(player, tabID);
  if (tally < 0 || !isFace(face)) return 0;
  return record.drawn[tally * FACES + face] ?? 0;
}

/**
 * The sum, over the draws of `player` (0 or 2) from deck `tabID`, of `face`'s share
 * of a full bag at the deck's level at the time of each draw: what the bags lead
 * one to expect, not rounded.
 */
export function faceExpected(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
): number {
  const tally = tallyOf(player, tabID);
  if (tally < 0) return 0;
  let sum = 0;
  const at = tally * LEVELS;
  for (let level = 1; level < LEVELS; level++) {
    const dice = record.diceAtLevel[at + level] ?? 0;
    if (dice > 0) sum += (dice * deckFaceCount(tabID, face, level)) / bagSize(level);
  }
  return sum;
}

/** What the record panel shows for `player` (0 or 2); nothing for a `player` with no rows. */
export function readRecord(record: TableRecord, player: number): RecordReadout {
  const p = playerIndex(player);
  const readout: RecordReadout = { decks: [], throws: [] };
  if (p === NO_PLAYER) return readout;

  for (let d = 0; d < DECKS; d++) {
    const deck = TAB_ORDER[d] ?? 0;
    const dice = diceDrawn(record, player, deck);
    if (dice === 0) continue;
    readout.decks.push({
      deck,
      tabIndex: d,
      dice,
      faces: facesOf(deck).map((face) => ({
        face,
        drawn: faceDrawn(record, player, deck, face),
        expected: Math.round(faceExpected(record, player, deck, face) * 10) / 10,
      })),
    });
  }

  const newest = record.newest[p] ?? 0;
  const kept = record.kept[p] ?? 0;
  for (let k = 0; k < kept; k++) {
    const at = p * KEPT_THROWS + ((newest - k + KEPT_THROWS) % KEPT_THROWS);
    const size = record.throwSize[at] ?? 0;
    readout.throws.push({
      deck: record.throwDeck[at] ?? 0,
      faces: Array.from(record.throwFaces.subarray(at * THROW_DICE, at * THROW_DICE + size)),
    });
  }
  return readout;
}
