// The record's words: deck and face names, counts with their plurals, the one
// sentence on how a deck's bags work, and what is said of a throw and of the
// record for players who cannot see the table. The sentence speaks of full bags
// only: nothing here may tell what is left in a bag now.

import { deckSpec } from "../state/decks";
import type { GameState } from "../state/game";
import { deckFaceCount, FACES, type RecordReadout } from "../state/record";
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
 * How the bags of deck `tabID` work at `level`, e.g. "Infantry deals from bags of
 * 12 dice at level 2 without putting them back: every 12 dice of a bag hold exactly
 * 2 stars, 2 flags, 2 grenades, 4 infantry and 2 misses, in random order." Faces a
 * bag never holds are left out. "" for a number that names no deck.
 */
export function bagSentence(tabID: number, level: number): string {
  const deck = deckWord(tabID);
  if (deck === "") return "";
  const size = bagSize(level);
  const counts: string[] = [];
  for (let face = 0; face < FACES; face++) {
    const count = deckFaceCount(tabID, face, level);
    if (count > 0) counts.push(faceCountWords(face, count));
  }
  return (
    `${deck} deals from bags of ${size} dice at level ${level} without putting them back: ` +
    `every ${size} dice of a bag hold exactly ${list(counts)}, in random order.`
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

/** How a screen reader user learns where the record closes. */
export const RECORD_CLOSE_HINT = "Close is at the top right";

/**
 * What the record says once as it opens: whose it is, each deck's faces against
 * their expected counts, how the bags work, and how to close it. `player` is 1 or
 * 2 in two-player mode, undefined with one player; `sentence` is the bag sentence
 * the panel shows.
 */
export function recordSummary(
  readout: RecordReadout,
  sentence: string,
  player: number | undefined,
): string {
  const parts = [player === undefined ? "Table record" : `Table record, player ${player}`];
  if (readout.decks.length === 0) parts.push("No dice thrown yet this game");
  for (const deck of readout.decks) {
    const faces = deck.faces.map(
      (f) => `${faceCountWords(f.face, f.drawn)}, ${expectedWords(f.expected)} expected`,
    );
    parts.push(`${deckWord(deck.deck)}, ${diceWords(deck.dice)}: ${faces.join("; ")}`);
  }
  const bags = sentence.replace(/\.$/, "");
  if (bags !== "") parts.push(bags);
  parts.push(RECORD_CLOSE_HINT);
  return parts.join(". ");
}
