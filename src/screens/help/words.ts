// What the help page says, written afresh from the game each time it opens: the
// bags a deck deals from are told at the level it plays at now, so the page never
// disagrees with the dice. Its words come from the language's table, counts from
// the same bag shares the record and the draws use.

import type { Block } from "../../shell/reading";
import { TAB_ORDER } from "../../state/decks";
import { findDeck, type GameState, MAX_DICE, MAX_LEVEL, MIN_LEVEL } from "../../state/game";
import { MAX_STEPS } from "../../state/history";
import { deckFaceCount } from "../../state/record";
import { bagSize } from "../../state/refill";
import { fill, listed, type Words } from "../../words/words";
import { pictureUrl } from "../frames";
import { SHOWN_THROWS } from "../recordParts";
import { bagWords } from "../recordWords";

/** What the page needs beside the game: the release it describes, in the player's words. */
export interface HelpFacts {
  readonly game: GameState;
  readonly version: string;
  readonly words: Words;
}

/** "Star: every deck", "Tank: Armor and Plain die". */
export function faceLegendWords(words: Words, face: number): string {
  const decks = TAB_ORDER.filter((deck) => deckFaceCount(deck.id, face, MIN_LEVEL) > 0);
  const which =
    decks.length === TAB_ORDER.length
      ? words.help.everyDeck
      : listed(
          words,
          decks.map((d) => words.decks[d.name].name),
        );
  return fill(words.help.legend, { face: words.faces[face]?.name ?? "", decks: which });
}

const heading = (text: string): Block => ({ kind: "heading", text });
const paragraph = (text: string): Block => ({ kind: "paragraph", text });

/** The whole page, for the game as it stands. */
export function helpBlocks({ game, version, words }: HelpFacts): Block[] {
  const help = words.help;
  const levels = {
    min: MIN_LEVEL,
    max: MAX_LEVEL,
    minBag: bagSize(MIN_LEVEL),
    maxBag: bagSize(MAX_LEVEL),
  };
  return [
    heading(help.whatHead),
    paragraph(fill(help.what, { dice: MAX_DICE })),
    heading(help.levelsHead),
    paragraph(fill(help.levels, levels)),
    {
      kind: "list",
      // "Infantry, level 2: bags of 12 dice, each holding 2 stars, … and 2 misses."
      items: TAB_ORDER.map((deck) => ({
        text: bagWords(
          words,
          help.deckBags,
          deck.id,
          findDeck(game, deck.id)?.cycles ?? deck.defaultLevel,
        ),
        picture: pictureUrl(`tab-${deck.picture}`),
      })),
    },
    heading(help.facesHead),
    paragraph(help.faces),
    {
      kind: "list",
      items: words.faces.map((_, face) => ({
        text: faceLegendWords(words, face),
        picture: pictureUrl(`die-${face}`),
      })),
    },
    heading(help.recordHead),
    paragraph(fill(help.record, { throws: SHOWN_THROWS })),
    heading(help.playersHead),
    paragraph(help.players),
    heading(help.undoHead),
    paragraph(fill(help.undo, { steps: MAX_STEPS })),
    heading(help.keysHead),
    paragraph(help.keys),
    heading(help.aboutHead),
    {
      kind: "list",
      items: [fill(help.version, { version }), help.licence, help.font, help.source].map(
        (text) => ({ text }),
      ),
    },
  ];
}
