// The table record as a page for assistive technology: the same figures the panel
// draws, as a real table with its headers, the dice counts, the last throws as a
// list and how the bags work, so a screen reader can move through it cell by cell.

import type { Block } from "../shell/reading";
import type { RecordReadout } from "../state/record";
import { FACE_NAMES } from "./faces";
import { SHOWN_THROWS } from "./recordParts";
import { deckDiceWords, deckWord, expectedWords, facesWords, recordTitle } from "./recordWords";

/** A face its deck never shows: its cell says so rather than being left blank. */
const NO_FACE = "–";

/**
 * The record of `readout` in blocks; `player` is 1 or 2 in two-player mode,
 * undefined with one player; `sentence` is the bag sentence the panel shows.
 */
export function recordBlocks(
  readout: RecordReadout,
  player: number | undefined,
  sentence: string,
): Block[] {
  const blocks: Block[] = [{ kind: "heading", text: recordTitle(player) }];
  if (readout.decks.length === 0) {
    blocks.push({ kind: "paragraph", text: "No dice thrown yet this game." });
  } else {
    blocks.push({
      kind: "table",
      table: {
        caption:
          player === undefined
            ? "Dice drawn and expected"
            : `Player ${player}: dice drawn and expected`,
        corner: "Deck",
        columns: FACE_NAMES,
        rows: readout.decks.map((deck) => ({
          header: deckWord(deck.deck),
          cells: FACE_NAMES.map((_, face) => {
            const tally = deck.faces.find((f) => f.face === face);
            if (tally === undefined) return NO_FACE;
            return `${tally.drawn} drawn, ${expectedWords(tally.expected)} expected`;
          }),
        })),
      },
    });
    const counts = readout.decks.map((deck) => deckDiceWords(deck.deck, deck.dice));
    blocks.push({ kind: "paragraph", text: `Dice drawn: ${counts.join(", ")}.` });
  }
  const throws = readout.throws.slice(0, SHOWN_THROWS);
  if (throws.length > 0) {
    blocks.push(
      { kind: "heading", text: "Last throws, newest first" },
      {
        kind: "list",
        items: throws.map((thrown) => ({
          text: `${deckWord(thrown.deck)}: ${facesWords(thrown.faces)}`,
        })),
      },
    );
  }
  if (sentence !== "") blocks.push({ kind: "paragraph", text: sentence });
  return blocks;
}
