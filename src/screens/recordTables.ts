// The record panel's two tables as elements: the tallies (a die per face over its
// column, then for each deck row its icon, its dice count, the words "drawn" and
// "expected" and a cell per face, the count drawn over the count expected) and the
// last throws (for each line a deck icon and a die per slot). Within a type,
// elements come in row order, then column order.
//
// Both tables share one grid of lines: a deck row takes two, a throw one. The
// throws start on the line after the last deck row shown, under their caption, so
// a player who threw from one deck sees no empty rows between the two.

import type { ElementDescription, PictureDescription, TextDescription } from "../shell/describe";
import { decimal, type Words } from "../words/words";
import { picture, SMALLEST_TEXT, type TextFields, text } from "./build";
import { BLANK_DIE } from "./faces";
import {
  DECK_ROWS,
  DIM,
  FACE_COLUMNS,
  LIGHT,
  RECORD_TYPES,
  TEXT_LEFT,
  TEXT_WIDTH,
  THROW_LINES,
  THROW_SLOTS,
  WHITE,
} from "./recordParts";
import { diceWords, expectedWords } from "./recordWords";

/** The tab pictures are shown as they are, unselected, whichever tab is selected. */
const DECK_FRAME = 0;

/** The grid's first line, the top of deck row 1, and the height of a line. */
export const DECK_TOP = 166;
const LINE = 32;
/**
 * The deck column, the words column, then the face columns. A face column needs
 * room for a few figures only; the two before it hold words, which run longer in
 * some languages than in others ("24 Würfel", "esperados"), and are kept apart, or
 * a deck's dice count and the word beside it read as one.
 */
const DECK_LEFT = 14;
const DECK_WIDTH = 76;
const WORDS_LEFT = DECK_LEFT + DECK_WIDTH + 8;
const WORDS_WIDTH = 82;
const COLUMN_LEFT = WORDS_LEFT + WORDS_WIDTH + 4;
const COLUMN_WIDTH = 47;
const HEAD_DIE = 28;
const HEAD_MIDDLE = DECK_TOP - 2 - HEAD_DIE / 2;
const DECK_ICON = 32;
/** The count drawn, larger than the count expected under it. */
const DRAWN_SIZE = 22;
/** A text box one line high, as the font lays a line out. */
const LINE_BOX = 1.51;
/** The drawn line of a deck row, the taller of its two. */
const DRAWN_LINE = Math.ceil(DRAWN_SIZE * LINE_BOX);
/** Where a line of a deck row starts below the row's top, and the room it has. */
interface RowLine {
  top: number;
  room: number;
}
const DRAWN_ROW: RowLine = { top: 0, room: DRAWN_LINE };
const EXPECTED_ROW: RowLine = { top: DRAWN_LINE, room: 2 * LINE - DRAWN_LINE };
/** The small dice of the last throws, and their pitch along a line. */
const THROW_DIE = 28;
const THROW_DECK_MIDDLE = DECK_LEFT + THROW_DIE / 2;
const THROW_FACE_LEFT = THROW_DECK_MIDDLE + 38;

/** The top of grid line `line`. */
function lineTop(line: number): number {
  return DECK_TOP + line * LINE;
}

/** The top of throw line `row`: below deck row 1's two lines and the caption under it. */
function throwTop(row: number): number {
  return lineTop(row + 3);
}

/** Below the grid: where the bag sentence may start. */
export const GRID_BOTTOM = throwTop(THROW_LINES);

function columnLeft(face: number): number {
  return COLUMN_LEFT + face * COLUMN_WIDTH;
}

/** What `make` makes for each of `count` rows, lines or columns, in order. */
function each<T>(count: number, make: (index: number) => T | T[]): T[] {
  return Array.from({ length: count }, (_, index) => index).flatMap((index) => make(index));
}

function columnHead(face: number): PictureDescription {
  return picture({
    type: RECORD_TYPES.face,
    visible: false,
    frame: face,
    x: columnLeft(face) + COLUMN_WIDTH / 2,
    y: HEAD_MIDDLE,
    width: HEAD_DIE,
    height: HEAD_DIE,
  });
}

