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
import { BASE, button, picture, type TextFields, text, tiled } from "./build";
import { BLANK_DIE } from "./faces";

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
  /** Deck row i: its deck icon; frame = the deck's tab index. */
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

const DECK_TOP = 164;
const DECK_PITCH = 64;
const FACE_LEFT = 78;
const FACE_COLUMN = 78;
const THROW_TOP = 454;
const THROW_PITCH = 31;
const THROW_FACE_LEFT = 72;

/** The panel reads from the left, but for the counts under its icons and dice. */
function label(fields: TextFields): TextDescription {
  return text({ align: "left", ...fields });
}

function deckRow(row: number): ElementDescription[] {
  const top = DECK_TOP + row * DECK_PITCH;
  return [
    picture({
      type: RECORD_TYPES.deck,
      visible: false,
      frameSet: "Animation 1",
      frame: DECK_FRAME,
      x: 46,
      y: top + 20,
      width: 40,
      height: 40,
    }),
    text({
      type: RECORD_TYPES.dice,
      visible: false,
      text: "0 dice",
      x: 14,
      y: top + 40,
      width: 64,
      height: 24,
      size: 15,
      color: LIGHT,
    }),
  ];
}

function faceCell(row: number, slot: number): ElementDescription[] {
  const top = DECK_TOP + row * DECK_PITCH;
  const left = FACE_LEFT + slot * FACE_COLUMN;
  return [
    picture({
      type: RECORD_TYPES.face,
      visible: false,
      frameSet: "Animation 1",
      frame: BLANK_DIE,
      x: left + FACE_COLUMN / 2,
      y: top + 16,
      width: 30,
      height: 30,
    }),
    text({
      type: RECORD_TYPES.tally,
      visible: false,
      text: "0 / 0.0",
      x: left,
      y: top + 33,
      width: FACE_COLUMN,
      height: 28,
      size: 16,
      color: WHITE,
    }),
  ];
}

function throwRow(row: number): PictureDescription[] {
  const middle = THROW_TOP + row * THROW_PITCH + 14;
  return [
    picture({
      type: RECORD_TYPES.throwDeck,
      visible: false,
      frameSet: "Animation 1",
      frame: DECK_FRAME,
      x: 34,
      y: middle,
      width: 28,
      height: 28,
    }),
    ...Array.from({ length: THROW_SLOTS }, (_, slot) =>
      picture({
        type: RECORD_TYPES.throwFace,
        visible: false,
        frameSet: "Animation 1",
        frame: BLANK_DIE,
        x: THROW_FACE_LEFT + slot * THROW_PITCH,
        y: middle,
        width: 28,
        height: 28,
      }),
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
    tiled({ type: RECORD_TYPES.panel, ...PANEL }),
    label({
      type: RECORD_TYPES.title,
      text: "Table record",
      x: 20,
      y: 84,
      width: 380,
      height: 48,
      size: 30,
      color: WHITE,
    }),
    picture({
      type: RECORD_TYPES.close,
      frameSet: "Animation 1",
      frame: 0,
      x: 436,
      y: 110,
      width: 56,
      height: 56,
    }),
    label({
      type: RECORD_TYPES.caption,
      text: "Drawn / expected",
      x: 20,
      y: 134,
      width: 380,
      height: 26,
      size: 16,
      color: DIM,
    }),
    label({
      type: RECORD_TYPES.caption,
      text: "Last throws, newest first",
      x: 20,
      y: 426,
      width: 224,
      height: 26,
      size: 16,
      color: DIM,
    }),
    label({
      type: RECORD_TYPES.empty,
      visible: false,
      text: "No dice thrown yet this game.",
      x: 20,
      y: DECK_TOP + 8,
      width: 440,
      height: 60,
      size: 20,
      color: LIGHT,
    }),
    ...rows(DECK_ROWS, deckRow),
    ...rows(DECK_ROWS, (row) => rows(FACE_SLOTS, (slot) => faceCell(row, slot))),
    ...rows(THROW_ROWS, throwRow),
    label({
      type: RECORD_TYPES.sentence,
      text: "",
      x: 254,
      y: 430,
      width: 212,
      height: 270,
      size: 18,
      color: WHITE,
    }),
    label({
      type: RECORD_TYPES.vibrateLabel,
      visible: false,
      text: "Vibrate on each die",
      x: 20,
      y: 716,
      width: 360,
      height: 36,
      size: 22,
      color: WHITE,
    }),
    picture({
      type: RECORD_TYPES.vibrate,
      visible: false,
      frameSet: "Animation 1",
      frame: VIBRATE_ON,
      x: 428,
      y: 734,
      width: 72,
      height: 36,
    }),
  ],
};

/** The record button for the dice screen's `Layer 0`: the settings gear's mirror place. */
export function recordButton(): PictureDescription {
  return button({ frameSet: "base", frame: BASE.record, x: 37, y: 39, width: 56, height: 59 });
}
