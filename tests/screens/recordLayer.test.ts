/*
 * Checks the geometry and contents of the record layer built with the English words. The layer is
 * built once and the tests only read it. Elements are picked out by type and turned into edge
 * boxes, which are then compared for order, containment and overlap. Elements of one type are
 * found by position, so the order in which the layer lists them is part of what is checked. The
 * last test does the same for the record button, which is built apart from the layer.
 */
import { describe, expect, it } from "vitest";
import { SMALLEST_TEXT } from "../../src/screens/build";
import { BASE, frameSets } from "../../src/screens/frames";
import { recordButton, recordLayer } from "../../src/screens/recordLayer";
import {
  DECK_ROWS,
  FACE_COLUMNS,
  firstThrowLine,
  PANEL,
  RECORD_TYPES,
  SHOWN_THROWS,
  THROW_LINES,
  THROW_SLOTS,
} from "../../src/screens/recordParts";
import { type ElementDescription, ORIGIN } from "../../src/shell/describe";
import { en } from "../../src/words/en";

const RECORD_LAYER = recordLayer(en);
/** Where deck row `row`, face `face` stands among the drawn and among the expected cells. */
const cellIndex = (row: number, face: number) => row * FACE_COLUMNS + face;
/** Where throw line `row`, die `slot` stands among the throws' dice. */
const throwSlot = (row: number, slot: number) => row * THROW_SLOTS + slot;

/**
 * Edges in layer units, with y growing downward, so bottom is the larger number.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * An element's x and y mark the point given by ORIGIN for its kind, as fractions of its size, so
 * those fractions are taken off first. With both fractions at a half, x 37 and width 56 give left
 * 9 and right 65.
 */
function box(e: ElementDescription): Box {
  const [fx, fy] = ORIGIN[e.kind];
  const left = e.x - fx * e.width;
  const top = e.y - fy * e.height;
  return { left, top, right: left + e.width, bottom: top + e.height };
}

/**
 * Shared edges count as inside.
 */
const inside = (a: Box, b: Box): boolean =>
  a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
/**
 * The comparisons are strict, so boxes that only touch along an edge do not overlap and may stand
 * flush.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const elements = RECORD_LAYER.elements;
/**
 * The filter keeps layer order, which is what lets cellIndex and throwSlot find a cell by row and
 * column.
 */
const ofType = (type: string) => elements.filter((e) => e.type === type);
const panelBox: Box = {
  left: PANEL.x,
  top: PANEL.y,
  right: PANEL.x + PANEL.width,
  bottom: PANEL.y + PANEL.height,
};
/** Anton's ascent and descent together, the line height the browser lays text out at. */
const LINE_HEIGHT = (2409 + 674) / 2048;

