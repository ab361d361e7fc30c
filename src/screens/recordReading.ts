// The table record as a page for assistive technology: the same figures the panel
// draws, as a real table with its headers, the dice counts, the last throws as a
// list and how the bags work, so a screen reader can move through it cell by cell.

import type { Block } from "../shell/reading";
import type { RecordReadout } from "../state/record";
import type { Words } from "../words/words";
import { fill } from "../words/words";
import { SHOWN_THROWS } from "./recordParts";
import {
  cellWords,
  deckDiceWords,
  deckWord,
  facesWords,
  ownerWords,
  recordTitle,
} from "./recordWords";

/**
 * The record of `readout` in blocks; `player` is 1 or 2 in two-player mode,
 * undefined with one player; `sentence` is the bag sentence the panel shows.
 */
export function recordBlocks(
  words: Words,
  readout: RecordReadout,
  player: number | undefined,
  sentence: string,
): Block[] {
  const { record } = words;
  const blocks: Block[] = [{ kind: "heading", text: recordTitle(words, player) }];
  if (readout.decks.length === 0) {
    blocks.push({ kind: "paragraph", text: record.empty });
  } else {
    blocks.push({
      kind: "table",
      table: {
        caption: ownerWords(player, record.caption, record.captionPlayer),
        corner: record.corner,
        columns: words.faces.map((face) => face.name),
        rows: readout.decks.map((deck) => ({
          header: deckWord(words, deck.deck),
          cells: cellWords(words, deck).map((cell) =>
            cell === undefined ? record.noFace : fill(record.cell, cell),
          ),
        })),
      },
    });
    const counts = readout.decks.map((deck) => deckDiceWords(words, deck.deck, deck.dice));
    blocks.push({
      kind: "paragraph",
      text: fill(record.diceDrawn, { counts: counts.join(words.list.separator) }),
    });
  }
  const throws = readout.throws.slice(0, SHOWN_THROWS);
  if (throws.length > 0) {
    blocks.push(
      { kind: "heading", text: record.lastThrows },
      {
        kind: "list",
        items: throws.map((thrown) => ({
          text: fill(record.thrown, {
            deck: deckWord(words, thrown.deck),
            faces: facesWords(words, thrown.faces),
          }),
        })),
      },
    );
  }
  if (sentence !== "") blocks.push({ kind: "paragraph", text: sentence });
  return blocks;
}
