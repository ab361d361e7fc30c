import { describe, expect, it } from "vitest";
import type { DrawCommand } from "../../src/shell/platform";
import { planFrame } from "../../src/shell/retained";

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
const die = (face: number, x = 25): DrawCommand => ({
  op: "picture",
  picture: `images/die-${face}.svg`,
  x,
  y: 148,
  width: 130,
  height: 130,
});
const text = (words: string, size = 48, x = 10): DrawCommand => ({
  op: "text",
  lines: [{ text: words, x, baseline: 50 }],
  style: { family: "Impact", size, color: [235, 235, 235] },
});

describe("planning a retained frame", () => {
  it.each<[string, DrawCommand[], DrawCommand[], ReturnType<typeof planFrame>]>([
    [
      "the first frame creates every step",
      [],
      [fill, die(6)],
      {
        changes: [
          { kind: "create", index: 0 },
          { kind: "create", index: 1 },
        ],
        removeFrom: 2,
      },
    ],
    [
      "the same steps again change nothing",
      [fill, tile, die(6), text("Yes")],
      [{ ...fill, color: [1, 2, 3] }, { ...tile }, die(6), text("Yes")],
      { changes: [], removeFrom: 4 },
    ],
    [
      "a die that shows another face changes its look only",
      [fill, die(6), die(6)],
      [fill, die(6), die(2)],
      { changes: [{ kind: "update", index: 2, place: false, look: true }], removeFrom: 3 },
    ],
    [
      "a new fit moves the fill without a new look",
      [fill, die(6)],
      [{ ...fill, y: -20, height: 840 }, die(6)],
      { changes: [{ kind: "update", index: 0, place: true, look: false }], removeFrom: 2 },
    ],
    [
      "a step that moves and changes is one update",
      [die(6, 25)],
      [die(3, 175)],
      {
        changes: [{ kind: "update", index: 0, place: true, look: true }],
        removeFrom: 1,
      },
    ],
    [
      "another colour is another look",
      [fill],
      [{ ...fill, color: [1, 2, 4] }],
      {
        changes: [{ kind: "update", index: 0, place: false, look: true }],
        removeFrom: 1,
      },
    ],
    [
      "another tile size is another look",
      [tile],
      [{ ...tile, tileWidth: 20 }],
      {
        changes: [{ kind: "update", index: 0, place: false, look: true }],
        removeFrom: 1,
      },
    ],
    [
      "new words, a new size or a moved line are another look",
      [text("Yes"), text("No"), text("No")],
      [text("No"), text("No", 36), text("No", 48, 11)],
      {
        changes: [
          { kind: "update", index: 0, place: false, look: true },
          { kind: "update", index: 1, place: false, look: true },
          { kind: "update", index: 2, place: false, look: true },
        ],
        removeFrom: 3,
      },
    ],
    [
      "a step of another kind in the same place is replaced",
      [fill, die(6), text("Yes")],
      [fill, text("Yes")],
      {
        changes: [{ kind: "replace", index: 1 }],
        removeFrom: 2,
      },
    ],
    [
      "a layer shown over the others adds its steps at the end",
      [fill, die(6)],
      [fill, die(6), tile, text("Sure?")],
      {
        changes: [
          { kind: "create", index: 2 },
          { kind: "create", index: 3 },
        ],
        removeFrom: 4,
      },
    ],
    [
      "a layer hidden again leaves nodes to remove",
      [fill, die(6), tile, text("Sure?")],
      [fill, die(6)],
      { changes: [], removeFrom: 2 },
    ],
  ])("%s", (_, previous, next, plan) => {
    expect(planFrame(previous, next)).toEqual(plan);
  });
});
