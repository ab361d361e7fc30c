// The record layer of the dice screen: a panel over the table with the player's
// tallies against the bags' exact shares, the last throws, how the bags work and
// the vibration switch. It is data only: every element is fixed here, and the
// dice screen fills and shows them from the record when the panel opens.
//
// Rows are filled in order, not kept per deck: the first deck row shows the first
// deck the player has thrown, so the shown rows never leave gaps between them.
// Columns are kept per face, so a player can read one face down every deck; a
// deck that never shows a face leaves that cell empty.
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
import { FACES, KEPT_THROWS, THROW_DICE } from "../state/record";
import { BASE, button, picture, type TextFields, text, tiled } from "./build";
import { BLANK_DIE } from "./faces";
import { recordTitle } from "./recordWords";

/** Object types of the layer's elements: within a type, elements come in the order below. */
export const RECORD_TYPES = {
  /** The panel's background; a touch start outside it closes the panel. */
  panel: "recordPanel",
  /** Whose record it is. */
  title: "recordTitle",
  close: "recordClose",
  /** The two section captions, "Drawn, expected below" then "Last throws, newest first". */
  caption: "recordCaption",
  /** Shown instead of the deck rows while the player has thrown nothing this game. */
  empty: "recordEmpty",
  /** The column heads, one small die per face 0 to 5: frame = the face. */
  face: "recordFace",
  /** Deck row i: its deck icon; frame = the deck's tab index. */
  deck: "recordDeck",
  /** Deck row i: "24 dice". */
  dice: "recordDice",
  /** Deck row i, face f at index `cellIndex(i, f)`: how many times the face was drawn. */
  drawn: "recordDrawn",
  /** Deck row i, face f at index `cellIndex(i, f)`: what the bags' shares lead one to expect. */
  expected: "recordExpected",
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
/** A column per face, whichever decks show it: face f is column f in every row. */
export const FACE_COLUMNS = FACES;
export const THROW_ROWS = KEPT_THROWS;
export const THROW_SLOTS = THROW_DICE;

/** Index of deck row `row`, face `face` among the `drawn` and among the `expected` elements. */
export function cellIndex(row: number, face: number): number {
  return row * FACE_COLUMNS + face;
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

/**
 * No text of the panel is smaller: the panel is read at arm's length across a
 * table, and at the narrowest phones a unit is under a CSS pixel.
 */
export const SMALLEST_TEXT = 18;

const WHITE: Rgb = [255, 255, 255];
const LIGHT: Rgb = [235, 235, 235];
const DIM: Rgb = [200, 200, 200];
/** The tab pictures are shown as they are, unselected, whichever tab is selected. */
const DECK_FRAME = 0;

/** The deck column, left of the face columns. */
const DECK_LEFT = 12;
const DECK_WIDTH = 72;
const COLUMN_LEFT = DECK_LEFT + DECK_WIDTH + 2;
const COLUMN_WIDTH = 63;
const HEAD_MIDDLE = 175;
const HEAD_DIE = 28;
const DECK_TOP = 194;
const DECK_PITCH = 70;
const DECK_ICON = 36;
/** A cell: the count drawn, large, over the count expected. */
const DRAWN_SIZE = 24;
const DRAWN_HEIGHT = 37;
const EXPECTED_HEIGHT = 28;
const THROW_TOP = 502;
const THROW_PITCH = 27;
const THROW_DIE = 25;
const THROW_DECK_MIDDLE = 32;
const THROW_FACE_LEFT = 64;
/** The bag sentence's column, right of the last throws, down to the switch's row. */
const SENTENCE = { x: 232, y: 474, width: 234, height: 242 } as const;
const SWITCH_TOP = 726;

function columnLeft(face: number): number {
  return COLUMN_LEFT + face * COLUMN_WIDTH;
}

/** The panel reads from the left, but for the counts under its icons and in its cells. */
function label(fields: TextFields): TextDescription {
  return text({ align: "left", ...fields });
}

function columnHead(face: number): PictureDescription {
  return picture({
    type: RECORD_TYPES.face,
    visible: false,
    frameSet: "Animation 1",
    frame: face,
    x: columnLeft(face) + COLUMN_WIDTH / 2,
    y: HEAD_MIDDLE,
    width: HEAD_DIE,
    height: HEAD_DIE,
  });
}

function deckRow(row: number): ElementDescription[] {
  const top = DECK_TOP + row * DECK_PITCH;
  return [
    picture({
      type: RECORD_TYPES.deck,
      visible: false,
      frameSet: "Animation 1",
      frame: DECK_FRAME,
      x: DECK_LEFT + DECK_WIDTH / 2,
      y: top + DECK_ICON / 2,
      width: DECK_ICON,
      height: DECK_ICON,
    }),
    text({
      type: RECORD_TYPES.dice,
      visible: false,
      text: "0 dice",
      x: DECK_LEFT,
      y: top + DECK_ICON,
      width: DECK_WIDTH,
      height: EXPECTED_HEIGHT,
      size: SMALLEST_TEXT,
      color: LIGHT,
    }),
  ];
}

/** What a face cell holds: the count drawn on top, the count expected under it. */
interface CellLine {
  type: string;
  text: string;
  /** From the top of the row. */
  below: number;
  height: number;
  size: number;
  color: Rgb;
}

const DRAWN_LINE: CellLine = {
  type: RECORD_TYPES.drawn,
  text: "0",
  below: 0,
  height: DRAWN_HEIGHT,
  size: DRAWN_SIZE,
  color: WHITE,
};

const EXPECTED_LINE: CellLine = {
  type: RECORD_TYPES.expected,
  text: "0.0",
  below: DRAWN_HEIGHT,
  height: EXPECTED_HEIGHT,
  size: SMALLEST_TEXT,
  color: DIM,
};

function faceCell(line: CellLine, row: number, face: number): TextDescription {
  return text({
    type: line.type,
    visible: false,
    text: line.text,
    x: columnLeft(face),
    y: DECK_TOP + row * DECK_PITCH + line.below,
    width: COLUMN_WIDTH,
    height: line.height,
    size: line.size,
    color: line.color,
  });
}

function throwRow(row: number): PictureDescription[] {
  const middle = THROW_TOP + row * THROW_PITCH + THROW_DIE / 2;
  return [
    picture({
      type: RECORD_TYPES.throwDeck,
      visible: false,
      frameSet: "Animation 1",
      frame: DECK_FRAME,
      x: THROW_DECK_MIDDLE,
      y: middle,
      width: THROW_DIE,
      height: THROW_DIE,
    }),
    ...Array.from({ length: THROW_SLOTS }, (_, slot) =>
      picture({
        type: RECORD_TYPES.throwFace,
        visible: false,
        frameSet: "Animation 1",
        frame: BLANK_DIE,
        x: THROW_FACE_LEFT + slot * THROW_PITCH,
        y: middle,
        width: THROW_DIE,
        height: THROW_DIE,
      }),
    ),
  ];
}

function rows<T>(count: number, make: (row: number) => T[]): T[] {
  return Array.from({ length: count }, (_, row) => make(row)).flat();
}

/**
 * The record layer: hidden, transparent. Elements of one type come in row order;
 * see `RECORD_TYPES` for which is which. The column heads, the deck and throw rows,
 * the empty note and the vibration switch start hidden: the dice screen shows what
 * applies.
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
      text: recordTitle(undefined),
      x: 20,
      y: 80,
      width: 380,
      height: 48,
      size: 30,
      color: WHITE,
    }),
    picture({
      type: RECORD_TYPES.close,
      // Alone of its type: its type names its job too.
      name: RECORD_TYPES.close,
      control: { role: "button", name: "Close" },
      frameSet: "Animation 1",
      frame: 0,
      x: 436,
      y: 110,
      width: 56,
      height: 56,
    }),
    label({
      type: RECORD_TYPES.caption,
      text: "Drawn, expected below",
      x: 20,
      y: 130,
      width: 380,
      height: 28,
      size: SMALLEST_TEXT,
      color: DIM,
    }),
    label({
      type: RECORD_TYPES.caption,
      text: "Last throws, newest first",
      x: 20,
      y: THROW_TOP - 30,
      width: SENTENCE.x - 28,
      height: 28,
      size: SMALLEST_TEXT,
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
    ...Array.from({ length: FACE_COLUMNS }, (_, face) => columnHead(face)),
    ...rows(DECK_ROWS, deckRow),
    ...rows(DECK_ROWS, (row) =>
      Array.from({ length: FACE_COLUMNS }, (_, f) => faceCell(DRAWN_LINE, row, f)),
    ),
    ...rows(DECK_ROWS, (row) =>
      Array.from({ length: FACE_COLUMNS }, (_, f) => faceCell(EXPECTED_LINE, row, f)),
    ),
    ...rows(THROW_ROWS, throwRow),
    label({
      type: RECORD_TYPES.sentence,
      text: "",
      ...SENTENCE,
      size: 20,
      color: WHITE,
    }),
    label({
      type: RECORD_TYPES.vibrateLabel,
      visible: false,
      text: "Vibrate on each die",
      x: 20,
      y: SWITCH_TOP,
      width: 360,
      height: 36,
      size: 22,
      color: WHITE,
    }),
    picture({
      type: RECORD_TYPES.vibrate,
      name: RECORD_TYPES.vibrate,
      control: { role: "switch", name: "Vibrate on each die" },
      visible: false,
      frameSet: "Animation 1",
      frame: VIBRATE_ON,
      x: 428,
      y: SWITCH_TOP + 18,
      width: 72,
      height: 36,
    }),
  ],
};

/** The record button for the dice screen's `Layer 0`: the settings gear's mirror place. */
export function recordButton(): PictureDescription {
  return button({ frameSet: "base", frame: BASE.record, x: 37, y: 39, width: 56, height: 59 });
}
