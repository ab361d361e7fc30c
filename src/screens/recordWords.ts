// The record's words: deck and face names, counts with their plurals, the one
// sentence on how a deck's bags work, and what is said of a throw and of the
// record for players who cannot see the table. The sentence speaks of full bags
// only: nothing here may tell what is left in a bag now.

import { deckSpec } from "../state/decks";
import type { GameState } from "../state/game";
import { deckFaceCount, FACES } from "../state/record";
import { bagSize } from "../state/refill";
import { FACE_NAMES } from "./faces";

/** Plurals of the face names, lower case; infantry is its own plural. */
const FACE_PLURALS = ["stars", "flags", "grenades", "infantry", "tanks", "misses"] as const;

/** The deck's name as the player reads it, or "" for a number that names no deck. */
export function deckWord(tabID: number): string {
  return deckSpec(tabID)?.words ?? "";
}

/** "3 infantry dice", "1 plain die": dice of deck `tabID` counted, or only "3 dice" for no deck. */
export function deckDiceWords(tabID: number, count: number): string {
  const dice = diceWords(count);
  const word = deckSpec(tabID)?.diceWord;
  return word === undefined ? dice : dice.replace(" ", ` ${word} `);
}

/** "1 star", "2 stars", "4 infantry". */
export function faceCountWords(face: number, count: number): string {
  const word = count === 1 ? FACE_NAMES[face]?.toLowerCase() : FACE_PLURALS[face];
  return `${count} ${word ?? ""}`;
}

/** "1 die", "24 dice". */
export function diceWords(count: number): string {
  return count === 1 ? "1 die" : `${count} dice`;
}

/** A face's expected count as it is shown and said, to one decimal: "6.5", "10.0". */
export function expectedWords(expected: number): string {
  return expected.toFixed(1);
}

/** Whose record shows: 1 or 2 in two-player mode, undefined with one player. */
export function recordOwner(game: Pick<GameState, "is2players" | "player">): number | undefined {
  if (!game.is2players) return undefined;
  return game.player === 0 ? 1 : 2;
}

/**
 * The record's title: whose record it is, "Player 1" or "Player 2" in two-player
 * mode (`player` 1 or 2), "Table record" with one player, who has no number.
 */
export function recordTitle(player: number | undefined): string {
  return player === undefined ? "Table record" : `Player ${player}`;
}

function list(items: readonly string[]): string {
  if (items.length < 2) return items.join("");
  return `${items.slice(0, -1).join(", ")} and ${items[items.length - 1]}`;
}

/**
 * How the bags of deck `tabID` work at `level`, e.g. "Infantry, level 2: bags of
 * 12 dice, drawn without putting back, each with 2 stars, 2 flags, 2 grenades, 4
 * infantry and 2 misses." Faces a bag never holds are left out. "" for a number
 * that names no deck. Short enough for three lines of the record's text.
 */
export function bagSentence(tabID: number, level: number): string {
  const deck = deckWord(tabID);
  if (deck === "") return "";
  const counts: string[] = [];
  for (let face = 0; face < FACES; face++) {
    const count = deckFaceCount(tabID, face, level);
    if (count > 0) counts.push(faceCountWords(face, count));
  }
  return (
    `${deck}, level ${level}: bags of ${bagSize(level)} dice, drawn without putting back, ` +
    `each with ${list(counts)}.`
  );
}

/** "2 Infantry", "1 Tank": a count with the face's name as the dice are named aloud. */
function spokenCount(face: number, count: number): string {
  const words = faceCountWords(face, count);
  const at = words.indexOf(" ") + 1;
  return words.slice(0, at) + words.charAt(at).toUpperCase() + words.slice(at + 1);
}

/**
 * The faces of a throw counted, in face order, as the spoken table says them:
 * "2 Infantry, 1 Tank". Frames that are no face (a blank slot) are left out.
 */
export function throwTallyWords(faces: readonly number[]): string {
  const counts: string[] = [];
  for (let face = 0; face < FACES; face++) {
    let count = 0;
    for (const f of faces) if (f === face) count++;
    if (count > 0) counts.push(spokenCount(face, count));
  }
  return counts.join(", ");
}

/** What the record says as it opens: the panel reads itself, so only whose it is. */
export function recordOpenWords(player: number | undefined): string {
  return player === undefined ? "Table record open" : `Table record open, Player ${player}`;
}

/** "Roll an infantry die", "Roll a plain die": the roll button names the selected deck. */
export function rollWords(tabID: number): string {
  const word = deckSpec(tabID)?.diceWord;
  if (word === undefined) return "Roll";
  return `Roll ${/^[aeiou]/.test(word) ? "an" : "a"} ${word} die`;
}

/** "Star, Flag, Flag": the faces of a throw in slot order. */
export function facesWords(faces: readonly number[]): string {
  return faces.map((face) => FACE_NAMES[face] ?? String(face)).join(", ");
}

/**
 * The table in words: the deck, each face in order, then the tally, e.g.
 * "Infantry: Star, Flag, Flag. 1 Star, 2 Flags"; an empty table says so.
 */
export function throwWords(tabID: number, faces: readonly number[]): string {
  const deck = deckWord(tabID);
  if (faces.length === 0) return `${deck}: no dice on the table`;
  return `${deck}: ${facesWords(faces)}. ${throwTallyWords(faces)}`;
}
