/*
 * Checks stepChange, which compares the draw command a step had with the one it has now and tells
 * what to update: null for nothing, "new" for a step to create, or flags for its place and its
 * look. Commands are paired by their index in the frame, so an equal command at another index is
 * not recognised as the same step.
 */
import { describe, expect, it } from "vitest";
import type { DrawCommand } from "../../src/shell/platform";
import { type StepChange, stepChange } from "../../src/shell/retained";

const fill: DrawCommand = { op: "fill", x: 0, y: -30, width: 480, height: 860, color: [1, 2, 3] };
const tile: DrawCommand = {
  op: "tile",
  picture: "images/backdrop.svg",
  x: -188,
  y: -177,
  width: 858,
  height: 1133,
  tileWidth: 200,
  tileHeight: 200,
};
/**
 * The face goes into the picture's name and x into its position, so a row can change look and
 * place separately.
 */
const die = (face: number, x = 25): DrawCommand => ({
  op: "picture",
  picture: `images/die-${face}.svg`,
  x,
  y: 148,
  width: 130,
  height: 130,
});
/**
 * x sits inside the line, not on the command itself, which is why moving a line from 10 to 11
 * counts as a new look and not as a new place.
 */
const text = (words: string, size = 48, x = 10): DrawCommand => ({
  op: "text",
  lines: [{ text: words, x, baseline: 50 }],
  style: { family: "Impact", size, color: [235, 235, 235] },
});

describe("planning a retained frame", () => {
  const look = { place: false, look: true };
  // An index with no previous command gives "new". In the row with another kind, index 1 held a
  // die and now holds a text, so it is made new although an equal text stood at index 2.
  it.each<[string, DrawCommand[], DrawCommand[], (StepChange | null)[]]>([
    ["the first frame creates every step", [], [fill, die(6)], ["new", "new"]],
    [
      "the same steps again change nothing",
      [fill, tile, die(6), text("Yes")],
      [{ ...fill, color: [1, 2, 3] }, { ...tile }, die(6), text("Yes")],
      [null, null, null, null],
    ],
    [
      "a die that shows another face changes its look only",
      [fill, die(6), die(6)],
      [fill, die(6), die(2)],
      [null, null, look],
    ],
    [
      "a new fit moves the fill without a new look",
      [fill, die(6)],
      [{ ...fill, y: -20, height: 840 }, die(6)],
      [{ place: true, look: false }, null],
    ],
    [
      "a step that moves and changes is one update",
      [die(6, 25)],
      [die(3, 175)],
      [{ place: true, look: true }],
    ],
    ["another colour is another look", [fill], [{ ...fill, color: [1, 2, 4] }], [look]],
    ["another tile size is another look", [tile], [{ ...tile, tileWidth: 20 }], [look]],
    [
      "new words, a new size or a moved line are another look",
      [text("Yes"), text("No"), text("No")],
      [text("No"), text("No", 36), text("No", 48, 11)],
      [look, look, look],
    ],
    [
      "a step of another kind in the same place is replaced",
      [fill, die(6), text("Yes")],
      [fill, text("Yes")],
      [null, "new"],
    ],
    [
      "a layer shown over the others adds its steps at the end",
      [fill, die(6)],
      [fill, die(6), tile, text("Sure?")],
      [null, null, "new", "new"],
    ],
    [
      "a layer hidden again leaves the steps before it as they are",
      [fill, die(6), tile, text("Sure?")],
      [fill, die(6)],
      [null, null],
    ],
  ])("%s", (_, previous, next, changes) => {
    // Nodes past the last step are the stage's to remove.
    expect(next.map((step, index) => stepChange(previous[index], step))).toEqual(changes);
  });
});
