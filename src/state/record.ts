// The table record: for each player and deck, the faces drawn this game beside
// what the bags' exact shares lead one to expect, and each player's last eight
// throws. It lives for the run, is emptied by a restart and is never saved.

import { deckSpec, TAB_ORDER } from "./decks";
import { isLevel, MAX_DICE, MIN_LEVEL } from "./game";
import { bagFaceCount, bagSize } from "./refill";

export const FACES = 6;
export const THROW_DICE = MAX_DICE;
/** Throws kept per player; an older one gives way to each new one. */
export const KEPT_THROWS = 8;

const EVERY_FACE = Array.from({ length: FACES }, (_, face) => face);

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

interface PlayerRecord {
  /** How many times each face 0 to 5 came from each deck: `drawn[deck id][face]`. */
  readonly drawn: Readonly<Record<number, number[]>>;
  /** The kept throws, newest first. */
  readonly throws: ThrowTally[];
}

export interface TableRecord {
  /** Each player's part under the game's own `player`: 0 for player one, 2 for player two. */
  players: Readonly<Record<number, PlayerRecord>>;
  /** The newest throw while it is still on the table and takes the next die. */
  open: ThrowTally | undefined;
}

/** How many times `face` comes out of a full bag of deck `tabID` at `level`; 0 for no deck. */
export function deckFaceCount(tabID: number, face: number, level: number): number {
  const deck = deckSpec(tabID);
  return deck === undefined ? 0 : bagFaceCount(deck, face, level);
}

/** The faces that a bag of deck `tabID` holds at all, lowest first. */
export function facesOf(tabID: number): number[] {
  return EVERY_FACE.filter((face) => deckFaceCount(tabID, face, MIN_LEVEL) > 0);
}

function emptyPlayer(): PlayerRecord {
  const drawn = Object.fromEntries(TAB_ORDER.map(({ id }) => [id, EVERY_FACE.map(() => 0)]));
  return { drawn, throws: [] };
}

export function createRecord(): TableRecord {
  return { players: { 0: emptyPlayer(), 2: emptyPlayer() }, open: undefined };
}

/** Forgets everything, as a new game does. */
export function emptyRecord(record: TableRecord): void {
  Object.assign(record, createRecord());
}

/**
 * Ends the throw on the table: the next die starts a new one. Clearing the throw,
 * a change of tab, the player switch, an entry of the dice screen and a confirmed
 * restart all end it. With no throw on the table it changes nothing.
 */
export function endThrow(record: TableRecord): void {
  record.open = undefined;
}

/**
 * Notes one die that `player` (0 or 2) drew from deck `tabID` at `level`: it counts
 * `face` and joins the throw on the table. A die that cannot belong to that throw
 * (another player's, another deck's, or a seventh) starts a new one, so a missed
 * end of a throw never mixes two. A face outside 0 to 5 (`roll` gives -1 when it
 * drew nothing), a deck id that names no deck, a `player` with no rows or a level
 * outside 1 to 10 changes nothing.
 */
export function noteDie(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
  level: number,
): void {
  const mine = record.players[player];
  const drawn = mine?.drawn[tabID];
  if (mine === undefined || drawn === undefined || !EVERY_FACE.includes(face) || !isLevel(level)) {
    return;
  }
  drawn[face] = (drawn[face] ?? 0) + 1;

  let thrown = record.open;
  if (thrown !== mine.throws[0] || thrown?.deck !== tabID || thrown.faces.length >= THROW_DICE) {
    thrown = { deck: tabID, faces: [] };
    mine.throws.unshift(thrown);
    if (mine.throws.length > KEPT_THROWS) mine.throws.pop();
    record.open = thrown;
  }
  thrown.faces.push(face);
}

/** What noting a die may change beyond its count: the open throw, and the oldest kept one. */
export interface DieMark {
  readonly open: ThrowTally | undefined;
  /** The throw that a new one would push out of the kept eight, if any. */
  readonly oldest: ThrowTally | undefined;
}

/** Taken just before a die of `player` (0 or 2) is noted, so that it can be taken back. */
export function markDie(record: TableRecord, player: number): DieMark {
  const throws = record.players[player]?.throws ?? [];
  return {
    open: record.open,
    oldest: throws.length >= KEPT_THROWS ? throws[KEPT_THROWS - 1] : undefined,
  };
}

/**
 * Takes back the die that `player` (0 or 2) drew from deck `tabID` and that was
 * noted last, with the mark taken just before it: its face uncounted, out of the
 * newest throw, and a throw it started gone again, the oldest it pushed out back.
 */
export function takeBackDie(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
  mark: DieMark,
): void {
  const mine = record.players[player];
  const drawn = mine?.drawn[tabID];
  if (mine === undefined || drawn === undefined || (drawn[face] ?? 0) < 1) return;
  drawn[face] = (drawn[face] ?? 0) - 1;
  const newest = mine.throws[0];
  if (newest?.deck === tabID && newest.faces[newest.faces.length - 1] === face) {
    newest.faces.pop();
    if (newest.faces.length === 0) {
      mine.throws.shift();
      if (mark.oldest !== undefined) mine.throws.push(mark.oldest);
    }
  }
  record.open = mark.open;
}

/** Dice that `player` (0 or 2) drew from deck `tabID` this game. */
export function diceDrawn(record: TableRecord, player: number, tabID: number): number {
  return record.players[player]?.drawn[tabID]?.reduce((sum, n) => sum + n, 0) ?? 0;
}

/** How many times `player` (0 or 2) drew `face` from deck `tabID` this game. */
export function faceDrawn(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
): number {
  return record.players[player]?.drawn[tabID]?.[face] ?? 0;
}

/**
 * The sum, over the draws of `player` (0 or 2) from deck `tabID`, of `face`'s share
 * of a full bag: what the bags lead one to expect, not rounded. A bag at any level
 * holds the same shares, so the levels of the draws do not matter.
 */
export function faceExpected(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
): number {
  const share = deckFaceCount(tabID, face, MIN_LEVEL) / bagSize(MIN_LEVEL);
  return diceDrawn(record, player, tabID) * share;
}

/** What the record panel shows for `player` (0 or 2); nothing for a `player` with no rows. */
export function readRecord(record: TableRecord, player: number): RecordReadout {
  const decks = TAB_ORDER.map(({ id, tab }) => ({
    deck: id,
    tabIndex: tab,
    dice: diceDrawn(record, player, id),
    faces: facesOf(id).map((face) => ({
      face,
      drawn: faceDrawn(record, player, id, face),
      expected: Math.round(faceExpected(record, player, id, face) * 10) / 10,
    })),
  }));
  const throws = record.players[player]?.throws ?? [];
  return {
    decks: decks.filter((deck) => deck.dice > 0),
    throws: throws.map((thrown) => ({ deck: thrown.deck, faces: [...thrown.faces] })),
  };
}
