// The table record: for each player and deck, the faces drawn this game beside
// what the bags' exact shares lead one to expect, and each player's last eight
// throws. It lives for the run, is emptied by a restart and is never saved.

import { type DeckId, deckSpec, TAB_ORDER, type TabPlace } from "./decks";
import { isLevel, MAX_DICE, MIN_LEVEL, type Player } from "./game";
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
  deck: DeckId;
  /** Where its tab stands: also the deck's frame among the tab pictures. */
  tabPlace: TabPlace;
  dice: number;
  /** The faces the deck can show, lowest first. */
  faces: FaceTally[];
}

export interface ThrowTally {
  deck: DeckId;
  /** The faces in the order drawn, one to six. */
  faces: number[];
}

export interface RecordReadout {
  /** The decks the player has drawn from this game, in tab order. */
  decks: DeckTally[];
  /** The player's last eight throws at most, newest first; a throw still on the table counts. */
  throws: ThrowTally[];
}

export interface PlayerRecord {
  /** How many times each face 0 to 5 came from each deck: `drawn[deck id][face]`. */
  readonly drawn: Readonly<Record<DeckId, number[]>>;
  /** The kept throws, newest first. */
  readonly throws: ThrowTally[];
}

export interface TableRecord {
  /** Each player's part under the game's own `player`. */
  players: Readonly<Record<Player, PlayerRecord>>;
  /**
   * The player whose newest throw (the first of their kept ones) is still on the
   * table and takes the next die; undefined once the table was emptied.
   */
  open: Player | undefined;
}

/** How many times `face` comes out of a full bag of deck `tabID` at `level`; 0 for no deck. */
export function deckFaceCount(tabID: unknown, face: number, level: number): number {
  const deck = deckSpec(tabID);
  return deck === undefined ? 0 : bagFaceCount(deck, face, level);
}

/** The faces that a bag of deck `tabID` holds at all, lowest first; none for no deck. */
export function facesOf(tabID: unknown): number[] {
  return EVERY_FACE.filter((face) => deckFaceCount(tabID, face, MIN_LEVEL) > 0);
}

function emptyPlayer(): PlayerRecord {
  const drawn = Object.fromEntries(TAB_ORDER.map(({ id }) => [id, EVERY_FACE.map(() => 0)]));
  return { drawn: drawn as Record<DeckId, number[]>, throws: [] };
}

export function createRecord(): TableRecord {
  return { players: { 0: emptyPlayer(), 2: emptyPlayer() }, open: undefined };
}

/** Forgets everything, as a new game does. */
export function emptyRecord(record: TableRecord): void {
  Object.assign(record, createRecord());
}

/** The part of the record of `player`, if that number is a player's. */
function partOf(record: TableRecord, player: number): PlayerRecord | undefined {
  return record.players[player as Player];
}

/**
 * Ends the throw on the table: the next die starts a new one. Clearing the throw,
 * a change of tab, the player switch, an entry of the dice screen and a confirmed
 * restart all end it. With no throw on the table it changes nothing.
 */
export function endThrow(record: TableRecord): void {
  record.open = undefined;
}

/** The newest throw of `player` is on the table again, as undo brings it back. */
export function reopenThrow(record: TableRecord, player: Player): void {
  record.open = player;
}

/**
 * Notes one die that `player` (0 or 2) drew from deck `tabID` at `level`: it counts
 * `face` and joins the throw on the table. A die that cannot belong to that throw
 * (another player's, another deck's, or a seventh) starts a new one, so a missed
 * end of a throw never mixes two. A face outside 0 to 5 (`roll` gives -1 when it
 * drew nothing), a deck id that names no deck, a `player` with no rows or a level
 * outside 1 to 10 changes nothing. Returns the throw that a new one pushed out of
 * the kept eight, so that taking the die back can keep it again.
 */