describe("the record layer", () => {
  it("starts hidden and is never filled", () => {
    expect(RECORD_LAYER).toMatchObject({ name: "record", visible: false });
    // Needs its own check, because toMatchObject passes over properties it was not given.
    expect(RECORD_LAYER.color).toBeUndefined();
  });

  it("holds every element the naming table promises, in row order", () => {
    // Counts the elements under each role, so a role with no elements shows up as 0 instead of
    // dropping out.
    const counts = Object.fromEntries(
      Object.entries(RECORD_TYPES).map(([role, type]) => [role, ofType(type).length]),
    );
    expect(counts).toEqual({
      panel: 1,
      title: 1,
      close: 1,
      help: 1,
      caption: DECK_ROWS,
      empty: 1,
      face: FACE_COLUMNS,
      deck: DECK_ROWS,
      dice: DECK_ROWS,
      drawnLabel: DECK_ROWS,
      expectedLabel: DECK_ROWS,
      drawn: DECK_ROWS * FACE_COLUMNS,
      expected: DECK_ROWS * FACE_COLUMNS,
      throwDeck: THROW_LINES,
      throwFace: THROW_LINES * THROW_SLOTS,
      sentence: 1,
      vibrate: 1,
      vibrateLabel: 1,
    });
    // The counts look only at types in the table; this catches an element whose type is not in it.
    expect(elements.every((e) => Object.values(RECORD_TYPES).some((t) => t === e.type))).toBe(true);
    // The counts above are worked out from these same constants, so plain numbers here fix the
    // real sizes: 4 × 6 makes 24 drawn cells, and 12 × 6 makes 72 throw dice.
    expect([DECK_ROWS, FACE_COLUMNS, SHOWN_THROWS, THROW_LINES, THROW_SLOTS]).toEqual([
      4, 6, 6, 12, 6,
    ]);

    const heads = ofType(RECORD_TYPES.face);
    const drawn = ofType(RECORD_TYPES.drawn).map(box);
    const expected = ofType(RECORD_TYPES.expected).map(box);
    const decks = ofType(RECORD_TYPES.deck).map(box);
    const dice = ofType(RECORD_TYPES.dice).map(box);
    // The heads must be pictures with frames 0 to 5 from left to right; the -1 makes any other
    // kind of element fail.
    expect(heads.map((e) => (e.kind === "picture" ? e.frame : -1))).toEqual([0, 1, 2, 3, 4, 5]);
    const middle = (b: Box) => (b.left + b.right) / 2;
    for (let row = 0; row < DECK_ROWS; row++) {
      const icon = decks[row] as Box;
      // A deck's icon starts below the expected cells of the row above it.
      if (row > 0) expect(icon.top).toBeGreaterThan(expected[cellIndex(row - 1, 0)]?.bottom ?? 0);
      expect(dice[row]?.top).toBeGreaterThanOrEqual(icon.bottom);
      for (let face = 0; face < FACE_COLUMNS; face++) {
        const count = drawn[cellIndex(row, face)] as Box;
        const share = expected[cellIndex(row, face)] as Box;
        const head = box(heads[face] as ElementDescription);
        // Face f is one column in every row, under its own die, right of the deck column.
        expect([middle(count), middle(share)]).toEqual([middle(head), middle(head)]);
        // From top to bottom a column reads head, drawn count, expected share; boxes may touch.
        expect(count.top).toBeGreaterThanOrEqual(head.bottom);
        expect(share.top).toBeGreaterThanOrEqual(count.bottom);
        expect(count.top).toBe(icon.top);
        // The first column has to clear both the deck icon and the dice count beneath it,
        // whichever reaches further right. Later columns clear their left neighbour, and a missing
        // neighbour becomes Infinity so that the check fails.
        expect(count.left).toBeGreaterThanOrEqual(
          face === 0
            ? Math.max(icon.right, dice[row]?.right ?? 0)
            : (drawn[cellIndex(row, face - 1)]?.right ?? Infinity),
        );
      }
    }
    const throwDecks = ofType(RECORD_TYPES.throwDeck).map(box);
    const throwFaces = ofType(RECORD_TYPES.throwFace).map(box);
    for (let row = 0; row < THROW_LINES; row++) {
      if (row > 0) expect(throwDecks[row]?.top).toBeGreaterThan(throwDecks[row - 1]?.top ?? 0);
      for (let slot = 0; slot < THROW_SLOTS; slot++) {
        const face = throwFaces[throwSlot(row, slot)] as Box;
        expect(face.top).toBe(throwDecks[row]?.top);
        // Slot 0 starts right of the line's deck icon and each later slot right of the one before,
        // so dice read left to right.
        expect(face.left).toBeGreaterThanOrEqual(
          slot === 0
            ? (throwDecks[row]?.right ?? 0)
            : (throwFaces[throwSlot(row, slot - 1)]?.right ?? 0),
        );
      }
    }
  });

  it("lays everything out inside its panel, without two elements on one spot", () => {
    const panel = ofType(RECORD_TYPES.panel)[0];
    // Ties the drawn panel to PANEL, since the later checks measure against panelBox.
    expect(panel && box(panel)).toEqual(panelBox);
    expect(inside(panelBox, { left: 0, top: 0, right: 480, bottom: 800 })).toBe(true);
    // The panel lies behind all the rest, so it has to be left out before looking for overlaps.
    const content = elements.filter((e) => e.type !== RECORD_TYPES.panel);
    for (const e of content) expect(inside(box(e), panelBox), e.type).toBe(true);
    // What shows with each count of decks thrown: the deck rows, the throws' caption
    // under the last of them and the throws after it; the rest of the panel always.
    const grid = new Set<string>([
      RECORD_TYPES.empty,
      RECORD_TYPES.caption,
      RECORD_TYPES.deck,
      RECORD_TYPES.dice,
      RECORD_TYPES.drawnLabel,
      RECORD_TYPES.expectedLabel,
      RECORD_TYPES.drawn,
      RECORD_TYPES.expected,
      RECORD_TYPES.throwDeck,
      RECORD_TYPES.throwFace,
    ]);
    const always = content.filter((e) => !grid.has(e.type));
    // Keeps the elements of the first rows only, with per elements to a row: 2 decks at 6 per row
    // keep indexes 0 to 11.
    const inRow = (type: string, decks: number, per: number) =>
      ofType(type).filter((_, i) => Math.floor(i / per) < decks);
    for (let decks = 1; decks <= DECK_ROWS; decks++) {
      const first = firstThrowLine(decks);
      const inThrows = (per: number) => (_: unknown, i: number) => {
        const line = Math.floor(i / per) - first;
        return line >= 0 && line < SHOWN_THROWS;
      };
      // Elements that never show at once may share a spot, so each deck count is tested as its own
      // set. The empty element is in none of them, as the loop starts at 1 deck.
      const together = [
        ...always,
        ...[RECORD_TYPES.deck, RECORD_TYPES.dice, RECORD_TYPES.drawnLabel].flatMap((t) =>
          inRow(t, decks, 1),
        ),
        ...inRow(RECORD_TYPES.expectedLabel, decks, 1),
        ...inRow(RECORD_TYPES.drawn, decks, FACE_COLUMNS),
        ...inRow(RECORD_TYPES.expected, decks, FACE_COLUMNS),
        ...ofType(RECORD_TYPES.caption).filter((_, i) => i === decks - 1),
        ...ofType(RECORD_TYPES.throwDeck).filter(inThrows(1)),
        ...ofType(RECORD_TYPES.throwFace).filter(inThrows(THROW_SLOTS)),
      ];
      // Slicing from i + 1 compares each pair once and no element with itself.
      together.forEach((a, i) => {
        for (const b of together.slice(i + 1)) {
          expect(
            overlap(box(a), box(b)),
            `${decks} decks: ${a.type} at ${a.x},${a.y} and ${b.type} at ${b.x},${b.y}`,
          ).toBe(false);
        }
      });
      // The throws begin right under the last deck row: no empty band between them.
      const lastRow = box(
        ofType(RECORD_TYPES.expected)[cellIndex(decks - 1, 0)] as ElementDescription,
      );
      const caption = box(ofType(RECORD_TYPES.caption)[decks - 1] as ElementDescription);
      // Only an upper limit; a caption lying over the last row's cells is caught by the pair
      // check.
      expect(caption.top - lastRow.bottom, `${decks} decks`).toBeLessThan(4);
    }
  });

  it("writes in Impact, no text under 19 units, each box at least one line high", () => {
    // 14 CSS pixels on a phone 360 pixels wide.
    expect(SMALLEST_TEXT * (360 / 480)).toBeGreaterThanOrEqual(14);
    for (const e of elements) {
      if (e.kind !== "text") continue;
      expect(e.family).toBe("Impact");
      expect(e.size, e.type).toBeGreaterThanOrEqual(SMALLEST_TEXT);
      // LINE_HEIGHT is about 1.505, so text of size 19 needs a box at least 28.6 units high.
      expect(e.height, e.type).toBeGreaterThanOrEqual(e.size * LINE_HEIGHT);
    }
  });

  it("leaves the record, restart and settings buttons outside the panel", () => {
    const record = recordButton();
    expect(record).toMatchObject({ x: 37, y: 39, width: 56, height: 59, frameSet: "base" });
    expect(record.frame).toBe(BASE.record);
    // No hit polygon: the whole picture is the hit area, 9 to 65; 9.5 to 68.5.
    expect(frameSets("en").button?.base?.[BASE.record]).toEqual({
      picture: "images/button-record.svg",
      width: 56,
      height: 59,
    });
    // The button is placed by its centre: 37 - 28 = 9 and 39 - 29.5 = 9.5.
    expect(box(record)).toEqual({ left: 9, top: 9.5, right: 65, bottom: 68.5 });
    // These two boxes are written out by hand, so they must be changed here whenever those buttons
    // move.
    const restart = { left: 279, top: 25.5, right: 400.5, bottom: 54.5 };
    const settings = { left: 415, top: 9.5, right: 471, bottom: 68.5 };
    for (const b of [box(record), restart, settings]) expect(overlap(b, panelBox)).toBe(false);
    expect(overlap(box(record), restart)).toBe(false);
  });
});
