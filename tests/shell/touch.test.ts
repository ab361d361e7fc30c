/*
 * Checks how pointer notices become touches and taps, first on a bare TouchInput with times given
 * by hand, then through a running screen. The later tests press fingers on the headless platform
 * and read the fixture's log, where the number after a screen's name is how many elements were
 * found under current touches. Positions pass through the fit and the screen's rotation before
 * they are compared with elements.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessPlatform } from "../../src/shell/headless";
import type { PointerNotice } from "../../src/shell/platform";
import type { ScreenContext } from "../../src/shell/screen";
import { TouchInput } from "../../src/shell/touch";
import { startTest } from "./fixture";

/**
 * Position and id may be left out; play then puts finger 1 at (100, 100).
 */
type Step = [kind: PointerNotice["kind"], time: number, x?: number, y?: number, id?: number];

/**
 * Feeds the steps to a fresh TouchInput, so no earlier tap can turn one into a double tap, and
 * returns the callbacks in the order they came.
 */
function play(steps: Step[]): string[] {
  const touch = new TouchInput();
  const seen: string[] = [];
  for (const [kind, time, x = 100, y = 100, id = 1] of steps) {
    touch.handle(
      { kind, id, x, y, time },
      {
        touchStart: () => seen.push(`start ${id}`),
        tap: (tx, ty) => seen.push(`tap ${tx},${ty}`),
      },
    );
  }
  return seen;
}

describe("taps", () => {
  // The limits show in pairs: 333 ms is a tap and 334 is not, 14 px is a tap and 15 is not, even
  // if the finger returns. In the double-tap row the second release, 600 ms after the first, is
  // reported as a start alone. It does not open a new pair, so the third release, 100 ms later, is
  // a plain tap.
  it.each<{ name: string; steps: Step[]; seen: string[] }>([
    {
      name: "released at 333 ms",
      steps: [
        ["down", 0],
        ["up", 333],
      ],
      seen: ["start 1", "tap 100,100"],
    },
    {
      name: "released at 334 ms",
      steps: [
        ["down", 0],
        ["up", 334],
      ],
      seen: ["start 1"],
    },
    {
      name: "wanders 15 px and comes back",
      steps: [
        ["down", 0],
        ["move", 10, 115, 100],
        ["move", 20, 100, 100],
        ["up", 30],
      ],
      seen: ["start 1"],
    },
    {
      name: "moves 14 px",
      steps: [
        ["down", 0],
        ["move", 10, 114, 100],
        ["up", 30],
      ],
      seen: ["start 1", "tap 114,100"],
    },
    {
      name: "a 15 px move within 2 ms of the last is dropped",
      steps: [
        ["down", 0],
        ["move", 1, 130, 100],
        ["up", 30],
      ],
      seen: ["start 1", "tap 100,100"],
    },
    {
      name: "uses the last recorded position, not the up notice's",
      steps: [
        ["down", 0],
        ["up", 30, 300, 300],
      ],
      seen: ["start 1", "tap 100,100"],
    },
    {
      name: "600 ms and 10 px after a tap is a double tap; a third tap is a tap again",
      steps: [
        ["down", 0],
        ["up", 50],
        ["down", 600, 110, 100],
        ["up", 650, 110, 100],
        ["down", 700, 110, 100],
        ["up", 750, 110, 100],
      ],
      seen: ["start 1", "tap 100,100", "start 1", "start 1", "tap 110,100"],
    },
    {
      name: "a second tap 25 px away is a tap",
      steps: [
        ["down", 0],
        ["up", 50],
        ["down", 100, 125, 100],
        ["up", 150, 125, 100],
      ],
      seen: ["start 1", "tap 100,100", "start 1", "tap 125,100"],
    },
    {
      name: "cancel is never a tap",
      steps: [
        ["down", 0],
        ["cancel", 10],
        ["up", 20],
      ],
      seen: ["start 1"],
    },
    {
      name: "a second down for a current id is ignored",
      steps: [
        ["down", 0],
        ["down", 5],
        ["up", 20],
      ],
      seen: ["start 1", "tap 100,100"],
    },
    {
      name: "moves and ups of unknown ids are ignored",
      steps: [
        ["move", 0],
        ["up", 5],
      ],
      seen: [],
    },
  ])("$name", ({ steps, seen }) => {
    expect(play(steps)).toEqual(seen);
  });
});