/** A line of words on line `line` of deck row `row`, in the middle of the line's room. */
function rowText(
  row: number,
  line: RowLine,
  fields: Pick<TextFields, "type" | "text" | "x" | "width" | "size" | "color" | "align">,
): TextDescription {
  const height = Math.ceil(fields.size * LINE_BOX);
  return text({
    ...fields,
    visible: false,
    y: lineTop(2 * row) + line.top + Math.floor((line.room - height) / 2),
    height,
    // A count of three figures or more gets smaller rather than running into the next.
    shrink: true,
  });
}

function deckRow(words: Words, row: number): ElementDescription[] {
  const top = lineTop(2 * row);
  const label = {
    x: WORDS_LEFT,
    width: WORDS_WIDTH,
    size: SMALLEST_TEXT,
    color: DIM,
    align: "left",
  } as const;
  return [
    picture({
      type: RECORD_TYPES.deck,
      visible: false,
      frame: DECK_FRAME,
      x: DECK_LEFT + DECK_WIDTH / 2,
      y: top + DECK_ICON / 2,
      width: DECK_ICON,
      height: DECK_ICON,
    }),
    text({
      type: RECORD_TYPES.dice,
      visible: false,
      text: diceWords(words, 0),
      x: DECK_LEFT,
      y: top + DECK_ICON,
      width: DECK_WIDTH,
      height: 2 * LINE - DECK_ICON,
      size: SMALLEST_TEXT,
      color: LIGHT,
      shrink: true,
    }),
    rowText(row, DRAWN_ROW, {
      type: RECORD_TYPES.drawnLabel,
      text: words.record.drawn,
      ...label,
    }),
    rowText(row, EXPECTED_ROW, {
      type: RECORD_TYPES.expectedLabel,
      text: words.record.expected,
      ...label,
    }),
  ];
}

/** A cell for each face on line `line` of every deck row, row by row. */
function cells(
  line: RowLine,
  cell: Pick<TextFields, "type" | "text" | "size" | "color">,
): TextDescription[] {
  return each(DECK_ROWS, (row) =>
    each(FACE_COLUMNS, (face) =>
      rowText(row, line, { ...cell, x: columnLeft(face), width: COLUMN_WIDTH }),
    ),
  );
}

/** Throw line `row`, counted from the line below deck row 1. */
function throwLine(row: number): PictureDescription[] {
  const die = {
    visible: false,
    y: throwTop(row) + LINE / 2,
    width: THROW_DIE,
    height: THROW_DIE,
  };
  return [
    picture({ type: RECORD_TYPES.throwDeck, frame: DECK_FRAME, x: THROW_DECK_MIDDLE, ...die }),
    ...each(THROW_SLOTS, (slot) =>
      picture({
        type: RECORD_TYPES.throwFace,
        frame: BLANK_DIE,
        x: THROW_FACE_LEFT + slot * LINE,
        ...die,
      }),
    ),
  ];
}

/** The throws' caption under `decks` deck rows. */
function throwCaption(words: Words, decks: number): TextDescription {
  return text({
    type: RECORD_TYPES.caption,
    visible: false,
    text: words.record.lastThrows,
    align: "left",
    x: TEXT_LEFT,
    y: lineTop(2 * decks) + 1,
    // The line is its own: the panel's whole width, and never a second line.
    width: TEXT_WIDTH,
    height: Math.ceil(SMALLEST_TEXT * LINE_BOX),
    size: SMALLEST_TEXT,
    color: DIM,
    shrink: true,
  });
}

/** The tallies: the column heads, the deck rows, then their drawn and expected cells. */
export function tallyTable(words: Words): ElementDescription[] {
  return [
    ...each(FACE_COLUMNS, columnHead),
    ...each(DECK_ROWS, (row) => deckRow(words, row)),
    ...cells(DRAWN_ROW, {
      type: RECORD_TYPES.drawn,
      text: decimal(0, words.lang),
      size: DRAWN_SIZE,
      color: WHITE,
    }),
    ...cells(EXPECTED_ROW, {
      type: RECORD_TYPES.expected,
      text: expectedWords(words, 0),
      size: SMALLEST_TEXT,
      color: DIM,
    }),
  ];
}

/** The last throws: a caption for each count of deck rows, then the lines. */
export function throwTable(words: Words): ElementDescription[] {
  return [...each(DECK_ROWS, (i) => throwCaption(words, i + 1)), ...each(THROW_LINES, throwLine)];
}