export function noteDie(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
  level: number,
): ThrowTally | undefined {
  const mine = partOf(record, player);
  const drawn = mine?.drawn[tabID as DeckId];
  if (mine === undefined || drawn === undefined || !EVERY_FACE.includes(face) || !isLevel(level)) {
    return undefined;
  }
  drawn[face] = (drawn[face] ?? 0) + 1;

  let thrown = record.open === player ? mine.throws[0] : undefined;
  let pushedOut: ThrowTally | undefined;
  if (thrown?.deck !== tabID || thrown.faces.length >= THROW_DICE) {
    thrown = { deck: tabID as DeckId, faces: [] };
    mine.throws.unshift(thrown);
    if (mine.throws.length > KEPT_THROWS) pushedOut = mine.throws.pop();
    record.open = player as Player;
  }
  thrown.faces.push(face);
  return pushedOut;
}

/**
 * Takes back the die that `player` drew from deck `tabID` and that was noted last,
 * the last face of the newest throw, which is on the table (undo's history takes
 * back only a draw that `fits`): its face uncounted, out of the throw, and a throw
 * it started gone again, with `oldest`, the throw it pushed out of the kept eight,
 * back in its place. The throw stays on the table while it holds dice.
 */
export function takeBackDie(
  record: TableRecord,
  player: Player,
  tabID: DeckId,
  face: number,
  oldest: ThrowTally | undefined,
): void {
  const mine = record.players[player];
  const drawn = mine.drawn[tabID];
  drawn[face] = (drawn[face] ?? 0) - 1;
  const newest = mine.throws[0] as ThrowTally;
  newest.faces.pop();
  if (newest.faces.length > 0) return;
  record.open = undefined;
  mine.throws.shift();
  if (oldest !== undefined) mine.throws.push(oldest);
}

/** Whether the newest kept throw of `player` is a throw of `deck` with exactly these faces. */
export function isNewestThrow(
  record: TableRecord,
  player: Player,
  deck: DeckId,
  faces: readonly number[],
): boolean {
  const newest = record.players[player].throws[0];
  return (
    newest?.deck === deck &&
    newest.faces.length === faces.length &&
    newest.faces.every((face, i) => face === faces[i])
  );
}

/** Dice that `player` (0 or 2) drew from deck `tabID` this game. */
export function diceDrawn(record: TableRecord, player: number, tabID: number): number {
  return partOf(record, player)?.drawn[tabID as DeckId]?.reduce((sum, n) => sum + n, 0) ?? 0;
}

/** How many times `player` (0 or 2) drew `face` from deck `tabID` this game. */
export function faceDrawn(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
): number {
  return partOf(record, player)?.drawn[tabID as DeckId]?.[face] ?? 0;
}

/**
 * The share of `face` in a full bag of deck `tabID`: a bag at any level holds the
 * same shares, so the levels of the draws do not matter to what is expected.
 */
function faceShare(tabID: number, face: number): number {
  return deckFaceCount(tabID, face, MIN_LEVEL) / bagSize(MIN_LEVEL);
}

/**
 * The sum, over the draws of `player` (0 or 2) from deck `tabID`, of `face`'s share
 * of a full bag: what the bags lead one to expect, not rounded.
 */
export function faceExpected(
  record: TableRecord,
  player: number,
  tabID: number,
  face: number,
): number {
  return diceDrawn(record, player, tabID) * faceShare(tabID, face);
}

/** What the record panel shows for `player` (0 or 2); nothing for a `player` with no rows. */
export function readRecord(record: TableRecord, player: number): RecordReadout {
  const decks = TAB_ORDER.map(({ id, tabPlace }) => {
    const dice = diceDrawn(record, player, id);
    const faces = facesOf(id).map((face) => ({
      face,
      drawn: faceDrawn(record, player, id, face),
      // What `faceExpected` gives, to one decimal.
      expected: Math.round(dice * faceShare(id, face) * 10) / 10,
    }));
    return { deck: id, tabPlace, dice, faces };
  });
  const throws = partOf(record, player)?.throws ?? [];
  return {
    decks: decks.filter((deck) => deck.dice > 0),
    throws: throws.map((thrown) => ({ deck: thrown.deck, faces: [...thrown.faces] })),
  };
}
