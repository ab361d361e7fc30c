/*
 * Checks how far `tileReach` extends a tiled rectangle so that it covers a window around the
 * fitted display. The windows come from `computeFit` and `windowInDisplay`, so all rectangles
 * compared here are in the display's coordinates.
 */
import { describe, expect, it } from "vitest";
import { tileReach } from "../../src/shell/draw";
import { computeFit, windowInDisplay } from "../../src/shell/fit";

const DICE_BACKDROP = { x: -188, y: -177, width: 858, height: 1133 };

function windowOf(width: number, height: number) {
  const fit = computeFit(width, height);
  return windowInDisplay(width, height, fit);
}

describe("a backdrop reaches the window's edges", () => {
  it.each([
    [800, 480],
    [411, 960],
    [1200, 700],
    [2000, 300],
  ])("at %ix%i, in whole tiles back from its own corner", (width, height) => {
    // At 800 x 480 the scale is 0.6 and the window begins about 426.67 to the left of the display.
    // From -188 the backdrop must go back two tiles of 200, to -588.
    const around = windowOf(width, height);
    const reach = tileReach(DICE_BACKDROP, around, 200, 200);
    expect(reach.x).toBeLessThanOrEqual(around.x);
    expect(reach.y).toBeLessThanOrEqual(around.y);
    expect(reach.x + reach.width).toBeGreaterThanOrEqual(around.x + around.width);
    expect(reach.y + reach.height).toBeGreaterThanOrEqual(around.y + around.height);
    // The pattern starts where it did: the corner moves by whole tiles only.
    expect((DICE_BACKDROP.x - reach.x) % 200).toBe(0);
    expect((DICE_BACKDROP.y - reach.y) % 200).toBe(0);
    // Never less than its own rectangle.
    expect(reach.x).toBeLessThanOrEqual(DICE_BACKDROP.x);
    expect(reach.x + reach.width).toBeGreaterThanOrEqual(DICE_BACKDROP.x + DICE_BACKDROP.width);
  });

  it("keeps its rectangle where it already reaches past the window", () => {
    // At scale 1 the window spans 0 to 480 and 0 to 800, well inside the backdrop's -188 to 670
    // and -177 to 956.
    expect(tileReach(DICE_BACKDROP, windowOf(480, 800), 200, 200)).toEqual(DICE_BACKDROP);
    expect(tileReach(DICE_BACKDROP, windowOf(540, 960), 200, 200)).toEqual(DICE_BACKDROP);
  });

  it("leaves a tiling that does not cover the screen as it is", () => {
    // The panel ends at x 472 and y 432, short of the display's 480 x 800.
    const panel = { x: 9, y: 190, width: 463, height: 242 };
    expect(tileReach(panel, windowOf(800, 480), 20, 20)).toEqual(panel);
  });
});
