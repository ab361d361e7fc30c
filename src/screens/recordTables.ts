// The record panel's two tables as elements: the tallies (a die per face over its
// column, then for each deck row its icon, its dice count and a cell per face, the
// count drawn over the count expected) and the last throws (for each row a deck
// icon and a die per slot). Within a type, elements come in row order, then
// column order, as `cellIndex` and `throwSlot` count them.

import type { ElementDescription, PictureDescription, TextDescription } from "../shell/describe";
import type { Rgb } from "../shell/platform";
import { picture, text } from "./build";
import { BLANK_DIE } from "./faces";
import {
  DECK_ROWS,
  DIM,
  FACE_COLUMNS,
  LIGHT,
  RECORD_TYPES,
  SMALLEST_TEXT,
  THROW_ROWS,
  THROW_SLOTS,
  WHITE,
} from "./recordParts";

/** The tab pictures are shown as they are, unselected, whichever tab is selected. */
const DECK_FRAME = 0;

/** The deck column, left of the face columns. */
const DECK_LEFT = 12;
const DECK_WIDTH = 72;
const COLUMN_LEFT = DECK_LEFT + DECK_WIDTH + 2;
const COLUMN_WIDTH = 63;
const HEAD_MIDDLE = 175;
const HEAD_DIE = 28;
export const DECK_TOP = 194;
const DECK_PITCH = 70;
const DECK_ICON = 36;
/** A cell: the count drawn, large, over the count expected. */
const DRAWN_SIZE = 24;
const DRAWN_HEIGHT = 37;
const EXPECTED_HEIGHT = 28;
export const THROW_TOP = 502;
const THROW_PITCH = 27;
const THROW_DIE = 25;
const THROW_DECK_MIDDLE = 32;
const THROW_FACE_LEFT = 64;

function columnLeft(face: number): number {
  return COLUMN_LEFT + face * COLUMN_WIDTH;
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

/** The tallies: the column heads, the deck rows, then their drawn and expected cells. */
export function tallyTable(): ElementDescription[] {
  return [
    ...Array.from({ length: FACE_COLUMNS }, (_, face) => columnHead(face)),
    ...rows(DECK_ROWS, deckRow),
    ...rows(DECK_ROWS, (row) =>
      Array.from({ length: FACE_COLUMNS }, (_, f) => faceCell(DRAWN_LINE, row, f)),
    ),
    ...rows(DECK_ROWS, (row) =>
      Array.from({ length: FACE_COLUMNS }, (_, f) => faceCell(EXPECTED_LINE, row, f)),
    ),
  ];
}

/** The last throws, newest in the top row. */
export function throwTable(): PictureDescription[] {
  return rows(THROW_ROWS, throwRow);
}
