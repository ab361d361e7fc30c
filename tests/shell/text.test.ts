/*
 * Checks where layoutText breaks a text and where it puts each line in its box, horizontally and
 * vertically, with round numbers that can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { layoutText } from "../../src/shell/text";

// Ten units a character at size 10; a line is 12 units high with its baseline 8 down.
const metrics = { ascent: 0.8, lineHeight: 1.2 };
const measure = (s: string) => s.length * 10;
const box = { x: 100, y: 200, width: 100, height: 60 };

describe("text layout", () => {
  // Together the words are 130 wide, so they take two lines, 70 and 50. Centred, these start at
  // 100 + 15 and 100 + 25. The block is 24 high, which leaves 18 above it when centred and 36 at
  // the bottom.
  it.each([
    { align: "left", valign: "top", x: [100, 100], top: 200 },
    { align: "center", valign: "center", x: [115, 125], top: 218 },
    { align: "right", valign: "bottom", x: [130, 150], top: 236 },
  ] as const)("two lines aligned $align and $valign", ({ align, valign, x, top }) => {
    const lines = layoutText("seven.. five.", box, { align, valign, size: 10 }, metrics, measure);
    expect(lines).toEqual([
      { text: "seven..", x: x[0], baseline: top + 8 },
      { text: "five.", x: x[1], baseline: top + 20 },
    ]);
  });

  it("keeps a word wider than the box on a line of its own", () => {
    const lines = layoutText(
      "a tremendously b",
      box,
      { align: "left", valign: "top", size: 10 },
      metrics,
      measure,
    );
    expect(lines.map((l) => l.text)).toEqual(["a", "tremendously", "b"]);
  });
});
