// The record's words: deck and face names, counts with their plurals, the one
// sentence on how a deck's bags work, and what is said of a throw and of the
// record for players who cannot see the table, all from the language's table.
// The sentence speaks of full bags only: nothing here may tell what is left in a
// bag now.

import { deckSpec } from "../state/decks";
import type { GameState } from "../state/game";
import { type DeckTally, deckFaceCount } from "../state/record";
import { bagSize } from "../state/refill";
import { decimal, fill, listed, type Plural, plural, type Words } from "../words/words";
import { FACE_COLUMNS } from "./recordParts";

/** The words of the deck with this id, if it names one. */
export function deckWords(words: Words, tabID: number): Words["decks"]["normal"] | undefined {
  const deck = deckSpec(tabID);
  return deck === undefined ? undefined : words.decks[deck.name];
}

/** The deck's name as the player reads it, or "" for a number that names no deck. */
export function deckWord(words: Words, tabID: number): string {
  return deckWords(words, tabID)?.name ?? "";
}

/** "3 infantry dice", "1 plain die": dice of deck `tabID` counted, or only "3 dice" for no deck. */
export function deckDiceWords(words: Words, tabID: number, count: number): string {
  const deck = deckWords(words, tabID);
  return plural(deck?.dice ?? words.dice.count, count, {}, words.lang);
}

/**
 * Each face that `countOf` counts above 0, in face order, in the words of its
 * `entry`: "2 stars" as a bag holds them, "2 Stars" as a throw is said.
 */
export function faceCounts(
  words: Words,
  entry: "count" | "spoken",
  countOf: (face: number) => number,
): string[] {
  const counts: string[] = [];
  words.faces.forEach((face, index) => {
    const count = countOf(index);
    if (count > 0) counts.push(plural(face[entry], count, {}, words.lang));
  });
  return counts;
}

/** "1 die", "24 dice". */
export function diceWords(words: Words, count: number): string {
  return plural(words.dice.count, count, {}, words.lang);
}

/** A face's expected count as it is shown and said, to one decimal: "6.5", "10.0". */
export function expectedWords(words: Words, expected: number): string {
  return decimal(expected, words.lang, 1);
}

/** A deck row's cell as the record shows it: the count drawn and the count expected. */
export type CellWords = { drawn: string; expected: string };

/**
 * The cells of a deck row as the record shows them, a column per face: undefined
 * for a face the deck never shows.
 */
export function cellWords(words: Words, deck: DeckTally): (CellWords | undefined)[] {
  return Array.from({ length: FACE_COLUMNS }, (_, face) => {
    const tally = deck.faces.find((f) => f.face === face);
    if (tally === undefined) return undefined;
    return { drawn: String(tally.drawn), expected: expectedWords(words, tally.expected) };
  });
}

/** The name of face `face`, or its number for a frame that is no face. */
export function faceName(words: Words, face: number): string {
  return words.faces[face]?.name ?? String(face);
}

/** Whose record shows: 1 or 2 in two-player mode, undefined with one player. */
export function recordOwner(game: Pick<GameState, "is2players" | "player">): number | undefined {
  if (!game.is2players) return undefined;
  return game.player === 0 ? 1 : 2;
}

/**
 * Words that tell whose record it is: `alone` with one player, who has no number,
 * else `each` given the player's number (`player` 1 or 2).
 */
export function ownerWords(player: number | undefined, alone: string, each: string): string {
  return player === undefined ? alone : fill(each, { player });
}

/** The record's title: "Player 1" or "Player 2" in two-player mode, "Table record" with one player. */
export function recordTitle(words: Words, player: number | undefined): string {
  return ownerWords(player, words.record.title, words.record.player);
}

/**
 * The bags of deck `tabID` at `level` in the words of `entry`, which counts the dice of
 * a full bag and is given the deck, the level and the faces a full bag holds, counted
 * ("2 stars, … and 2 misses"; faces it never holds are left out); "" for a number
 * that names no deck.
 */
export function bagWords(words: Words, entry: Plural, tabID: number, level: number): string {
  const deck = deckWord(words, tabID);
  if (deck === "") return "";
  const counts = faceCounts(words, "count", (face) => deckFaceCount(tabID, face, level));
  const faces = listed(words, counts);
  return plural(entry, bagSize(level), { deck, level, faces }, words.lang);
}

/**
 * The faces of a throw counted, in face order, as the spoken table says them:
 * "2 Infantry, 1 Tank". Frames that are no face (a blank slot) are left out.
 */
export function throwTallyWords(words: Words, faces: readonly number[]): string {
  const counted = faceCounts(words, "spoken", (face) => faces.filter((f) => f === face).length);
  return counted.join(words.list.separator);
}

/** What the record says as it opens: the panel reads itself, so only whose it is. */
export function recordOpenWords(words: Words, player: number | undefined): string {
  return ownerWords(player, words.record.open, words.record.openPlayer);
}

/** "Roll an infantry die", "Roll a plain die": the roll button names the selected deck. */
export function rollWords(words: Words, tabID: number): string {
  return deckWords(words, tabID)?.roll ?? words.dice.roll;
}

/** "Star, Flag, Flag": the faces of a throw in slot order. */
export function facesWords(words: Words, faces: readonly number[]): string {
  return faces.map((face) => faceName(words, face)).join(words.list.separator);
}

/**
 * The table in words: the deck, each face in order, then the tally, e.g.
 * "Infantry: Star, Flag, Flag. 1 Star, 2 Flags"; an empty table says so.
 */
export function throwWords(words: Words, tabID: number, faces: readonly number[]): string {
  const deck = deckWord(words, tabID);
  if (faces.length === 0) return fill(words.dice.throwEmpty, { deck });
  const tally = throwTallyWords(words, faces);
  return fill(words.dice.throw, { deck, faces: facesWords(words, faces), tally });
}
