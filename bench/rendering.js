// The bench's rendering figures. Touch to next frame as the browser itself measures
// it: a pointerdown's Event Timing duration runs from the touch's time stamp to the
// next paint after its handlers (the measure behind INP). Taken per control and
// density on the dice screen, beside reference pages in the same run: a page that does
// nothing on a touch, a plain dice page and a page that changes one picture per touch,
// the least any visible change costs; the same with the CPU slowed, unrounded from
// the trace where judged. And the sharpness of outlines at ratio 3, a first visit's
// transfer at ratio 3, decoded picture memory at the largest fit and, in the full run,
// Lighthouse's scores.

import { enterDiceScreen, openWithPointer, outlineSharpness, sleep, touchRuns } from "./harness.js";
import { addLighthouseFigures } from "./lighthouse.js";
import { decodedAtLargestFit, LARGEST } from "./source.js";
import { atLeast, atMost, bytesAtMost, median, percentile } from "./table.js";
import { installTiming, timedDowns } from "./timing.js";
import { addTraceFigures, traced } from "./trace.js";
import { firstVisitAtRatio3 } from "./weight.js";

/** The densities measured: a desktop window, and two phones. */
const DENSITIES = [
  { label: "480x800 @1", width: 480, height: 800, deviceScaleFactor: 1 },
  { label: "412x915 @2.625", width: 412, height: 915, deviceScaleFactor: 2.625 },
  { label: "360x780 @3", width: 360, height: 780, deviceScaleFactor: 3 },
];

/** The controls timed, each press changing what the screen shows, by their names. */
const NAMES = { roll: "Roll", clear: "Clear", tab: "a tab", switch: "the switch" };
const CONTROLS = /** @type {Array<import("./harness.js").Control>} */ (Object.keys(NAMES));

/** How much slower the CPU runs for the slow-phone figures. */
const SLOWDOWN = 4;

/**
 * Browsers report an event only when its duration, rounded to 8 ms, is at least the
 * threshold (16 ms at the least); a press with no report lasted 8 ms or less.
 */
const UNREPORTED_MS = 8;

const timingScript = `(${installTiming.toString()})(false);`;

/**
 * One touch's pointerdown, in ms: `duration` from its time stamp to the paint after
 * its handlers, and the parts it is made of.
 * @typedef {object} Paint
 * @property {number} duration
 * @property {number} delay time stamp to the first handler (the browser's own queueing and hit tests)
 * @property {number} handlers the page's handlers for it
 * @property {number} frame handlers' end to the frame's commit (the wait for a frame, style, layout, paint)
 * @property {number} present the commit to the paint on screen (raster, composite, present)
 */

/** The parts of a touch's duration, in the order they come, by the names they are shown by. */
const PARTS = {
  delay: "touch to its handlers",
  handlers: "handlers",
  frame: "handlers to the frame's commit",
  present: "commit to paint",
};

/**
 * Records the timeline while `act` runs, and gives every pointerdown's paint, in order.
 * Only the timeline's category is traced, so that the tracing itself costs the touch
 * next to nothing.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {() => Promise<void>} act
 * @returns {Promise<Paint[]>}
 */
async function pointerdownPaints(cdp, act) {
  const events = await traced(cdp, ["devtools.timeline"], async () => {
    await act();
    // The last press's record is written once its frame is presented.
    await sleep(250);
  });
  return events
    .filter((e) => e.name === "EventTiming" && e.ph === "b" && e.args?.data?.type === "pointerdown")
    .map((e) => /** @type {Record<string, number>} */ (e.args?.data))
    .sort((a, b) => a.timeStamp - b.timeStamp)
    .map(({ timeStamp, processingStart, processingEnd, commitFinishTime, duration }) => {
      // A frame with nothing new to show is never presented: its paint counts from the commit.
      const commit = Number.isFinite(commitFinishTime) ? commitFinishTime : timeStamp + duration;
      return {
        duration,
        delay: processingStart - timeStamp,
        handlers: processingEnd - processingStart,
        frame: Math.max(0, commit - processingEnd),
        present: Math.max(0, timeStamp + duration - commit),
      };
    });
}

/**
 * The durations' summary, and the median of each part.
 * @param {Paint[]} paints
 */
function summarizePaints(paints) {
  const parts = Object.keys(PARTS).map((part) => [part, median(paints.map((p) => p[part]))]);
  return { ...summarized(paints.map((p) => p.duration)), parts: Object.fromEntries(parts), paints };
}

