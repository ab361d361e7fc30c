// The record layer's parts by name: the types of its elements, how many of each
// there are and which index is which, the panel's rectangle and its lettering.
// The layer's description (recordLayer.ts, recordTables.ts), the dice screen that
// fills it and takes its touches, and the spoken table all find the parts here.

import type { Rgb } from "../shell/platform";
import { TAB_ORDER } from "../state/decks";
import { FACES, KEPT_THROWS, THROW_DICE } from "../state/record";

/** Object types of the layer's elements: within a type, elements come in the order below. */
export const RECORD_TYPES = {
  /** The panel's background; a touch start outside it closes the panel. */
  panel: "recordPanel",
  /** Whose record it is. */
  title: "recordTitle",
  close: "recordClose",
  /** Opens the help page, "How Tarvolo works", over the record. */
  help: "recordHelp",
  /**
   * "Last throws, newest first", one for each count of deck rows from 1 to 4 at
   * index count - 1: the throws follow the last deck row shown.
   */
  caption: "recordCaption",
  /** Shown instead of the deck rows while the player has thrown nothing this game. */
  empty: "recordEmpty",
  /** The column heads, one small die per face 0 to 5: frame = the face. */
  face: "recordFace",
  /** Deck row i: its deck icon; frame = the deck's tab index. */
  deck: "recordDeck",
  /** Deck row i: "24 dice". */
  dice: "recordDice",
  /** Deck row i: "drawn", beside the counts drawn. */
  drawnLabel: "recordDrawnLabel",
  /** Deck row i: "expected", beside the counts expected. */
  expectedLabel: "recordExpectedLabel",
  /** Deck row i, face f at index i × `FACE_COLUMNS` + f: how many times the face was drawn. */
  drawn: "recordDrawn",
  /** Deck row i, face f at index i × `FACE_COLUMNS` + f: what the bags' shares lead one to expect. */
  expected: "recordExpected",
  /**
   * Throw line k from the first line below deck row 1: its deck icon; frame = the
   * deck's tab index. The newest throw takes the line after its caption.
   */
  throwDeck: "recordThrowDeck",
  /** Throw line k, die j at index k × `THROW_SLOTS` + j: frame = the face. */
  throwFace: "recordThrowFace",
  /** How the bags work, for the selected deck at its level. */
  sentence: "recordSentence",
  /** The vibration switch: frame `VIBRATE_SWITCH.off` or `.on`. */
  vibrate: "recordVibrate",
  /** "Vibrate on each die", beside the switch; a touch on it counts as on the switch. */
  vibrateLabel: "recordVibrateLabel",
} as const;

/** One row per deck. */
export const DECK_ROWS = TAB_ORDER.length;
/** A column per face, whichever decks show it: face f is column f in every row. */
export const FACE_COLUMNS = FACES;
/**
 * The kept throws the panel shows, newest first: fewer than are kept, for text a
 * player can read across the table; the oldest two are the ones missed least.
 */
export const SHOWN_THROWS = Math.min(6, KEPT_THROWS);
/**
 * The line the newest throw takes under `decks` deck rows (1 to 4) and their
 * caption. Throw lines are counted from the one below the first deck row and its
 * caption; a deck row is two lines high, a throw one.
 */
export function firstThrowLine(decks: number): number {
  return 2 * (decks - 1);
}
/** The lines a throw may take, down to the last under four deck rows and their caption. */
export const THROW_LINES = firstThrowLine(DECK_ROWS) + SHOWN_THROWS;
export const THROW_SLOTS = THROW_DICE;

/**
 * The panel's rectangle, top-left corner and size. It leaves the strip with the
 * record, restart and settings buttons uncovered, and a strip at the bottom, so
 * there is always somewhere outside it to touch.
 */
export const PANEL = { x: 8, y: 76, width: 464, height: 696 } as const;
/** The panel's words start 12 units in from its edge; a line across the panel may take this width. */
export const TEXT_LEFT = 20;
export const TEXT_WIDTH = 440;

// Neutral inks only: a count that runs above or below its share is no fault of the
// dice, and nothing on the panel may suggest one.
export const WHITE: Rgb = [255, 255, 255];
export const LIGHT: Rgb = [235, 235, 235];
export const DIM: Rgb = [200, 200, 200];
