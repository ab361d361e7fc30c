// Touch to next frame as the browser itself measures it: a pointerdown's Event Timing
// duration runs from the touch's time stamp to the next paint after its handlers
// (the measure behind INP). Taken per control and density on the dice screen, and
// on two reference pages in the same run: a page that does nothing on a touch, and
// a page that changes one picture per touch, the least any visible change costs.

import { openApp } from "../tests/harness/browser.js";
import { AT, createPointer, toWindow } from "./pointer.js";
import { jitter, median, percentile, sleep } from "./stats.js";

/** The densities measured: a desktop window, and two phones. */
export const DENSITIES = [
  { label: "480x800 @1", width: 480, height: 800, deviceScaleFactor: 1 },
  { label: "412x915 @2.625", width: 412, height: 915, deviceScaleFactor: 2.625 },
  { label: "360x780 @3", width: 360, height: 780, deviceScaleFactor: 3 },
];

/** The controls timed, each press changing what the screen shows. */
export const CONTROLS = ["roll", "clear", "tab", "switch"];

/**
 * Browsers report an event only when its duration, rounded to 8 ms, is at least the
 * threshold (16 ms at the least); a press with no report lasted 8 ms or less.
 */
const UNREPORTED_MS = 8;

/* global window, PerformanceObserver */
function installEventTiming() {
  const timing = {
    downs: /** @type {number[]} */ ([]),
    entries: /** @type {Array<{ start: number, duration: number }>} */ ([]),
  };
  Object.defineProperty(window, "__eventTiming", { value: timing });
  window.addEventListener("pointerdown", (event) => timing.downs.push(event.timeStamp), {
    capture: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "pointerdown") {
        timing.entries.push({ start: entry.startTime, duration: entry.duration });
      }
    }
    // durationThreshold is not yet in the DOM typings.
  }).observe(/** @type {PerformanceObserverInit} */ ({ type: "event", durationThreshold: 16 }));
}

const eventTimingScript = `(${installEventTiming.toString()})();`;

