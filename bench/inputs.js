// Input to frame on the dice screen: each timed press is a real pointer down, timed
// from its own event time stamp to the end of the animation frame callback that
// first drew after it.

import { enterDiceScreen, openWithPointer, plannedPresses } from "./harness.js";
import { probeScript, readProbe, waitDrawn, waitScreenDrawn } from "./probe.js";
import { jitter, median, percentile, sleep } from "./stats.js";

/**
 * @typedef {object} Session the app on its dice screen, with a pointer
 * @property {Awaited<ReturnType<typeof openWithPointer>>["app"]} app
 * @property {Awaited<ReturnType<typeof openWithPointer>>["pointer"]} pointer
 * @property {{ scale: number, left: number, top: number }} fit
 * @property {(min: number, max: number) => number} pause
 *
 * @typedef {object} Sample one timed input, ms
 * @property {number} total time stamp to the end of the frame that showed it
 * @property {number} delay time stamp to our first listener: the browser's own delay
 * @property {number} handler the app's pointer down handling
 * @property {number} wait handled to the start of the frame callback
 * @property {number} draw the frame callback's own duration
 */

/**
 * Opens the app and goes through the start and settings screens to the dice screen.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {{ width: number, height: number, deviceScaleFactor: number, touch: boolean,
 *   twoPlayers: boolean, seed: number }} options
 * @returns {Promise<Session>}
 */
export async function openDiceScreen(browser, url, options) {
  const { app, pointer } = await openWithPointer(browser, url, {
    width: options.width,
    height: options.height,
    deviceScaleFactor: options.deviceScaleFactor,
    hasTouch: options.touch,
    query: `?seed=${options.seed}`,
    initScript: probeScript,
  });
  try {
    const { fit } = await enterDiceScreen(app, pointer, options.twoPlayers, (screen) =>
      waitScreenDrawn(app.page, screen),
    );
    return { app, pointer, fit, pause: jitter(options.seed) };
  } catch (error) {
    await app.close();
    throw error;
  }
}

/**
 * Presses and lifts at a window point once the press has drawn a frame.
 * @param {Session} session
 * @returns {Promise<number>} the index of the press among the probe's inputs
 */
async function press(session, /** @type {{ x: number, y: number }} */ at) {
  const { page } = session.app;
  const [inputs, drawn] = await page.evaluate(() => {
    const probe = /** @type {import("./probe.js").BenchWindow} */ (window).__bench;
    return [probe.inputs.length, probe.drawn.length];
  });
  await session.pointer.down(at);
  await waitDrawn(page, drawn);
  await session.pointer.up();
  // Sent right after a frame, every press would land at the same point of the frame
  // interval; a varied pause spreads them over it as a player's taps are.
  await sleep(session.pause(5, 40));
  return inputs;
}

/**
 * Presses of one control, `count` of them timed; the screen must end as planned.
 * @param {Session} session
 * @param {import("./harness.js").Control} control
 * @param {number} count
 * @returns {Promise<number[]>} the timed presses' indices among the probe's inputs
 */
export async function timedPresses(session, control, count) {
  const { presses, check } = await plannedPresses(session.app, control, count, session.fit);
  const timed = [];
  for (const { at, timed: isTimed } of presses) {
    const index = await press(session, at);
    if (isTimed) timed.push(index);
  }
  await check();
  return timed;
}

/**
 * The samples of the presses at `indices` of the probe's inputs.
 * @param {Session} session
 * @param {number[]} indices
 * @returns {Promise<Sample[]>}
 */
export async function samplesOf(session, indices) {
  const { inputs, drawn } = await readProbe(session.app.page);
  return indices.map((index) => {
    const input = inputs[index];
    if (input === undefined || input.type !== "pointerdown") {
      throw new Error(`input ${index} is no pointer down`);
    }
    const frame = drawn.find((d) => d.start >= input.seen);
    if (frame === undefined) throw new Error(`no frame after input ${index}`);
    // A frame drawn inside the input's own handling has no wait, and its drawing is
    // part of the handler's time.
    const inEvent = Number.isNaN(frame.vsync);
    return {
      total: frame.end - input.timeStamp,
      delay: input.seen - input.timeStamp,
      handler: input.handled - input.seen,
      wait: inEvent ? 0 : frame.start - input.handled,
      draw: inEvent ? 0 : frame.end - frame.start,
    };
  });
}

/** @param {Sample[]} samples */
export function summarize(samples) {
  /** @param {(s: Sample) => number} pick */
  const of = (pick) => {
    const values = samples.map(pick);
    return { median: median(values), p95: percentile(values, 95) };
  };
  return {
    count: samples.length,
    total: of((s) => s.total),
    delay: of((s) => s.delay),
    inPage: of((s) => s.total - s.delay),
    cpu: of((s) => s.handler + s.draw),
    handler: of((s) => s.handler),
    wait: of((s) => s.wait),
    draw: of((s) => s.draw),
  };
}

/** Frames drawn and animation frame callbacks run while nothing happens for `ms`. */
export async function idle(/** @type {Session} */ session, /** @type {number} */ ms) {
  const { page } = session.app;
  // Let the last press's frame and any follow-up settle first.
  await sleep(300);
  const read = () =>
    page.evaluate(() => {
      const w = /** @type {import("./probe.js").BenchWindow} */ (window);
      return { frames: w.tarvolo.snapshot().frames, callbacks: w.__bench.callbacks };
    });
  const before = await read();
  await sleep(ms);
  const after = await read();
  return {
    frames: after.frames - before.frames,
    callbacks: after.callbacks - before.callbacks,
    seconds: ms / 1000,
  };
}
