// The record layer of the dice screen: a panel over the table with the player's
// tallies against the bags' exact shares, the last throws, how the bags work and
// the vibration switch. It is data only: every element is fixed here, and the
// dice screen fills and shows them from the record when the panel opens.
//
// Rows are filled in order, not kept per deck: the first deck row shows the first
// deck the player has thrown, so the shown rows never leave gaps between them.
// Neutral colours only: a count that runs above or below its share is no fault of
// the dice, and nothing here may suggest one.

import type {
  ElementDescription,
  LayerDescription,
  PictureDescription,
  TextDescription,
} from "../shell/describe";
import type { Rgb } from "../shell/platform";
import { TAB_ORDER } from "../state/decks";
import { facesOf, KEPT_THROWS, THROW_DICE } from "../state/record";
import { BASE, button, picture, text, tiled } from "./build";

/** Object types of the layer's elements: within a type, elements come in the order below. */
export const RECORD_TYPES = {
  /** The panel's background; a touch start outside it closes the panel. */
  panel: "recordPanel",
  title: "recordTitle",
  close: "recordClose",
  /** The two section captions, "Drawn / expected" then "Last throws, newest first". */
  caption: "recordCaption",
  /** Shown instead of the deck rows while the player has thrown nothing this game. */
  empty: "recordEmpty",
  /** Deck row i: its deck icon; frame = the deck's tab index (0 infantry .. 3 plain die). */
  deck: "recordDeck",
  /** Deck row i: "24 dice". */
  dice: "recordDice",
  /** Deck row i, slot j at index `faceSlot(i, j)`: a small die; frame = the face. */
  face: "recordFace",
  /** Deck row i, slot j at index `faceSlot(i, j)`: "drawn / expected". */
  tally: "recordTally",
  /** Throw row k (0 newest): its deck icon; frame = the deck's tab index. */
  throwDeck: "recordThrowDeck",
  /** Throw row k, die j at index `throwSlot(k, j)`: frame = the face. */
  throwFace: "recordThrowFace",
  /** How the bags work, for the selected deck at its level. */
  sentence: "recordSentence",
  /** The vibration switch: frame `VIBRATE_OFF` or `VIBRATE_ON`. */
  vibrate: "recordVibrate",
  /** "Vibrate on each die", beside the switch; a touch on it counts as on the switch. */
  vibrateLabel: "recordVibrateLabel",
} as const;

export const VIBRATE_OFF = 0;
export const VIBRATE_ON = 1;

/** One row per deck. */
export const DECK_ROWS = TAB_ORDER.length;
/** Face slots per deck row: as many as the deck with the most faces shows. */
export const FACE_SLOTS = Math.max(...TAB_ORDER.map((deck) => facesOf(deck.id).length));
export const THROW_ROWS = KEPT_THROWS;
export const THROW_SLOTS = THROW_DICE;

/** Index of deck row `row`, slot `slot` among the `face` and among the `tally` elements. */
export function faceSlot(row: number, slot: number): number {
  return row * FACE_SLOTS + slot;
}

/** Index of throw row `row`, die `slot` among the `throwFace` elements. */
export function throwSlot(row: number, slot: number): number {
  return row * THROW_SLOTS + slot;
}

/**
 * The panel's rectangle, top-left corner and size. It leaves the strip with the
 * record, restart and settings buttons uncovered, and a strip at the bottom, so
 * there is always somewhere outside it to touch.
 */
export const PANEL = { x: 8, y: 76, width: 464, height: 696 } as const;

const WHITE: Rgb = [255, 255, 255];
const LIGHT: Rgb = [235, 235, 235];
const DIM: Rgb = [200, 200, 200];
/** The tab pictures are shown as they are, unselected, whichever tab is selected. */
const DECK_FRAME = 0;
const BLANK_DIE = 6;

const DECK_TOP = 164;
const DECK_PITCH = 64;
const FACE_LEFT = 78;
const FACE_COLUMN = 78;
const THROW_TOP = 454;
const THROW_PITCH = 31;
const THROW_FACE_LEFT = 72;

