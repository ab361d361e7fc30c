/*
 * Tests how the logical screen is fitted into a window and how points are mapped between the two.
 * Fixed windows pin down scale and margins, random ones check that mapping out and back returns
 * the same point, and one worked point fixes the direction of the half turn.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LOGICAL_HEIGHT, LOGICAL_WIDTH } from "../../src/shell/describe";
import { computeFit, logicalToWindow, windowToLogical } from "../../src/shell/fit";

describe("display fit", () => {
  it.each([
    { w: 540, h: 960, scale: 1.125, left: 0, top: 30, width: 540, height: 900 },
    { w: 960, h: 540, scale: 0.675, left: 318, top: 0, width: 324, height: 540 },
    { w: 480, h: 800, scale: 1, left: 0, top: 0, width: 480, height: 800 },
  ])("a $w x $h window", ({ w, h, ...expected }) => {
    // The smaller ratio decides: for 540 x 960 that is 540 / 480 = 1.125 and not 960 / 800 = 1.2.
    // The height becomes 900, and the 60 left over are split into 30 above and 30 below.
    const fit = computeFit(w, h);
    // The logical screen's size in the window is its own at the fit's scale.
    const shown = { ...fit, width: LOGICAL_WIDTH * fit.scale, height: LOGICAL_HEIGHT * fit.scale };
    for (const [key, value] of Object.entries(expected)) {
      expect(shown[key as keyof typeof shown]).toBeCloseTo(value, 9);
    }
  });

  it("maps window to logical and back at either rotation", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 3000 }),
        fc.integer({ min: 100, max: 3000 }),
        fc.double({ min: -200, max: 700, noNaN: true }),
        fc.double({ min: -200, max: 1000, noNaN: true }),
        fc.constantFrom(0, 180),
        (w, h, x, y, rotation) => {
          const fit = computeFit(w, h);
          // The points also lie outside the 480 x 800 screen, so a mapping that clamped them to
          // its edges would fail here.
          const back = windowToLogical(logicalToWindow({ x, y }, fit, rotation), fit, rotation);
          expect(back.x).toBeCloseTo(x, 6);
          expect(back.y).toBeCloseTo(y, 6);
        },
      ),
    );
  });

  it("at 180 degrees a display point lands where the screen turned shows it", () => {
    const fit = computeFit(480, 800);
    // Turned about the centre: 480 - 347 = 133 and 800 - 279 = 521.
    expect(windowToLogical({ x: 347, y: 279 }, fit, 180)).toEqual({ x: 133, y: 521 });
  });
});