/** A page that takes touches and does nothing with them. */
const DO_NOTHING = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>do nothing</title>
<style>html,body{margin:0;height:100%;background:#9c7a54;touch-action:none}</style></head>
<body><script src="bench-do-nothing.js"></script></body></html>`;
const DO_NOTHING_JS = `addEventListener("pointerdown", () => {});`;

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

/** The reference pages by path, to be served beside the app so they load the same pictures. */
export const REFERENCE_PAGES = {
  "/bench-do-nothing.html": DO_NOTHING,
  "/bench-do-nothing.js": DO_NOTHING_JS,
  "/bench-one-picture.html": ONE_PICTURE,
  "/bench-one-picture.js": ONE_PICTURE_JS,
};

/**
 * @typedef {object} Durations
 * @property {number} count
 * @property {number} median
 * @property {number} p90
 * @property {number[]} values
 */

/** @param {number[]} values @returns {Durations} */
export function summarizeDurations(values) {
  return { count: values.length, median: median(values), p90: percentile(values, 90), values };
}

/**
 * Durations of the pointerdowns from `from` on, in the order pressed.
 * @param {import("playwright-core").Page} page
 */
async function durationsSince(page, /** @type {number} */ from) {
  // Entries come after the paint they wait for: give the last press's a moment.
  await sleep(250);
  return page.evaluate(
    ([first, unreported]) => {
      const timing = /** @type {any} */ (window).__eventTiming;
      return timing.downs
        .slice(first)
        .map(
          (/** @type {number} */ stamp) =>
            timing.entries.find(
              (/** @type {{ start: number }} */ e) => Math.abs(e.start - stamp) < 0.01,
            )?.duration ?? unreported,
        );
    },
    [from, UNREPORTED_MS],
  );
}

/** @param {import("playwright-core").Page} page */
const pressesSoFar = (page) =>
  page.evaluate(() => /** @type {any} */ (window).__eventTiming.downs.length);

/**
 * One tap as a player makes it: the finger rests a little, then a pause before the next.
 * @param {Awaited<ReturnType<typeof createPointer>>} pointer
 * @param {(min: number, max: number) => number} pause
 */
async function tap(pointer, pause, /** @type {{ x: number, y: number }} */ at) {
  await pointer.down(at);
  await sleep(pause(40, 80));
  await pointer.up();
  await sleep(pause(60, 150));
}

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {(typeof DENSITIES)[number]} density
 * @param {{ page?: string, throttle?: number, seed?: number }} [options]
 */
async function openPage(browser, url, density, options = {}) {
  const app = await openApp(browser, url, {
    width: density.width,
    height: density.height,
    deviceScaleFactor: density.deviceScaleFactor,
    hasTouch: true,
    query: options.page ?? `?seed=${options.seed ?? 1}`,
    initScript: eventTimingScript,
  });
  const pointer = await createPointer(app.context, app.page, "touch");
  return { app, pointer };
}

/** @param {Awaited<ReturnType<typeof createPointer>>} pointer */
async function slowDown(pointer, /** @type {number} */ rate) {
  await pointer.cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * Presses of each control on the dice screen, `count` timed presses each; the
 * presses that only set the next one up (a clear after six dice, a roll before a
 * clear) are not timed.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {(typeof DENSITIES)[number]} density
 * @param {{ count: number, throttle?: number, seed?: number }} options
 * @returns {Promise<Record<string, Durations>>}
 */
export async function appDurations(browser, url, density, options) {
  const { app, pointer } = await openPage(browser, url, density, options);
  try {
    const pause = jitter(options.seed ?? 1);
    await app.waitForScreen("settings");
    const { fit } = await app.snapshot();
    // Two players: the switch turns the screen only then.
    await tap(pointer, pause, toWindow(AT.twoPlayers, fit));
    await app.waitForScreen("dices");
    await sleep(500);
    if (options.throttle !== undefined) await slowDown(pointer, options.throttle);
    const at = (/** @type {{ x: number, y: number }} */ point, rotation = 0) =>
      toWindow(point, fit, rotation);
    /** @type {Record<string, Durations>} */
    const figures = {};
    let dices = (await app.snapshot()).game.dices;
    /** @type {Record<string, () => Promise<number[]>>} */
    const drive = {
      roll: async () => {
        const timed = [];
        for (let i = 0; i < options.count; i++) {
          if (dices === 6) {
            await tap(pointer, pause, at(AT.clear));
            dices = 0;
          }
          timed.push(await pressesSoFar(app.page));
          await tap(pointer, pause, at(AT.roll));
          dices += 1;
        }
        return timed;
      },
      clear: async () => {
        const timed = [];
        for (let i = 0; i < options.count; i++) {
          await tap(pointer, pause, at(AT.roll));
          timed.push(await pressesSoFar(app.page));
          await tap(pointer, pause, at(AT.clear));
          dices = 0;
        }
        return timed;
      },
      tab: async () => {
        const timed = [];
        for (let i = 0; i < options.count; i++) {
          timed.push(await pressesSoFar(app.page));
          await tap(
            pointer,
            pause,
            at(/** @type {{ x: number, y: number }} */ (AT.tabs[(i + 1) % 2])),
          );
        }
        dices = 0;
        return timed;
      },
      switch: async () => {
        const timed = [];
        let rotation = (await app.snapshot()).rotation;
        for (let i = 0; i < options.count; i++) {
          timed.push(await pressesSoFar(app.page));
          await tap(pointer, pause, at(AT.playerSwitch, rotation));
          rotation = 180 - rotation;
        }
        dices = 0;
        return timed;
      },
    };
    for (const control of CONTROLS) {
      const timed = await /** @type {() => Promise<number[]>} */ (drive[control])();
      const all = await durationsSince(app.page, 0);
      figures[control] = summarizeDurations(timed.map((i) => all[i] ?? Number.NaN));
    }
    const snap = await app.snapshot();
    if (snap.screen !== "dices")
      throw new Error(`the presses left the dice screen for ${snap.screen}`);
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
    return figures;
  } finally {
    await app.close();
  }
}

/**
 * `count` presses on a reference page, at the same pace as on the app.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {(typeof DENSITIES)[number]} density
 * @param {"bench-do-nothing.html" | "bench-one-picture.html"} page served from REFERENCE_PAGES
 * @param {{ count: number, throttle?: number, seed?: number }} options
 */
export async function referenceDurations(browser, url, density, page, options) {
  const { app, pointer } = await openPage(browser, url, density, { ...options, page });
  try {
    await sleep(800);
    if (options.throttle !== undefined) await slowDown(pointer, options.throttle);
    const pause = jitter(options.seed ?? 1);
    for (let i = 0; i < options.count; i++) await tap(pointer, pause, { x: 120, y: 420 });
    const values = await durationsSince(app.page, 0);
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
    return summarizeDurations(values);
  } finally {
    await app.close();
  }
}
