// What the bench watches inside the page, installed before the app's own scripts
// run. It only listens and wraps `requestAnimationFrame`; the app is untouched.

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
 * @property {string | null} pendingScreen
 * @property {boolean} loading
 *
 * @typedef {object} Probe
 * @property {SeenInput[]} inputs
 * @property {DrawnFrame[]} drawn
 * @property {number} callbacks animation frame callbacks run, drawing or not
 * @property {number} lastFrames
 * @property {Array<{ count: number, resolve: (ok: boolean) => void }>} waiters
 * @property {(count: number, ms: number) => Promise<boolean>} waitDrawn
 *
 * @typedef {Window & { __bench: Probe,
 *   tarvolo?: { snapshot(): import("../src/app").Snapshot } }} BenchWindow
 */

/* global window, performance */
function install() {
  /** @type {Probe} */
  const probe = {
    inputs: [],
    drawn: [],
    callbacks: 0,
    lastFrames: 0,
    waiters: [],
    /** Resolves true once more than `count` frames were drawn, false after `ms`. */
    waitDrawn(count, ms) {
      if (probe.drawn.length > count) return Promise.resolve(true);
      return new Promise((resolve) => {
        const waiter = { count, resolve };
        probe.waiters.push(waiter);
        setTimeout(() => {
          const at = probe.waiters.indexOf(waiter);
          if (at >= 0) probe.waiters.splice(at, 1);
          resolve(probe.drawn.length > count);
        }, ms);
      });
    },
  };
  Object.defineProperty(window, "__bench", { value: probe });

  for (const type of ["pointerdown", "pointerup"]) {
    window.addEventListener(
      type,
      (event) => {
        probe.inputs.push({
          type,
          timeStamp: event.timeStamp,
          seen: performance.now(),
          handled: Number.NaN,
        });
      },
      { capture: true },
    );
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

  /** Records a frame if the app drew since the last one recorded. */
  const recordDrawn = (
    /** @type {number} */ vsync,
    /** @type {number} */ start,
    /** @type {number} */ end,
  ) => {
    // Read after `end`: the snapshot's own cost is not charged to the frame.
    const app = /** @type {BenchWindow} */ (window).tarvolo;
    const s = app?.snapshot();
    if (s === undefined || s.frames <= probe.lastFrames) return;
    probe.lastFrames = s.frames;
    probe.drawn.push({
      vsync,
      start,
      end,
      frames: s.frames,
      screen: s.screen,
      pendingScreen: s.pendingScreen,
      loading: s.loading,
    });
    const ready = probe.waiters.filter((w) => probe.drawn.length > w.count);
    probe.waiters = probe.waiters.filter((w) => probe.drawn.length <= w.count);
    for (const waiter of ready) waiter.resolve(true);
  };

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

/** The init script's source. */
export const probeScript = `(${install.toString()})();`;

/** @param {import("playwright-core").Page} page @returns {Promise<{ inputs: SeenInput[], drawn: DrawnFrame[], callbacks: number }>} */
export function readProbe(page) {
  return page.evaluate(() => {
    const probe = /** @type {BenchWindow} */ (window).__bench;
    return { inputs: probe.inputs, drawn: probe.drawn, callbacks: probe.callbacks };
  });
}

/** Waits until more than `count` frames were drawn; throws after `ms`. */
export async function waitDrawn(
  /** @type {import("playwright-core").Page} */ page,
  /** @type {number} */ count,
  ms = 2000,
) {
  const ok = await page.evaluate(
    ([n, t]) => /** @type {BenchWindow} */ (window).__bench.waitDrawn(n, t),
    [count, ms],
  );
  if (!ok) throw new Error(`no frame drawn within ${ms} ms`);
}

/**
 * Waits until the app shows `screen` settled (nothing pending, nothing loading) and a
 * frame of it has been drawn. Polls on a timer: polling on animation frames would
 * keep the page producing frames and disturb what is measured.
 * @param {import("playwright-core").Page} page
 * @param {string} screen
 * @returns {Promise<DrawnFrame>}
 */
export async function waitScreenDrawn(page, screen, timeout = 15_000) {
  const handle = await page.waitForFunction(
    (name) =>
      /** @type {BenchWindow} */ (window).__bench?.drawn.find(
        (/** @type {DrawnFrame} */ d) =>
          d.screen === name && d.pendingScreen === null && !d.loading,
      ),
    screen,
    { timeout, polling: 25 },
  );
  return /** @type {DrawnFrame} */ (await handle.jsonValue());
}
