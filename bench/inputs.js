// What a probe installed before the app's own scripts sees, as a player meets it. The
// probe only listens and wraps `requestAnimationFrame`; the app is untouched. Input to
// frame on the dice screen: each timed press is a real pointer down, timed from its
// own event time stamp to the end of the animation frame callback that first drew
// after it. Start-up: navigation to the start screen's first frame, to the settings
// screen once the logo has had its time, and a "1 Player" tap to the dice screen;
// first in a fresh context, then again once the service worker controls the page.
// Times are ms since the navigation began (the page's time origin).

import { enterDiceScreen, jitter, openWithPointer, plannedPresses, sleep } from "./harness.js";
import { median, percentile } from "./table.js";

/**
 * @typedef {object} SeenInput a pointer event as the page saw it
 * @property {string} type "pointerdown" or "pointerup"
 * @property {number} timeStamp the event's own time stamp
 * @property {number} seen when the first listener (ours, capturing on window) ran
 * @property {number} handled when the event had passed every listener on its way back up
 *
 * @typedef {object} DrawnFrame an animation frame callback after which the app had drawn
 * @property {number} vsync the callback's frame time
 * @property {number} start
 * @property {number} end
 * @property {number} frames the app's frame count after it
 * @property {string} screen
 * @property {boolean} settled nothing pending, nothing loading
 *
 * @typedef {object} Probe
 * @property {SeenInput[]} inputs
 * @property {DrawnFrame[]} drawn
 * @property {number} callbacks animation frame callbacks run, drawing or not
 * @property {number} lastFrames
 *
 * @typedef {Window & { __bench: Probe,
 *   tarvolo?: { snapshot(): import("../src/app").Snapshot } }} BenchWindow
 *
 * @typedef {Awaited<ReturnType<typeof openDiceScreen>>} Session the app on its dice screen
 *
 * @typedef {object} Sample one timed input, ms
 * @property {number} total time stamp to the end of the frame that showed it
 * @property {number} delay time stamp to our first listener: the browser's own delay
 * @property {number} handler the app's pointer down handling
 * @property {number} wait handled to the start of the frame callback
 * @property {number} draw the frame callback's own duration
 */

/* global window, performance */
function install() {
  /** @type {Probe} */
  const probe = { inputs: [], drawn: [], callbacks: 0, lastFrames: 0 };
  Object.defineProperty(window, "__bench", { value: probe });

  for (const type of ["pointerdown", "pointerup"]) {
    const seen = (/** @type {Event} */ { timeStamp }) => {
      probe.inputs.push({ type, timeStamp, seen: performance.now(), handled: Number.NaN });
    };
    window.addEventListener(type, seen, { capture: true });
    // Bubbling on window runs after the screen's own listener: the gap is the app's handling.
    window.addEventListener(type, () => {
      const handled = performance.now();
      const last = probe.inputs[probe.inputs.length - 1];
      if (last !== undefined && last.type === type) last.handled = handled;
      // The app draws input at once, inside its own listener: that drawing goes out
      // with the frame being made, so it counts as a frame that ends here.
      recordDrawn(Number.NaN, last?.seen ?? handled, handled);
    });
  }

  /**
   * Records a frame if the app drew since the last one recorded.
   * @param {number} vsync @param {number} start @param {number} end
   */
  function recordDrawn(vsync, start, end) {
    // Read after `end`: the snapshot's own cost is not charged to the frame.
    const s = /** @type {BenchWindow} */ (window).tarvolo?.snapshot();
    if (s === undefined || s.frames <= probe.lastFrames) return;
    probe.lastFrames = s.frames;
    const settled = s.pendingScreen === null && !s.loading;
    probe.drawn.push({ vsync, start, end, frames: s.frames, screen: s.screen, settled });
  }

  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const start = performance.now();
      try {
        callback(time);
      } finally {
        const end = performance.now();
        probe.callbacks += 1;
        recordDrawn(time, start, end);
      }
    });
}

export const probeScript = `(${install.toString()})();`;

/**
 * A wait, in `page`, until the app shows a screen (settled, where asked: nothing
 * pending, nothing loading) and a frame of it has been drawn, giving that frame. Polls
 * on a timer: polling on animation frames would keep the page producing frames and
 * disturb what is measured.
 * @param {import("playwright-core").Page} page
 */
const screenDrawn =
  (page, settled = true) =>
  async (/** @type {string} */ screen) => {
    const handle = await page.waitForFunction(
      ([name, settled]) =>
        /** @type {BenchWindow} */ (window).__bench?.drawn.find(
          (d) => d.screen === name && (d.settled || !settled),
        ),
      /** @type {const} */ ([screen, settled]),
      { timeout: 15_000, polling: 25 },
    );
    return /** @type {DrawnFrame} */ (await handle.jsonValue());
  };

/**
 * Opens the app and goes through the start and settings screens to the dice screen.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {{ width: number, height: number, deviceScaleFactor: number, touch: boolean,
 *   twoPlayers: boolean, seed: number }} options
 */
export async function openDiceScreen(browser, url, options) {
  const { app, pointer } = await openWithPointer(browser, url, {
    ...options,
    hasTouch: options.touch,
    query: `?seed=${options.seed}`,
    initScript: probeScript,
  });
  const { fit } = await enterDiceScreen(app, pointer, options.twoPlayers, screenDrawn(app.page));
  return { app, pointer, fit, pause: jitter(options.seed) };
}

