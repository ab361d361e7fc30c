import { describe, expect, it } from "vitest";
import { tapLogical, toDiceScreen, useBrowser } from "./app";
import { decode, difference, type Pixels, rgbAt } from "./pixels";

const chrome = useBrowser();

/** The part of a picture from `left` to `right`, every row. */
function columns(pixels: Pixels, left: number, right: number): Pixels {
  const width = right - left;
  const data = Buffer.alloc(width * pixels.height * 3);
  for (let y = 0; y < pixels.height; y++) {
    pixels.data.copy(
      data,
      y * width * 3,
      (y * pixels.width + left) * 3,
      (y * pixels.width + right) * 3,
    );
  }
  return { data, width, height: pixels.height };
}

/** The part of a picture from `top` to `bottom`, every column. */
function rows(pixels: Pixels, top: number, bottom: number): Pixels {
  const row = pixels.width * 3;
  return {
    data: pixels.data.subarray(top * row, bottom * row),
    width: pixels.width,
    height: bottom - top,
  };
}

/** How far the colours of a picture spread: a flat fill spreads by nothing. */
function spread(pixels: Pixels): number {
  let low = 255;
  let high = 0;
  for (const value of pixels.data) {
    low = Math.min(low, value);
    high = Math.max(high, value);
  }
  return high - low;
}

describe("level fields at the window's fit", () => {
  it.each([
    [320, 568],
    [800, 480],
    [1024, 1366],
  ])("at %ix%i the font follows the fit and 10 shows whole", async (width, height) => {
    const app = await chrome.open({ width, height, deviceScaleFactor: 2, hasTouch: true });
    await app.waitForScreen("settings");
    const { fit } = await app.snapshot();
    const field = app.page.locator(".field").first();
    await field.fill("10");
    await field.blur();
    const seen = await field.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const border = Number.parseFloat(style.borderTopWidth);
      return {
        fontSize: Number.parseFloat(style.fontSize),
        border,
        radius: Number.parseFloat(style.borderTopLeftRadius),
        overflows: input.scrollWidth > input.clientWidth || input.scrollHeight > input.clientHeight,
      };
    });
    expect(seen.fontSize).toBeCloseTo(48 * fit.scale, 1);
    expect(seen.overflows).toBe(false);
    // The digits' ink inside the box's border: whole, with the field's own colour
    // above and below it, and as tall as Impact's digits are at that size.
    const shot = await decode(await field.screenshot());
    const inset = Math.ceil((seen.border + 1) * 2);
    const corner = Math.ceil((seen.radius + 1) * 2);
    const inked: number[] = [];
    for (let y = inset; y < shot.height - inset; y++) {
      for (let x = corner; x < shot.width - corner; x++) {
        if (rgbAt(shot, x, y)[0] < 96) {
          inked.push(y);
          break;
        }
      }
    }
    const first = inked[0] ?? 0;
    const last = inked.at(-1) ?? 0;
    expect(first).toBeGreaterThan(inset);
    expect(last).toBeLessThan(shot.height - inset - 1);
    expect((last - first + 1) / 2).toBeGreaterThan(0.7 * seen.fontSize);
    // Turned on its side, the window is fitted anew and the font with it.
    await app.page.setViewportSize({ width: height, height: width });
    await app.page.waitForFunction((s) => window.tarvolo.snapshot().fit.scale !== s, fit.scale);
    const turned = (await app.snapshot()).fit.scale;
    const size = await field.evaluate((input) =>
      Number.parseFloat(getComputedStyle(input).fontSize),
    );
    expect(size).toBeCloseTo(48 * turned, 1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

type App = Awaited<ReturnType<ReturnType<typeof useBrowser>["open"]>>;

/** The settings screen, the dice screen, and (for player two) the dice screen turned. */
const SHOWN: Array<[string, (app: App) => Promise<unknown>]> = [
  ["settings", (app) => app.waitForScreen("settings")],
  ["dice screen", (app) => toDiceScreen(app, 2)],
  [
    "dice screen turned",
    async (app) => {
      await tapLogical(app, 417, 749);
      await app.page.waitForFunction(() => window.tarvolo.snapshot().rotation === 180);
    },
  ],
];

describe("the backdrop to the window's edges", () => {
  it("goes on beside the screen at 800x480", async () => {
    // At this fit the 200-unit tile is 120 whole pixels wide, so the texture repeats
    // pixel for pixel; the screen spans 256 to 544, its backdrop's rectangle 143 to 658.
    const app = await chrome.open({ width: 800, height: 480, hasTouch: true });
    for (const [shown, show] of SHOWN) {
      await show(app);
      const shot = await decode(await app.page.screenshot());
      expect(spread(columns(shot, 0, 140)), shown).toBeGreaterThan(40);
      expect(spread(columns(shot, 660, 800)), shown).toBeGreaterThan(40);
      // Across the rectangle's left edge, and from the left strip to the right one.
      expect(difference(columns(shot, 0, 136), columns(shot, 120, 256), 8).count, shown).toBe(0);
      expect(difference(columns(shot, 0, 200), columns(shot, 600, 800), 8).count, shown).toBe(0);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("goes on below the screen at 411x960", async () => {
    // At ratio 4 the tile is 685 whole device pixels high; the backdrop's rectangle
    // ends at 3824 of 3840, and five tiles up lies the strip above the screen.
    const app = await chrome.open({
      width: 411,
      height: 960,
      deviceScaleFactor: 4,
      hasTouch: true,
    });
    for (const [shown, show] of SHOWN) {
      await show(app);
      const shot = await decode(await app.page.screenshot());
      expect(spread(rows(shot, 3826, 3840)), shown).toBeGreaterThan(40);
      const above = rows(shot, 3800 - 5 * 685, 3840 - 5 * 685);
      expect(difference(rows(shot, 3800, 3840), above, 8).count, shown).toBe(0);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
