// Touch timing inside a page, the same in every engine, the reference pages it is
// taken on beside the app, and input to next frame in every engine. Event Timing gives
// a pointerdown's duration from its time stamp to the next paint after its handlers
// (the measure behind INP); where asked, the first animation frame after the handlers
// is noted too.
//
// In every engine, through the engine-neutral driver: real presses on the roll button,
// and the same presses on the do-nothing page, in the same engine and run. Where the
// engine has Event Timing, a press lasts its `event` entry's duration; else from the
// event's time stamp to the first animation frame after the handlers.

import {
  ABILITIES,
  AT,
  jitter,
  launchEngine,
  plannedPresses,
  sleep,
  snapshot,
  toWindow,
  waitFor,
  waitForScreen,
} from "./harness.js";
import { percentileAboveFloor } from "./table.js";

/**
 * @typedef {object} Timing what `installTiming` keeps, as `window.__timing`
 * @property {Array<{ timeStamp: number, frame: number }>} downs every pointerdown, with
 *   the first animation frame after its handlers where frames are noted (else NaN)
 * @property {Array<{ start: number, duration: number }>} entries Event Timing's pointerdowns
 * @property {boolean} eventTiming whether the engine has Event Timing
 */

/** Event Timing reports no event shorter than this, in ms: shorter ones are only "below". */
const EVENT_TIMING_FLOOR_MS = 16;

/**
 * Runs in the page. Capturing on window, the first listener sees the press; bubbling
 * on window, the last. Frames are noted only where asked: a frame requested on every
 * press would change what a page that does nothing costs.
 * @param {boolean} frames
 */
export function installTiming(frames) {
  /** @type {Timing} */
  const timing = { downs: [], entries: [], eventTiming: false };
  Object.defineProperty(window, "__timing", { value: timing });
  const seen = (/** @type {Event} */ { timeStamp }) =>
    timing.downs.push({ timeStamp, frame: Number.NaN });
  window.addEventListener("pointerdown", seen, { capture: true });
  if (frames) {
    window.addEventListener("pointerdown", () => {
      const down = timing.downs[timing.downs.length - 1];
      requestAnimationFrame(() => {
        if (down !== undefined) down.frame = performance.now();
      });
    });
  }
  if (!(PerformanceObserver.supportedEntryTypes ?? []).includes("event")) return;
  timing.eventTiming = true;
  new PerformanceObserver((list) => {
    for (const { name, startTime: start, duration } of list.getEntries()) {
      if (name === "pointerdown") timing.entries.push({ start, duration });
    }
    // durationThreshold is not yet in the DOM typings.
  }).observe(/** @type {PerformanceObserverInit} */ ({ type: "event", durationThreshold: 16 }));
}

/**
 * Every press so far, with its Event Timing duration, or `undefined` where the engine
 * reported none (the press was shorter than the floor), and its next frame; matched
 * here, as a driver may give an `undefined` back from the page as null.
 * @param {{ evaluate(fn: () => unknown): Promise<any> }} page
 */
export async function timedDowns(page) {
  /** @type {Timing} */
  const timing = await page.evaluate(() => /** @type {any} */ (window).__timing);
  const downs = timing.downs.map((down) => ({
    nextFrame: down.frame - down.timeStamp,
    eventTiming: timing.entries.find((e) => Math.abs(e.start - down.timeStamp) < 0.5)?.duration,
  }));
  return { downs, eventTiming: timing.eventTiming };
}

/**
 * A page that takes touches and does nothing with them but ask for the next frame.
 * A touch's Event Timing runs to the next paint after its handlers; where a page asks
 * for no frame at all, there is none to wait for, and the browser stops the clock at
 * the handlers. This one's frame has nothing new to show and is never presented: it is
 * the floor under every page, not what showing a touch costs.
 */
