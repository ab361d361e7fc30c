/*
 * Supplies the small app that shell tests run on: two screens whose handlers write to a log, and a
 * function that starts them on a headless platform. A test passes hooks to act inside a handler,
 * drives the returned platform, and then reads the log or the runtime. The screens, the runtime
 * and the log are made anew for each start, so nothing carries over between tests.
 */
import { art } from "../../src/screens/frames";
import { createHeadlessPlatform, type HeadlessOptions } from "../../src/shell/headless";
import { Runtime } from "../../src/shell/runtime";
import type { ControlsNow, ScreenContext, ScreenModule } from "../../src/shell/screen";

/** A log of what the test screens' handlers saw, in order. */
export type Log = string[];

const BROWN = [156, 122, 84] as const;

/** Two small screens: "one" with a roll-sized button and a hidden layer, "two" with a tap handler. */
export function testScreens(
  log: Log,
  hooks: Partial<Record<string, (ctx: ScreenContext) => void>> = {},
  controlsOne?: (ctx: ScreenContext) => ControlsNow,
) {
  // A picture's x and y are its centre, so roll covers 8 to 258 across and 471 to 571 down. Tests
  // work out touch points and control rectangles from these numbers; moving or resizing an element
  // here changes their expected values. The die is left without a control so that a test can see
  // it is not offered.
  const one: ScreenModule = {
    description: {
      name: "one",
      width: 480,
      height: 800,
      layers: [
        {
          name: "Layer 0",
          color: BROWN,
          elements: [
            {
              kind: "tiled",
              type: "TiledBackground",
              x: -188,
              y: -177,
              width: 858,
              height: 1133,
              picture: "images/backdrop.svg",
              tileWidth: 200,
              tileHeight: 200,
            },
            {
              kind: "picture",
              type: "button",
              name: "roll",
              control: { role: "button", name: "Roll" },
              x: 133,
              y: 521,
              width: 250,
              height: 100,
              frameSet: "base",
              frame: 0,
              tab: 0,
            },
            {
              kind: "picture",
              type: "die",
              x: 90,
              y: 213,
              width: 130,
              height: 130,
              frameSet: "Animation 1",
              frame: 6,
            },
            {
              kind: "text",
              type: "info",
              x: 2,
              y: 8,
              width: 471,
              height: 103,
              text: "Randomness level",
              family: "Impact",
              size: 40,
              color: [252, 252, 252],
            },
          ],
        },
        {
          name: "restart",
          visible: false,
          elements: [
            {
              kind: "picture",
              type: "yesNo",
              name: "yes",
              control: { role: "button", name: "Yes" },
              x: 128,
              y: 365,
              width: 202,
              height: 102,
              frameSet: "Animation 1",
              frame: 1,
            },
          ],
        },
      ],
    },
    // The entry is logged before the hook runs, so whatever the hook sets off is logged after it.
    onEnter: (ctx) => {
      log.push("enter one");
      hooks.enterOne?.(ctx);
    },
    onTouchStart: (ctx) => {
      // Counts the elements of type "button" being touched, not the fingers: a touch on empty
      // ground logs 0, and two fingers on roll log 1.
      log.push(`touch one ${ctx.touching("button").length}`);
      hooks.touchOne?.(ctx);
    },
    ...(controlsOne === undefined ? {} : { controls: controlsOne }),
  };
  // Differs from the first screen in acting on taps: a press on go logs the touch at once and the
  // tap only when the finger lifts. The side picture has another type, for which `onTap` holds no
  // handler.
  const two: ScreenModule = {
    description: {
      name: "two",
      width: 480,
      height: 800,
      layers: [
        {
          name: "Layer 0",
          color: BROWN,
          elements: [
            {
              kind: "picture",
              type: "button",
              name: "go",
              control: { role: "button", name: "Go" },
              x: 245,
              y: 646,
              width: 350,
              height: 82,
              frameSet: "base",
              frame: 4,
              tab: 0,
            },
            {
              kind: "picture",
              type: "side",
              x: 187,
              y: 748,
              width: 350,
              height: 82,
              frameSet: "Animation 1",
              frame: 0,
            },
            {
              kind: "field",
              type: "TextInput",
              x: 163,
              y: 132,
              width: 150,
              height: 54,
              text: "1",
              tab: 12,
              label: "Infantry level",
            },
          ],
        },
      ],
    },
    onEnter: (ctx) => {
      log.push("enter two");
      hooks.enterTwo?.(ctx);
    },
    // Logs no count and calls no hook, unlike the first screen's handler; a test can hook into
    // this screen only through `enterTwo`.
    onTouchStart: () => {
      log.push("touch two");
    },
    onTap: {
      button: (_ctx, elements) => {
        log.push(`tap two ${elements.length}`);
      },
    },
  };
  return { one, two };
}

export async function startTest(
  options: HeadlessOptions & {
    /**
     * The keys that are called are `enterOne`, `touchOne` and `enterTwo`. The type accepts any
     * string, so a misspelt key compiles and its hook simply does not run.
     */
    hooks?: Partial<Record<string, (ctx: ScreenContext) => void>>;
    controlsOne?: (ctx: ScreenContext) => ControlsNow;
    /** The screen a run that comes back starts on. */
    startOn?: string;
  } = {},
) {
  // One array is shared by the screens and the caller, and it goes on growing after `startTest`
  // has returned. It already holds the entry into the starting screen, so tests look at its end or
  // compare lengths.
  const log: Log = [];
  const platform = createHeadlessPlatform(options);
  const runtime = new Runtime({
    platform,
    app: {},
    screens: testScreens(log, options.hooks, options.controlsOne),
    art: art("en"),
    firstScreen: "one",
    font: { family: "Impact", faces: [{ url: "fonts/anton.woff2", unicodeRange: "U+0000-00FF" }] },
  });
  // The start is not awaited. Flushing the platform and advancing its clock by nothing bring the
  // app to its first screen, so that `onEnter` and its hook have run before the caller gets the
  // result.
  void runtime.start(options.startOn);
  await platform.flush();
  platform.advance(0);
  return { platform, runtime, log };
}