/**
 * Presses of one control, `count` of them timed, each lifted once it has drawn a
 * frame; the screen must end as planned.
 * @param {Session} session
 * @param {import("./harness.js").Control} control
 * @param {number} count
 */
export async function timedPresses(session, control, count) {
  const { page, snapshot } = session.app;
  const { presses, check } = await plannedPresses(snapshot, control, count, session.fit);
  /** @type {number[]} the timed presses' places among the probe's inputs */
  const timed = [];
  for (const { at, timed: isTimed } of presses) {
    const [inputs, drawn] = await page.evaluate(() => {
      const probe = /** @type {BenchWindow} */ (window).__bench;
      return [probe.inputs.length, probe.drawn.length];
    });
    await session.pointer.down(at);
    await page.waitForFunction(
      (n) => /** @type {BenchWindow} */ (window).__bench.drawn.length > n,
      drawn,
      { timeout: 2000, polling: 5 },
    );
    await session.pointer.up();
    // Sent right after a frame, every press would land at the same point of the frame
    // interval; a varied pause spreads them over it as a player's taps are.
    await sleep(session.pause(5, 40));
    if (isTimed) timed.push(inputs);
  }
  await check();
  const { inputs, drawn } = await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench);
  /** @type {Sample[]} */
  const samples = timed.map((index) => {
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
      const w = /** @type {BenchWindow} */ (window);
      return { frames: w.tarvolo?.snapshot().frames, callbacks: w.__bench.callbacks };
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

/**
 * @typedef {object} Visit
 * @property {number} firstFrame navigation to the end of the start screen's first frame
 * @property {number} settingsReady navigation to the end of the settings screen's first frame
 * @property {number} tapToDices the "1 Player" lift's time stamp to the dice screen's first frame
 * @property {number} startFramesAfterFirst frames drawn on the start screen after its first
 * @property {number} startSpan first start frame to the frame that drew the settings screen
 * @property {boolean} servedByWorker whether the worker answered the navigation
 */

/**
 * @param {Awaited<ReturnType<typeof openWithPointer>>} opened
 * @returns {Promise<Visit>}
 */
async function visit({ app, pointer }) {
  const { page } = app;
  const first = await screenDrawn(page, false)("start");
  const { settings, dices } = await enterDiceScreen(app, pointer, false, screenDrawn(page));
  const { inputs, drawn } = await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench);
  const lift = inputs.filter((i) => i.type === "pointerup").pop();
  if (lift === undefined) throw new Error("the page saw no lift of the tap");
  const lastStart = drawn.filter((d) => d.screen === "start").pop() ?? first;
  const settingsFrame = drawn.find((d) => d.screen === "settings") ?? settings;
  const servedByWorker = await page.evaluate(
    () => /** @type {any} */ (performance.getEntriesByType("navigation")[0])?.workerStart > 0,
  );
  return {
    firstFrame: first.end,
    settingsReady: settings.end,
    tapToDices: dices.end - lift.timeStamp,
    startFramesAfterFirst: lastStart.frames - first.frames,
    startSpan: settingsFrame.start - first.end,
    servedByWorker,
  };
}

/**
 * A visit's Navigation and Resource Timing summed by kind of file.
 * @param {import("playwright-core").Page} page
 */
async function transferred(page) {
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")]
      .map((e) => /** @type {PerformanceResourceTiming} */ (e))
      .map(({ name, transferSize, encodedBodySize }) => ({ name, transferSize, encodedBodySize })),
  );
  /** @type {Record<string, { transfer: number, encoded: number, count: number }>} */
  const kinds = {};
  const all = { transfer: 0, encoded: 0, count: 0 };
  for (const e of entries) {
    const path = new URL(e.name).pathname;
    const kind = /\.(js|css|png|woff2|webmanifest)$/.exec(path)?.[1] ?? "html";
    kinds[kind] ??= { transfer: 0, encoded: 0, count: 0 };
    for (const k of [kinds[kind], all]) {
      k.transfer += e.transferSize;
      k.encoded += e.encodedBodySize;
      k.count += 1;
    }
  }
  return { kinds, ...all };
}

/**
 * A cold visit in a fresh context, then a warm one once the worker has activated
 * (and so precached everything) and controls the page.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @returns {Promise<{ cold: Visit, warm: Visit, firstVisit: Awaited<ReturnType<typeof transferred>> }>}
 */
export async function startUp(browser, url) {
  const { app, pointer } = await openWithPointer(browser, url, {
    serviceWorkers: "allow",
    initScript: probeScript,
  });
  const cold = await visit({ app, pointer });
  const firstVisit = await transferred(app.page);
  const controlled = () => navigator.serviceWorker.controller !== null;
  await app.page.waitForFunction(controlled, null, { timeout: 20_000, polling: 100 });
  // The warm visit is the app opened again, a new run: the window's kept run goes
  // first, as it does when the player closes the app.
  await app.page.evaluate(() => sessionStorage.clear());
  await app.page.goto(url);
  const warm = await visit({ app, pointer });
  if (!warm.servedByWorker) throw new Error("the second visit did not go through the worker");
  if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
  await app.close();
  return { cold, warm, firstVisit };
}
