// The bench's rendering figures: touch to next frame per control and density beside
// the reference pages, the same with the CPU slowed, the sharpness of outlines at
// ratio 3, a first visit's transfer at ratio 3, decoded picture memory at the largest
// fit and, in the full run, Lighthouse's scores.

import { enterDiceScreen, openWithPointer, outlineSharpness } from "./harness.js";
import { auditBeside } from "./lighthouse.js";
import { PARTS, summarizePaints } from "./paints.js";
import { decodedAtLargestFit, LARGEST } from "./pictures.js";
import {
  appDurations,
  CONTROLS,
  DENSITIES,
  referenceDurations,
  summarizeDurations,
} from "./render.js";
import { sleep } from "./stats.js";
import { atLeast, atMost, KB, MB } from "./table.js";
import { addTraceFigures } from "./trace.js";
import { firstVisitAtRatio3 } from "./transfer.js";

/** How much slower the CPU runs for the slow-phone figures. */
const SLOWDOWN = 4;

/** @type {Record<import("./harness.js").Control, string>} */
const NAMES = { roll: "Roll", clear: "Clear", tab: "a tab", switch: "the switch" };

/**
 * Sharpness of the dice screen's outlines at 360 x 780, ratio 3.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build
 */
async function sharpnessAtRatio3(browser, url) {
  const { app, pointer } = await openWithPointer(browser, url, {
    width: 360,
    height: 780,
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  try {
    const { fit } = await enterDiceScreen(app, pointer, false, (screen) =>
      app.waitForScreen(screen),
    );
    await sleep(300);
    return outlineSharpness(await app.page.screenshot(), fit, 3);
  } finally {
    await app.close();
  }
}

/**
 * Touch to next frame at one density: the do-nothing page, the plain dice page, the
 * one-picture page and the app, each with its own run of pauses. Where the figures
 * are judged, the plain dice page is measured too and the do-nothing page again after
 * the app, and both runs count, so that a drift in the machine over the run weighs on both sides.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build with the reference pages beside it
 * @param {(typeof DENSITIES)[number]} density
 * @param {{ count: number, throttle?: number, seeds: [number, number, number], again: boolean }} options
 *   where `again`, the presses' unrounded paints are traced too
 */
async function touchesAt(browser, url, density, { count, throttle, seeds, again }) {
  const [nothingSeed, pictureSeed, appSeed] = seeds;
  const at = (/** @type {number} */ seed) => ({
    count,
    seed,
    paints: again,
    ...(throttle !== undefined && { throttle }),
  });
  const first = await referenceDurations(
    browser,
    url,
    density,
    "bench-do-nothing.html",
    at(nothingSeed),
  );
  const plain = again
    ? await referenceDurations(
        browser,
        url,
        density,
        "bench-plain-dice.html",
        at(pictureSeed + 100),
      )
    : undefined;
  const picture = await referenceDurations(
    browser,
    url,
    density,
    "bench-one-picture.html",
    at(pictureSeed),
  );
  const app = await appDurations(browser, url, density, at(appSeed));
  const last = again
    ? await referenceDurations(browser, url, density, "bench-do-nothing.html", at(nothingSeed + 1))
    : undefined;
  const nothing = last === undefined ? first : bothRuns(first, last);
  return { nothing, first, last, plain, picture, app };
}

/**
 * The do-nothing page's two runs as one sample.
 * @param {import("./render.js").Durations} first
 * @param {import("./render.js").Durations} last
 */
function bothRuns(first, last) {
  const both = summarizeDurations([...first.values, ...last.values]);
  if (first.paints === undefined || last.paints === undefined) return both;
  return { ...both, paints: summarizePaints([...first.paints.paints, ...last.paints.paints]) };
}

/** With the CPU slowed, the touch's margin over the do-nothing page. */
const SLOW_MARGIN = { median: 5, p95: 16 };
const SLOW_BUDGET = {
  ...SLOW_MARGIN,
  name: `median within ${SLOW_MARGIN.median} ms and p95 within ${SLOW_MARGIN.p95} ms of the do-nothing page`,
};

/** Event Timing gives durations in steps of 8 ms: "level" is within one step. */
const LEVEL_MS = 8;

/**
 * @param {import("./table.js").Table} table
 * @param {import("playwright-core").Browser} browser
 * @param {{ reference: string, production: Awaited<ReturnType<typeof import("./serve.js").serveCompressed>>,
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
  /** @param {string} label @param {import("./render.js").Durations} d @param {boolean} budget */
  const rows = (label, d, budget) => {
    table.add(`${label}: median (n=${d.count})`, d.median, "ms", budget ? atMost(16) : undefined);
    table.add(`${label}: p90`, d.p90, "ms", budget ? atMost(24) : undefined);
  };
  const slow = /** @type {(typeof DENSITIES)[number]} */ (DENSITIES[1]);
  for (const [i, density] of DENSITIES.entries()) {
    const judged = density === slow;
    const presses = judged ? count : unjudgedCount;
    log(`touch to next frame at ${density.label}, ${presses} presses a control`);
    const seeds = /** @type {[number, number, number]} */ ([11 + i, 21 + i, 31 + i]);
    const { nothing, plain, picture, app } = await touchesAt(browser, reference, density, {
      count: presses,
      seeds,
      again: judged,
    });
    details[density.label] = { nothing, plain, picture, app };
    const head = `touch to next frame (Event Timing), ${density.label}`;
    for (const control of CONTROLS) rows(`${head}, ${NAMES[control]}`, app[control], true);
    rows(`${head}, do-nothing page${judged ? " (before and after the app)" : ""}`, nothing, false);
    if (plain !== undefined) rows(`${head}, plain dice page`, plain, false);
    rows(`${head}, one-picture page`, picture, false);
    if (judged) {
      budgetRows(table, `${head}, full speed`, app.roll, nothing, {
        median: LEVEL_MS,
        p95: LEVEL_MS,
        name: `level with the do-nothing page (within ${LEVEL_MS} ms, one Event Timing step)`,
      });
      paintRows(table, `touch to next paint (unrounded, from the trace), ${density.label}`, {
        "do-nothing page": nothing,
        "plain dice page": plain,
        Roll: app.roll,
      });
    }
  }

  log(`touch to next frame at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
  const { nothing, plain, picture, app } = await touchesAt(browser, reference, slow, {
    count,
    throttle: SLOWDOWN,
    seeds: [41, 43, 42],
    again: true,
  });
  const noFrame = await referenceDurations(browser, reference, slow, "bench-no-frame.html", {
    count,
    throttle: SLOWDOWN,
    seed: 44,
  });
  details.slowed = { rate: SLOWDOWN, nothing, noFrame, plain, picture, app };
  const head = `touch to next frame, ${slow.label}, CPU ${SLOWDOWN}x slower`;
  for (const [name, d] of /** @type {const} */ ([
    ["do-nothing page (before and after the app)", nothing],
    ["do-nothing page asking for no frame (the clock stops at its handlers)", noFrame],
    ["plain dice page", plain],
    ["one-picture page", picture],
  ])) {
    if (d === undefined) continue;
    table.add(`${head}, ${name}: median (n=${d.count})`, d.median, "ms");
    table.add(`${head}, ${name}: p95`, d.p95, "ms");
  }
  const budget = beside(nothing, SLOW_BUDGET, "median");
  for (const control of CONTROLS) {
    const d = app[control];
    table.add(`${head}, ${NAMES[control]}: median (n=${d.count})`, d.median, "ms", budget);
    table.add(`${head}, ${NAMES[control]}: p95`, d.p95, "ms");
  }
  budgetRows(table, head, app.roll, nothing, SLOW_BUDGET);
  const unrounded = `touch to next paint (unrounded, from the trace), ${slow.label}, CPU ${SLOWDOWN}x slower`;
  paintRows(table, unrounded, {
    "do-nothing page": nothing,
    "plain dice page": plain,
    "one-picture page": picture,
    ...Object.fromEntries(CONTROLS.map((control) => [NAMES[control], app[control]])),
  });
  const nothingPaints = nothing.paints;
  const rollPaints = app.roll.paints;
  if (nothingPaints !== undefined && rollPaints !== undefined) {
    budgetRows(table, unrounded, rollPaints, nothingPaints, SLOW_BUDGET);
  }

  const traced = quick ? 12 : 20;
  log(`trace of ${traced} touches a page at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
  details.trace = await addTraceFigures(table, browser, reference, {
    count: traced,
    throttle: SLOWDOWN,
  });

  log("outline sharpness at 360x780 @3");
  const edges = await sharpnessAtRatio3(browser, reference);
  details.sharpness = edges;
  for (const edge of edges) {
    table.add(
      `edge sharpness at 360x780 @3, ${edge.name} (1.0 hard edge)`,
      edge.sharpness,
      "ratio",
      atLeast(0.5),
    );
  }

  log("first visit at 360x780 @3");
  const visit = await firstVisitAtRatio3(browser, production);
  details.firstVisitAtRatio3 = visit;
  table.add("first visit @3, pictures transferred (compressed)", visit.pictures, "B");
  table.add("first visit @3, font transferred", visit.font, "B");
  table.add(
    "first visit @3, pictures + font transferred",
    visit.pictures + visit.font,
    "B",
    atMost(300 * KB, `<= ${300 * KB} (300 KB)`),
  );
  table.add(`first visit @3, everything transferred (${visit.files} files)`, visit.all, "B");

  const decoded = await decodedAtLargestFit();
  details.decoded = decoded;
  table.add(
    `pictures decoded at the largest fit (${LARGEST.width}x${LARGEST.height} @${LARGEST.deviceScaleFactor}, ${decoded.devicePerUnit.toFixed(2)} px a unit, ${decoded.pictures} pictures)`,
    decoded.bytes,
    "B",
    atMost(40 * MB, `<= ${40 * MB} (40 MB)`),
  );

  if (!quick) {
    const runs = 3;
    log(
      `Lighthouse, mobile, production build served compressed, ${runs} runs beside its first look alone`,
    );
    const { app, alone, median } = await auditBeside(production.url, runs);
    details.lighthouse = { app, alone, median };
    const last = /** @type {(typeof app)[number]} */ (app[app.length - 1]);
    for (const [id, score] of Object.entries(last.scores)) {
      table.add(`Lighthouse ${id}`, score, "score", atLeast(100, "100"));
    }
    const of = `median of ${runs}`;
    table.add(`Lighthouse first contentful paint, ${of}`, median.app.fcp, "ms", atMost(800));
    table.add(`Lighthouse largest contentful paint, ${of}`, median.app.lcp, "ms", atMost(1000));
    table.add(`Lighthouse total blocking time, ${of}`, median.app.tbt, "ms");
    table.add(`Lighthouse, first look alone (no script): FCP, ${of}`, median.alone.fcp, "ms");
    table.add(`Lighthouse, first look alone (no script): LCP, ${of}`, median.alone.lcp, "ms");
    for (const key of /** @type {const} */ (["fcp", "lcp"])) {
      table.add(
        `Lighthouse ${key.toUpperCase()}, app less its first look alone, ${of}`,
        median.app[key] - median.alone[key],
        "ms",
        atMost(100),
      );
    }
    const failing = [...new Set(app.flatMap((r) => r.failing))];
    if (failing.length > 0) log(`Lighthouse audits below full marks: ${failing.join(", ")}`);
  }
  return details;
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
  table.add(`${head}, budget on Roll: median (n=${roll.count})`, roll.median, "ms", median);
  table.add(`${head}, budget on Roll: p95`, roll.p95, "ms", p95);
  const held = median.holds(roll.median) && p95.holds(roll.p95);
  table.add(
    `${head}, budget on Roll, ${within.name}: ${held ? "held" : "NOT held"}`,
    held ? 1 : 0,
    "",
    atLeast(1, "held (1)"),
  );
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
 * @param {Record<string, import("./render.js").Durations | undefined>} pages
 */
function paintRows(table, head, pages) {
  for (const [name, d] of Object.entries(pages)) {
    const paints = d?.paints;
    if (paints === undefined) continue;
    table.add(`${head}, ${name}: median (n=${paints.count})`, paints.median, "ms");
    table.add(`${head}, ${name}: p95`, paints.p95, "ms");
    if (!WITH_PARTS.has(name)) continue;
    for (const part of PARTS) {
      table.add(
        `${head}, ${name}: ${PART_NAMES[part]}, median`,
        paints.parts[part] ?? Number.NaN,
        "ms",
      );
    }
  }
}

/** @type {Record<(typeof PARTS)[number], string>} */
const PART_NAMES = {
  delay: "touch to its handlers",
  handlers: "handlers",
  frame: "handlers to the frame's commit",
  present: "commit to paint",
};