const DO_NOTHING = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>do nothing</title>
<style>html,body{margin:0;height:100%;background:#9c7a54;touch-action:none}</style></head>
<body><script src="bench-do-nothing.js"></script></body></html>`;
const DO_NOTHING_JS = `addEventListener("pointerdown", () => requestAnimationFrame(() => {}));`;
/** The same page asking for no frame: the least a touch costs, shown beside the others. */
const NO_FRAME = DO_NOTHING.replace("bench-do-nothing.js", "bench-no-frame.js");
const NO_FRAME_JS = `addEventListener("pointerdown", () => {});`;
/** The same pictures as positioned images under one scaled box; one picture changes per touch. */
const ONE_PICTURE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>one picture</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000;touch-action:none}
#s{position:absolute;left:0;top:0;width:480px;height:800px;transform-origin:0 0}
#s>*{position:absolute;left:0;top:0}</style></head>
<body><div id="s"></div><script src="bench-one-picture.js"></script></body></html>`;
const ONE_PICTURE_JS = `
const s = document.getElementById("s");
const k = Math.min(innerWidth / 480, innerHeight / 800);
s.style.transform = "matrix(" + k + ",0,0," + k + "," + (innerWidth - 480 * k) / 2 + "," + (innerHeight - 800 * k) / 2 + ")";
const box = (node, x, y, w, h) => {
  node.style.transform = "translate(" + x + "px," + y + "px)";
  node.style.width = w + "px";
  node.style.height = h + "px";
  s.append(node);
  return node;
};
const ground = box(document.createElement("div"), -300, -300, 1080, 1400);
ground.style.background = "#9c7a54";
const tiles = box(document.createElement("div"), -188, -177, 858, 1133);
tiles.style.background = "url(images/backdrop.svg) 0 0 / 200px 200px";
const picture = (name, x, y, w, h) => {
  const image = new Image();
  image.alt = "";
  image.decoding = "sync";
  image.src = "images/" + name + ".svg";
  return box(image, x - w / 2, y - h / 2, w, h);
};
const dice = [[90, 213], [240, 213], [390, 213], [90, 363], [240, 363], [390, 363]].map(([x, y]) => picture("die-6", x, y, 130, 130));
picture("button-roll", 133, 521, 250, 100);
picture("button-clear", 368, 521, 200, 100);
["tab-infantry-selected", "tab-armor", "tab-artillery", "tab-plain"].forEach((t, i) => picture(t, [63, 180, 298, 414][i], 644, 100, 100));
picture("side-0", 187, 748, 350, 82);
picture("button-switch", 417, 749, 80, 80);
for (let f = 0; f < 7; f++) { const i = new Image(); i.src = "images/die-" + f + ".svg"; i.decode().catch(() => {}); }
let n = 0;
addEventListener("pointerdown", () => {
  const slot = n % 7;
  if (slot === 6) for (const d of dice) d.src = "images/die-6.svg";
  else dice[slot].src = "images/die-" + ((n * 5) % 6) + ".svg";
  n += 1;
});`;

/**
 * The plainest dice page: one script, six die slots as pictures and a Roll button;
 * each press shows a face in the next slot, and a seventh empties the six again.
 */
const PLAIN_DICE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>plain dice</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#9c7a54;touch-action:none}
#dice img{position:absolute;width:120px;height:120px}
#roll{position:absolute;left:20px;top:380px;width:200px;height:100px;font:bold 32px sans-serif}</style></head>
<body><div id="dice"></div><button id="roll" type="button">Roll</button><script src="bench-plain-dice.js"></script></body></html>`;
const PLAIN_DICE_JS = `
const dice = document.getElementById("dice");
const slots = [];
for (let i = 0; i < 6; i++) {
  const slot = new Image();
  slot.alt = "";
  slot.src = "images/die-6.svg";
  slot.style.left = 16 + (i % 3) * 130 + "px";
  slot.style.top = 40 + Math.floor(i / 3) * 140 + "px";
  dice.append(slot);
  slots.push(slot);
}
let n = 0;
document.getElementById("roll").addEventListener("pointerdown", () => {
  if (n % 7 === 6) for (const slot of slots) slot.src = "images/die-6.svg";
  else slots[n % 7].src = "images/die-" + Math.floor(Math.random() * 6) + ".svg";
  n += 1;
});`;

/** The reference pages by path, served beside the app so that they load the same pictures. */
export const REFERENCE_PAGES = {
  "/bench-plain-dice.html": PLAIN_DICE,
  "/bench-plain-dice.js": PLAIN_DICE_JS,
  "/bench-do-nothing.html": DO_NOTHING,
  "/bench-do-nothing.js": DO_NOTHING_JS,
  "/bench-no-frame.html": NO_FRAME,
  "/bench-no-frame.js": NO_FRAME_JS,
  "/bench-one-picture.html": ONE_PICTURE,
  "/bench-one-picture.js": ONE_PICTURE_JS,
};

/** Runs in the page: whether the `n`-th press has had its next frame. */
const framed = (/** @type {number} */ n) =>
  Number.isFinite(/** @type {any} */ (window).__timing.downs[n]?.frame);

/**
 * Input to next frame in each engine, beside the do-nothing page in the same engine,
 * as table rows. A figure below Event Timing's floor is shown as "< 16": the engine
 * reports no shorter event.
 * @param {import("./table.js").Table} table
 * @param {import("./harness.js").EngineName[]} engines
 * @param {{ app: string, doNothing: string, count: number, log: (message: string) => void }} options
 *   app: the test build; doNothing: the do-nothing page
 */
export async function addEngineFigures(table, engines, { app: url, doNothing, count, log }) {
  /**
   * Presses, each once the one before has had its frame, with those timed: on the app
   * (`app`), rolls on the dice screen with a clear after every sixth die, only the rolls
   * timed; on the do-nothing page, as many presses where the roll button would be.
   * @param {import("./harness.js").Engine} engine
   * @param {string} url
   * @param {boolean} app
   */
  const pressesIn = async (engine, url, app) => {
    const page = await engine.open(url, app ? { query: "?seed=11" } : {});
    let presses = Array(count).fill({ at: AT.roll, timed: true });
    let check = async () => {};
    if (app) {
      await waitForScreen(page, "settings", 15_000);
      const { fit } = await snapshot(page);
      await page.tap(toWindow(AT.onePlayer, fit));
      await waitForScreen(page, "dices");
      ({ presses, check } = await plannedPresses(() => snapshot(page), "roll", count, fit));
    }
    await page.evaluate(installTiming, true);
    // The same pauses for the app and the do-nothing page.
    const pause = jitter(7);
    for (const [i, { at }] of presses.entries()) {
      await page.tap(at);
      await waitFor(page, framed, i, { every: 5 });
      await sleep(pause(5, 40));
    }
    // Entries come after the frame is presented, and the observer is told later still.
    await sleep(300);
    const { downs, eventTiming } = await timedDowns(page);
    await check();
    const errors = await page.errors();
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    await page.close();
    return { timed: downs.filter((_, i) => presses[i]?.timed), eventTiming };
  };
  /** @type {Record<string, unknown>} */
  const figures = {};
  for (const name of engines) {
    log(`${name}: input to next frame x${count}`);
    const engine = await launchEngine(name);
    try {
      const app = await pressesIn(engine, url, true);
      const still = await pressesIn(engine, doNothing, false);
      const method = app.eventTiming ? "event timing" : "next animation frame";
      const pointer = ABILITIES[name].pointer;
      figures[name] = { version: engine.version, method, pointer, app, doNothing: still };
      for (const [page, pressed] of Object.entries({ roll: app, "do-nothing page": still })) {
        const values = pressed.timed.map((t) => (app.eventTiming ? t.eventTiming : t.nextFrame));
        const label = `${name} ${engine.version}, ${page} (${pointer}, ${method})`;
        for (const p of [50, 95]) {
          const value = percentileAboveFloor(values, p);
          const stat = p === 50 ? `median (n=${values.length})` : "p95";
          const shown = value === undefined ? `< ${EVENT_TIMING_FLOOR_MS}` : undefined;
          const figure = `${label}: input to next frame ${stat}`;
          table.add(figure, value ?? Number.NaN, "ms", undefined, shown);
        }
      }
    } finally {
      await engine.close();
    }
  }
  return figures;
}
