// What the help page says, written afresh from the game each time it opens: the
// bags a deck deals from are told at the level it plays at now, so the page never
// disagrees with the dice. Deck words come from the deck table, face names from
// faces.ts and counts from the same bag shares the record and the draws use.

import type { Block } from "../../shell/reading";
import { type DeckSpec, TAB_ORDER } from "../../state/decks";
import { findDeck, type GameState, MAX_DICE, MAX_LEVEL, MIN_LEVEL } from "../../state/game";
import { MAX_STEPS } from "../../state/history";
import { deckFaceCount, FACES } from "../../state/record";
import { bagSize } from "../../state/refill";
import { FACE_NAMES } from "../faces";
import { SHOWN_THROWS } from "../recordParts";
import { diceWords, faceCountWords } from "../recordWords";

/** What the help page is called: its dialog, its drawn title and the control that opens it. */
export const HELP_TITLE = "How Tarvolo works";

/** What the page needs beside the game: the release it describes. */
export interface HelpFacts {
  readonly game: GameState;
  readonly version: string;
}

/** "a", "a and b", "a, b and c". */
function joined(items: readonly string[]): string {
  if (items.length < 2) return items.join("");
  return `${items.slice(0, -1).join(", ")} and ${items[items.length - 1]}`;
}

/** Pictures are addressed from the app's base, as the drawing's frames are. */
function picture(name: string): string {
  return `images/${name}.svg`;
}

/** The faces a full bag of `deck` holds at `level`, counted: "2 stars, 2 flags … and 2 misses". */
function bagWords(deck: DeckSpec, level: number): string {
  const counts: string[] = [];
  for (let face = 0; face < FACES; face++) {
    const count = deckFaceCount(deck.id, face, level);
    if (count > 0) counts.push(faceCountWords(face, count));
  }
  return joined(counts);
}

/** "Infantry, level 2: bags of 12 dice, each holding 2 stars, … and 2 misses." */
export function deckBagWords(deck: DeckSpec, level: number): string {
  const size = bagSize(level);
  return `${deck.words}, level ${level}: bags of ${diceWords(size)}, each holding ${bagWords(deck, level)}.`;
}

/** "Star: every deck", "Tank: Armor and Plain die". */
export function faceLegendWords(face: number): string {
  const decks = TAB_ORDER.filter((deck) => deckFaceCount(deck.id, face, MIN_LEVEL) > 0);
  const which =
    decks.length === TAB_ORDER.length ? "every deck" : joined(decks.map((d) => d.words));
  return `${FACE_NAMES[face] ?? ""}: ${which}`;
}

function levelOf(game: GameState, deck: DeckSpec): number {
  return findDeck(game, deck.id)?.cycles ?? deck.defaultLevel;
}

const heading = (text: string): Block => ({ kind: "heading", text });
const paragraph = (text: string): Block => ({ kind: "paragraph", text });

/** The whole page, for the game as it stands. */
export function helpBlocks({ game, version }: HelpFacts): Block[] {
  return [
    heading("What Tarvolo does"),
    paragraph(
      "Tarvolo rolls the dice of a tabletop war game. On the dice screen, choose a deck " +
        `with the tabs at the bottom, then press Roll once for each die, up to ${MAX_DICE} dice ` +
        "a throw. Clear empties the table for the next throw. The record button, top left, " +
        "shows what has been thrown this game.",
    ),
    heading("Levels"),
    paragraph(
      "Each deck deals from a bag of 6 × level dice, drawn without putting them back; an " +
        "empty bag is filled again. Each player draws from bags of their own. " +
        `Level ${MIN_LEVEL} is the most even: every ${bagSize(MIN_LEVEL)} dice hold each face in ` +
        `its exact share. Level ${MAX_LEVEL}, with bags of ${bagSize(MAX_LEVEL)}, comes ` +
        `closest to free dice. Set each deck's level, ${MIN_LEVEL} to ${MAX_LEVEL}, on the ` +
        "settings screen. The decks now:",
    ),
    {
      kind: "list",
      items: TAB_ORDER.map((deck) => ({
        text: deckBagWords(deck, levelOf(game, deck)),
        picture: picture(`tab-${deck.picture}`),
      })),
    },
    heading("The faces"),
    paragraph("Each face, and the decks whose dice show it:"),
    {
      kind: "list",
      items: FACE_NAMES.map((_, face) => ({
        text: faceLegendWords(face),
        picture: picture(`die-${face}`),
      })),
    },
    heading("The record"),
    paragraph(
      "For the player whose turn it is, the record counts each face every deck has dealt " +
        "this game, with the count expected below it: the dice thrown times the face's exact " +
        "share of a full bag. Drawing without putting back keeps the two close. It also shows " +
        `that player's last ${SHOWN_THROWS} throws, newest first. Restart, once you say Yes, ` +
        "clears the table and the record and fills every bag afresh.",
    ),
    heading("Two players"),
    paragraph(
      "Choose 2 Players on the settings screen. The pass button, bottom right of the dice screen, gives the " +
        "turn to the other player: for player two the whole screen turns 180°, so the phone " +
        "can lie between you. Each player has bags and a record of their own.",
    ),
    heading("Undo"),
    paragraph(
      "Undo, below the top row of buttons, takes back the last step, one at a time: a die " +
        "goes back into its bag, and a throw emptied by Clear, a change of deck or a pass " +
        `comes back as it was. It reaches back up to ${MAX_STEPS} steps, since you last ` +
        "came to the dice screen.",
    ),
    heading("Without touch"),
    paragraph(
      "Every button is also a real control: Tab moves between them, Enter or Space presses " +
        "one, Escape closes what is open, and a screen reader names them all.",
    ),
    heading("About"),
    {
      kind: "list",
      items: [
        { text: `Tarvolo version ${version}.` },
        { text: "No licence for Tarvolo's own code is published with it." },
        { text: "The lettering font, Anton, is under the SIL Open Font License (fonts/OFL.txt)." },
        { text: "This copy gives no public address for its source." },
      ],
    },
  ];
}