describe("is touching", () => {
  it("counts every current touch, the resting one included", async () => {
    const { platform, log } = await startTest();
    platform.down(1, 133, 521);
    platform.advance(1000);
    platform.down(2, 470, 20);
    // The second finger lies on empty ground, so its 1 comes from the first, which is still down
    // after a second. The slice drops the "enter one" entry.
    expect(log.slice(1)).toEqual(["touch one 1", "touch one 1"]);
  });

  it("never finds hidden elements nor elements on hidden layers", async () => {
    const counts: number[] = [];
    const { platform } = await startTest({
      hooks: {
        enterOne: (ctx) => ctx.elements("button")[0]?.setVisible(false),
        // Two numbers are added per down, so two downs give four. The button is hidden itself; the
        // yes/no button is on the restart layer, which is hidden.
        touchOne: (ctx) => counts.push(ctx.touching("button").length, ctx.touching("yesNo").length),
      },
    });
    platform.down(1, 133, 521);
    platform.down(2, 128, 365);
    expect(counts).toEqual([0, 0, 0, 0]);
  });

  // The near edges belong to the shape and the far ones do not: x from 8 up to but not including
  // 258, y from 471 up to but not including 571.
  it.each([
    { name: "roll button from x 8", x: 8, y: 521, hit: true },
    { name: "roll button to x 257", x: 257, y: 521, hit: true },
    { name: "not at x 258", x: 258, y: 521, hit: false },
    { name: "roll button from y 471", x: 133, y: 471, hit: true },
    { name: "not at y 571", x: 133, y: 571, hit: false },
  ])("hit polygon: $name", async ({ x, y, hit }) => {
    const { platform, log } = await startTest();
    platform.down(1, x, y);
    expect(log.at(-1)).toBe(`touch one ${hit ? 1 : 0}`);
  });

  // A half turn maps a display point (x, y) to (480 - x, 800 - y). So (347, 279) reaches the
  // button at (133, 521), and (352, 435) the yes/no button at (128, 365). The button's own
  // unturned position now maps to empty ground.
  it.each([
    { rotation: 0, x: 133, y: 521, button: 1, yesNo: 0 },
    { rotation: 180, x: 347, y: 279, button: 1, yesNo: 0 },
    { rotation: 180, x: 352, y: 435, button: 0, yesNo: 1 },
    { rotation: 180, x: 133, y: 521, button: 0, yesNo: 0 },
  ])("at $rotation degrees, display point ($x, $y)", async ({ rotation, x, y, button, yesNo }) => {
    let ctx!: ScreenContext;
    const seen: number[] = [];
    const { platform } = await startTest({
      hooks: {
        enterOne: (c) => {
          ctx = c;
          c.setLayerVisible("restart", true);
        },
        touchOne: (c) => seen.push(c.touching("button").length, c.touching("yesNo").length),
      },
    });
    ctx.setRotation(rotation);
    platform.down(1, x, y);
    // The yes/no button lies on layer 1, shown here so that it can be touched.
    expect(seen).toEqual([button, yesNo]);
  });

  it("maps through the fit: a 540 x 960 window has 30 px strips above and below", async () => {
    const { platform, log } = await startTest({ width: 540, height: 960 });
    // Undoes the fit: scaled by 1.125 and moved down by the strip, the point lands on (133, 521).
    // The second finger is in the strip itself; it still starts a touch, and the count of 1 is the
    // first finger's.
    platform.down(1, 133 * 1.125, 30 + 521 * 1.125);
    platform.down(2, 133 * 1.125, 10);
    expect(log.slice(1)).toEqual(["touch one 1", "touch one 1"]);
  });

  // The down already changes the screen, so the up 100 ms later is handled by screen two. The
  // touch outlives the change, and its tap is tested where it ends.
  it("tests a tap that began on one screen against the next screen's elements", async () => {
    const { platform, log } = await startTest({ hooks: { touchOne: (ctx) => ctx.goTo("two") } });
    platform.down(1, 245, 646);
    platform.advance(100);
    platform.up(1);
    expect(log).toEqual(["enter one", "touch one 0", "enter two", "tap two 1"]);
  });
});

describe("touches whose end is lost", () => {
  // A finger rests on the roll-sized button and its up never arrives; then something
  // happens, and a new finger lands on empty ground.
  it.each<{ name: string; between: (p: HeadlessPlatform) => void; counted: number }>([
    { name: "still counts while nothing happens", between: () => {}, counted: 1 },
    {
      name: "is forgotten when the app goes to the background",
      between: (p) => {
        p.setHidden(true);
        // Forgetting happens on the way out and back, before the new finger lands, so the count
        // drops to 0.
        p.setHidden(false);
      },
      counted: 0,
    },
    {
      name: "is forgotten when the window loses the focus",
      between: (p) => p.interrupt(),
      counted: 0,
    },
    {
      name: "is forgotten once the platform no longer has it down",
      // No notice is sent for this loss, so nothing has changed yet when the next finger comes
      // down; the lost touch must be gone by the time that one is counted.
      between: (p) => p.loseEnd(1),
      counted: 0,
    },
  ])("a resting finger $name", async ({ between, counted }) => {
    const { platform, log } = await startTest();
    platform.down(1, 133, 521);
    between(platform);
    platform.down(2, 470, 20);
    expect(log.at(-1)).toBe(`touch one ${counted}`);
  });

  it("ignores the late end of a forgotten touch: no tap, and the id may go down again", async () => {
    const { platform, runtime, log } = await startTest({
      hooks: { touchOne: (ctx) => ctx.goTo("two") },
    });
    platform.down(1, 245, 646);
    // Without this the up 50 ms later would be well within the time of a tap, and screen two would
    // log one.
    platform.interrupt();
    platform.advance(50);
    platform.up(1);
    expect(log).toEqual(["enter one", "touch one 0", "enter two"]);
    platform.down(1, 245, 646);
    // A leftover entry for id 1 would make this down a repeat and have it ignored, so both the
    // size of 1 and the new log entry show that the id was released.
    expect(runtime.touch.current.size).toBe(1);
    expect(log.at(-1)).toBe("touch two");
  });
});