/**
 * @typedef {object} Durations
 * @property {number} count
 * @property {number} median
 * @property {number} p90
 * @property {number} p95
 * @property {number[]} values
 * @property {ReturnType<typeof summarizePaints>} [paints] the same presses' unrounded
 *   paints from the browser's trace, where asked
 */

/**
 * @param {number[]} values every timed press's Event Timing duration
 * @param {import("./trace.js").Paint[]} [paints] and its unrounded paint, where traced
 * @returns {Durations}
 */
function summarized(values, paints) {
  return {
    count: values.length,
    median: median(values),
    p90: percentile(values, 90),
    p95: percentile(values, 95),
    values,
    ...(paints !== undefined && { paints: summarizePaints(paints) }),
  };
}

/**
 * Touch to next frame at one density: the do-nothing page, the plain dice page, the
 * one-picture page and the app, each with its own run of pauses. Where the figures
 * are judged, the plain dice page is measured too and the do-nothing page again after
 * the app, and both runs count, so that a drift in the machine over the run weighs on
 * both sides; their presses' unrounded paints are traced too. With the CPU slowed, the
 * do-nothing page asking for no frame comes last.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build with the reference pages beside it
 * @param {(typeof DENSITIES)[number]} density
 * @param {{ count: number, throttle?: number, seeds: [number, number, number], judged: boolean }} options
 */
async function touchesAt(browser, url, density, { count, throttle, seeds, judged }) {
  const [nothingSeed, pictureSeed, appSeed] = seeds;
  /**
   * The Event Timing durations of the timed touches, with their unrounded paints from
   * the trace where asked: on the app (no `page`), each control's; on a reference page,
   * its one run's.
   * @param {number} seed
   * @param {import("./harness.js").ReferencePage} [reference]
   * @returns {Promise<Durations[]>}
   */
  const on = (seed, reference, paints = judged) => {
    const options = { ...density, page: reference, count, seed, throttle, controls: CONTROLS };
    const runs = { ...options, initScript: timingScript };
    return touchRuns(browser, url, runs, async ({ app: { page }, pointer, touch, timed }) => {
      /** @template T @param {T[]} all every press's @param {string} record @returns {T[]} */
      const timedOf = (all, record) => {
        if (all.length !== timed.length) {
          throw new Error(`${record} holds ${all.length} presses, not the ${timed.length} made`);
        }
        return all.filter((_, i) => timed[i]);
      };
      const before = await page.evaluate(() => /** @type {any} */ (window).__timing.downs.length);
      const traced = paints ? await pointerdownPaints(pointer.cdp, touch) : undefined;
      if (!paints) await touch();
      // Entries come after the paint they wait for: give the last press's a moment.
      await sleep(250);
      const downs = timedOf((await page.evaluate(timedDowns)).downs.slice(before), "the page");
      const values = downs.map((t) => t.eventTiming ?? UNREPORTED_MS);
      return summarized(values, traced && timedOf(traced, "the trace"));
    });
  };
  const [first] = await on(nothingSeed, "bench-do-nothing.html");
  const [plain] = judged ? await on(pictureSeed + 100, "bench-plain-dice.html") : [];
  const [picture] = await on(pictureSeed, "bench-one-picture.html");
  const byControl = await on(appSeed);
  const [last] = judged ? await on(nothingSeed + 1, "bench-do-nothing.html") : [];
  const [noFrame] = throttle ? await on(nothingSeed + 3, "bench-no-frame.html", false) : [];
  const app = /** @type {Record<(typeof CONTROLS)[number], Durations>} */ (
    Object.fromEntries(CONTROLS.map((control, i) => [control, byControl[i]]))
  );
  const both = (/** @type {Durations} */ d) => d.paints?.paints ?? [];
  const nothing =
    last === undefined
      ? first
      : summarized([...first.values, ...last.values], [...both(first), ...both(last)]);
  return { nothing, noFrame, plain, picture, app };
}

/** With the CPU slowed, the touch's margin over the do-nothing page. */
const SLOW_MARGIN = { median: 5, p95: 16 };
const SLOW_BUDGET = {
  ...SLOW_MARGIN,
  name: `median within ${SLOW_MARGIN.median} ms and p95 within ${SLOW_MARGIN.p95} ms of the do-nothing page`,
};

