/*
 * Checks that a text marked shrink is drawn smaller on one line when it is wider than its box, and
 * wrapped at full size when it is not marked. The scene and composeFrame get the same measure, so
 * the size an element reports through drawnSize must agree with the size in the drawn command.
 */
import { describe, expect, it } from "vitest";
import type { ScreenDescription, TextDescription } from "../../src/shell/describe";
import { composeFrame } from "../../src/shell/draw";
import type { TextStyle } from "../../src/shell/platform";
import { Scene } from "../../src/shell/scene";

// One unit a character at size 1: "seven.." is 140 units wide at size 20.
const measure = (text: string, style: TextStyle) => text.length * style.size;
const metrics = { ascent: 0.8, lineHeight: 1.2 };

/**
 * The box is 100 wide and the size 20, so five characters fill it exactly.
 */
function line(text: string, shrink: boolean): TextDescription {
  return {
    kind: "text",
    type: "line",
    name: "line",
    x: 0,
    y: 0,
    width: 100,
    height: 30,
    text,
    family: "Impact",
    size: 20,
    color: [255, 255, 255],
    shrink,
  };
}

function sceneOf(element: TextDescription): Scene {
  const description: ScreenDescription = {
    name: "one",
    width: 480,
    height: 800,
    layers: [{ name: "ground", elements: [element] }],
  };
  return new Scene(description, {
    changed: () => {},
    art: { frameSets: {}, tiles: {} },
    measure,
  });
}

describe("a text that shrinks", () => {
  // "four" is 80 wide and fits. "seven.. five." has 13 characters and is 260 wide, so it shrinks
  // to 20 x 100 / 260, about 7.69. Unmarked, it breaks at the space; "seven.." stays whole
  // although it is wider than the box.
  it.each([
    ["fits: its own size", "four", true, 20, ["four"]],
    [
      "wider than its box: one line, as much smaller as it is wider",
      "seven.. five.",
      true,
      7.69,
      ["seven.. five."],
    ],
    [
      "that may not shrink: its own size, on lines of the box's width",
      "seven.. five.",
      false,
      20,
      ["seven..", "five."],
    ],
  ] as const)("%s", (_case, text, shrink, size, lines) => {
    const scene = sceneOf(line(text, shrink));
    const element = scene.element("line");
    expect(element?.drawnSize()).toBeCloseTo(size, 2);
    const [drawn] = composeFrame(
      scene,
      { x: 0, y: 0, width: 480, height: 800 },
      {
        fontMetrics: () => metrics,
        measureText: measure,
      },
    );
    if (drawn?.op !== "text") throw new Error("no text drawn");
    expect(drawn.style.size).toBeCloseTo(size, 2);
    expect(drawn.lines.map((l) => l.text)).toEqual(lines);
  });

  it("tells the size another text would be drawn at, changing nothing drawn", () => {
    const element = sceneOf(line("four", true)).element("line");
    // Twenty characters are 400 wide at size 20, four times the box, so the size is 20 / 4 = 5.
    expect(element?.drawnSize("twenty characters...")).toBe(5);
    expect(element?.drawnSize()).toBe(20);
  });
});