function label(
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  content: string,
  size: number,
  color: Rgb,
  align: TextDescription["align"] = "left",
): TextDescription {
  return { ...text(type, x, y, width, height, content, size, color), align };
}

function hidden<T extends ElementDescription>(element: T): T {
  return { ...element, visible: false };
}

function deckRow(row: number): ElementDescription[] {
  const top = DECK_TOP + row * DECK_PITCH;
  return [
    hidden(picture(RECORD_TYPES.deck, 46, top + 20, 40, 40, "Animation 1", DECK_FRAME)),
    hidden(label(RECORD_TYPES.dice, 14, top + 40, 64, 24, "0 dice", 15, LIGHT, "center")),
  ];
}

function faceCell(row: number, slot: number): ElementDescription[] {
  const top = DECK_TOP + row * DECK_PITCH;
  const left = FACE_LEFT + slot * FACE_COLUMN;
  return [
    hidden(
      picture(
        RECORD_TYPES.face,
        left + FACE_COLUMN / 2,
        top + 16,
        30,
        30,
        "Animation 1",
        BLANK_DIE,
      ),
    ),
    hidden(
      label(RECORD_TYPES.tally, left, top + 33, FACE_COLUMN, 28, "0 / 0.0", 16, WHITE, "center"),
    ),
  ];
}

function throwRow(row: number): PictureDescription[] {
  const middle = THROW_TOP + row * THROW_PITCH + 14;
  return [
    hidden(picture(RECORD_TYPES.throwDeck, 34, middle, 28, 28, "Animation 1", DECK_FRAME)),
    ...Array.from({ length: THROW_SLOTS }, (_, slot) =>
      hidden(
        picture(
          RECORD_TYPES.throwFace,
          THROW_FACE_LEFT + slot * THROW_PITCH,
          middle,
          28,
          28,
          "Animation 1",
          BLANK_DIE,
        ),
      ),
    ),
  ];
}

function rows<T>(count: number, make: (row: number) => T[]): T[] {
  return Array.from({ length: count }, (_, row) => make(row)).flat();
}

/**
 * The record layer: hidden, transparent. Elements of one type come in row order;
 * see `RECORD_TYPES` for which is which. The deck and throw rows, the empty note
 * and the vibration switch start hidden: the dice screen shows what applies.
 */
export const RECORD_LAYER: LayerDescription = {
  name: "record",
  visible: false,
  // Never filled: the layer is transparent.
  color: [0, 0, 0],
  transparent: true,
  elements: [
    tiled(RECORD_TYPES.panel, PANEL.x, PANEL.y, PANEL.width, PANEL.height),
    label(RECORD_TYPES.title, 20, 84, 380, 48, "Table record", 30, WHITE),
    picture(RECORD_TYPES.close, 436, 110, 56, 56, "Animation 1", 0),
    label(RECORD_TYPES.caption, 20, 134, 380, 26, "Drawn / expected", 16, DIM),
    label(RECORD_TYPES.caption, 20, 426, 224, 26, "Last throws, newest first", 16, DIM),
    hidden(
      label(
        RECORD_TYPES.empty,
        20,
        DECK_TOP + 8,
        440,
        60,
        "No dice thrown yet this game.",
        20,
        LIGHT,
      ),
    ),
    ...rows(DECK_ROWS, deckRow),
    ...rows(DECK_ROWS, (row) => rows(FACE_SLOTS, (slot) => faceCell(row, slot))),
    ...rows(THROW_ROWS, throwRow),
    label(RECORD_TYPES.sentence, 254, 430, 212, 270, "", 18, WHITE),
    hidden(label(RECORD_TYPES.vibrateLabel, 20, 716, 360, 36, "Vibrate on each die", 22, WHITE)),
    hidden(picture(RECORD_TYPES.vibrate, 428, 734, 72, 36, "Animation 1", VIBRATE_ON)),
  ],
};

/** The record button for the dice screen's `Layer 0`: the settings gear's mirror place. */
export function recordButton(): PictureDescription {
  return button(37, 39, 56, 59, "base", BASE.record);
}