/** Event Timing gives durations in steps of 8 ms: "level" is within one step. */
const LEVEL_MS = 8;
const LEVEL_BUDGET = {
  median: LEVEL_MS,
  p95: LEVEL_MS,
  name: `level with the do-nothing page (within ${LEVEL_MS} ms, one Event Timing step)`,
};

/** @param {Record<(typeof CONTROLS)[number], Durations>} app @returns {Array<[string, Durations]>} */
const named = (app) => CONTROLS.map((control) => [NAMES[control], app[control]]);

/**
 * @param {import("./table.js").Table} table
 * @param {import("playwright-core").Browser} browser
 * @param {{ reference: string, production: Awaited<ReturnType<typeof import("./weight.js").serveCompressed>>,
 *   quick: boolean, log: (message: string) => void }} options reference: the test build
 *   served compressed with the reference pages; production: the production build so served
 */
export async function addRenderingFigures(table, browser, { reference, production, quick, log }) {
  const count = quick ? 6 : 40;
  // Fewer where nothing is judged against a reference page: a full run must end
  // within 10 minutes.
  const unjudgedCount = quick ? 6 : 20;
  /** @type {Record<string, unknown>} */
  const details = { presses: count };
  const slow = /** @type {(typeof DENSITIES)[number]} */ (DENSITIES[1]);
  for (const [i, density] of DENSITIES.entries()) {
    const judged = density === slow;
    const presses = judged ? count : unjudgedCount;
    log(`touch to next frame at ${density.label}, ${presses} presses a control`);
    const seeds = /** @type {[number, number, number]} */ ([11 + i, 21 + i, 31 + i]);
    const { nothing, plain, picture, app } = await touchesAt(browser, reference, density, {
      count: presses,
      seeds,
      judged,
    });
    details[density.label] = { nothing, plain, picture, app };
    const head = `touch to next frame (Event Timing), ${density.label}`;
    pairs(table, head, named(app), "p90", [atMost(16), atMost(24)]);
    pairs(table, head, [
      [`do-nothing page${judged ? " (before and after the app)" : ""}`, nothing],
      ["plain dice page", plain],
      ["one-picture page", picture],
    ]);
    if (judged) {
      budgetRows(table, `${head}, full speed`, app.roll, nothing, LEVEL_BUDGET);
      paintRows(table, `touch to next paint (unrounded, from the trace), ${density.label}`, {
        "do-nothing page": nothing,
        "plain dice page": plain,
        Roll: app.roll,
      });
    }
  }

  log(`touch to next frame at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
  const { nothing, noFrame, plain, picture, app } = await touchesAt(browser, reference, slow, {
    count,
    throttle: SLOWDOWN,
    seeds: [41, 43, 42],
    judged: true,
  });
  details.slowed = { rate: SLOWDOWN, nothing, noFrame, plain, picture, app };
  const head = `touch to next frame, ${slow.label}, CPU ${SLOWDOWN}x slower`;
  /** @type {Array<[string, Durations | undefined]>} */
  const pages = [
    ["do-nothing page (before and after the app)", nothing],
    ["do-nothing page asking for no frame (the clock stops at its handlers)", noFrame],
    ["plain dice page", plain],
    ["one-picture page", picture],
  ];
  pairs(table, head, pages, "p95");
  pairs(table, head, named(app), "p95", [beside(nothing, SLOW_BUDGET, "median")]);
  budgetRows(table, head, app.roll, nothing, SLOW_BUDGET);
  const unrounded = `touch to next paint (unrounded, from the trace), ${slow.label}, CPU ${SLOWDOWN}x slower`;
  paintRows(table, unrounded, {
    "do-nothing page": nothing,
    "plain dice page": plain,
    "one-picture page": picture,
    ...Object.fromEntries(named(app)),
  });
  const paints = (/** @type {Durations} */ d) =>
    /** @type {ReturnType<typeof summarizePaints>} */ (d.paints);
  budgetRows(table, unrounded, paints(app.roll), paints(nothing), SLOW_BUDGET);

  const traced = quick ? 12 : 20;
  log(`trace of ${traced} touches a page at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
  details.trace = await addTraceFigures(table, browser, reference, {
    count: traced,
    throttle: SLOWDOWN,
  });

  log("outline sharpness at 360x780 @3");
  const size = { width: 360, height: 780, deviceScaleFactor: 3, hasTouch: true };
  const { app: shown, pointer } = await openWithPointer(browser, reference, size);
  const { fit } = await enterDiceScreen(shown, pointer, false, shown.waitForScreen);
  await sleep(300);
  const edges = await outlineSharpness(await shown.page.screenshot(), fit, 3);
  await shown.close();
  details.sharpness = edges;
  for (const { name, sharpness } of edges) {
    const figure = `edge sharpness at 360x780 @3, ${name} (1.0 hard edge)`;
    table.add(figure, sharpness, "ratio", atLeast(0.5));
  }

  log("first visit at 360x780 @3");
  const visit = await firstVisitAtRatio3(browser, production);
  table.add("first visit @3, pictures transferred (compressed)", visit.pictures, "B");
  table.add("first visit @3, font transferred", visit.font, "B");
  const both = visit.pictures + visit.font;
  table.add("first visit @3, pictures + font transferred", both, "B", bytesAtMost(300, "KB"));
  table.add(`first visit @3, everything transferred (${visit.files} files)`, visit.all, "B");

  const decoded = await decodedAtLargestFit();
  const figure = `pictures decoded at the largest fit (${LARGEST.width}x${LARGEST.height} @${LARGEST.deviceScaleFactor}, ${decoded.devicePerUnit.toFixed(2)} px a unit, ${decoded.pictures} pictures)`;
  table.add(figure, decoded.bytes, "B", bytesAtMost(40, "MB"));

  if (!quick) {
    const runs = 3;
    log(
      `Lighthouse, mobile, production build served compressed, ${runs} runs beside its first look alone`,
    );
    details.lighthouse = await addLighthouseFigures(table, production.url, runs, log);
  }
  return details;
}

/**
 * Each sample's median and one higher percentile, each with its budget where given; a
 * page not measured is left out.
 * @param {import("./table.js").Table} table
 * @param {string} head
 * @param {Array<[string, { count: number, median: number, p90?: number, p95: number } | undefined]>} samples
 * @param {"p90" | "p95"} high
 * @param {Array<import("./table.js").Budget>} [budgets] the median's, and the percentile's
 */
function pairs(table, head, samples, high = "p90", budgets = []) {
  for (const [name, d] of samples) {
    if (d === undefined) continue;
    table.add(`${head}, ${name}: median (n=${d.count})`, d.median, "ms", budgets[0]);
    table.add(`${head}, ${name}: ${high}`, d[high] ?? Number.NaN, "ms", budgets[1]);
  }
}

/**
 * A budget on Roll against the do-nothing page, its two parts and whether it holds.
 * @param {import("./table.js").Table} table
 * @param {string} head
 * @param {{ count: number, median: number, p95: number }} roll
 * @param {{ count: number, median: number, p95: number }} nothing
 * @param {{ median: number, p95: number, name: string }} within
 */
function budgetRows(table, head, roll, nothing, within) {
  const median = beside(nothing, within, "median");
  const p95 = beside(nothing, within, "p95");
  pairs(table, head, [["budget on Roll", roll]], "p95", [median, p95]);
  const held = median.holds(roll.median) && p95.holds(roll.p95);
  const verdict = `${head}, budget on Roll, ${within.name}: ${held ? "held" : "NOT held"}`;
  table.add(verdict, held ? 1 : 0, "", atLeast(1, "held (1)"));
}
/**
 * The budget on one figure: the do-nothing page's, and the margin allowed beside it.
 * @param {{ median: number, p95: number }} nothing
 * @param {{ median: number, p95: number }} within
 * @param {"median" | "p95"} figure
 */
function beside(nothing, within, figure) {
  const limit = nothing[figure] + within[figure];
  return atMost(limit, `<= do-nothing + ${within[figure]} (${Math.round(limit * 10) / 10})`);
}

/** The pages whose parts of a touch are shown, beside the durations every page shows. */
const WITH_PARTS = new Set(["do-nothing page", "plain dice page", "Roll"]);

/**
 * Each page's unrounded touch to next paint, where its presses were traced, and for
 * some the median of each part of it.
 * @param {import("./table.js").Table} table
 * @param {string} head
 * @param {Record<string, Durations | undefined>} pages
 */
function paintRows(table, head, pages) {
  for (const [name, d] of Object.entries(pages)) {
    const paints = d?.paints;
    if (paints === undefined) continue;
    pairs(table, head, [[name, paints]], "p95");
    if (!WITH_PARTS.has(name)) continue;
    for (const [part, named] of Object.entries(PARTS)) {
      const value = paints.parts[part] ?? Number.NaN;
      table.add(`${head}, ${name}: ${named}, median`, value, "ms");
    }
  }
}
