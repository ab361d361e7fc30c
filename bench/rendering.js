// The bench's rendering figures: touch to next frame per control and density beside
// the reference pages, the same with the CPU slowed, the sharpness of outlines at
// ratio 3, a first visit's transfer at ratio 3, decoded picture memory at the largest
// fit and, in the full run, Lighthouse's scores.

import { outlineSharpness } from "../tests/harness/sharpness.js";
import { audit } from "./lighthouse.js";
import { decodedAtLargestFit, LARGEST } from "./pictures.js";
import { enterDiceScreen, openWithPointer } from "./pointer.js";
import { appDurations, CONTROLS, DENSITIES, referenceDurations } from "./render.js";
import { sleep } from "./stats.js";
import { atLeast, atMost, KB, MB } from "./table.js";
import { addTraceFigures } from "./trace.js";
import { firstVisitAtRatio3 } from "./transfer.js";

/** How much slower the CPU runs for the slow-phone figures. */
const SLOWDOWN = 4;

/** @type {Record<import("./pointer.js").Control, string>} */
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
 * Touch to next frame at one density: the do-nothing page, the one-picture page and
 * the app, each with its own run of pauses.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build with the reference pages beside it
 * @param {(typeof DENSITIES)[number]} density
 * @param {{ count: number, throttle?: number, seeds: [number, number, number] }} options
 */
async function touchesAt(browser, url, density, { count, throttle, seeds }) {
  const [nothingSeed, pictureSeed, appSeed] = seeds;
  const at = (/** @type {number} */ seed) =>
    throttle === undefined ? { count, seed } : { count, seed, throttle };
  return {
    nothing: await referenceDurations(
      browser,
      url,
      density,
      "bench-do-nothing.html",
      at(nothingSeed),
    ),
    picture: await referenceDurations(
      browser,
      url,
      density,
      "bench-one-picture.html",
      at(pictureSeed),
    ),
    app: await appDurations(browser, url, density, at(appSeed)),
  };
}

/**
 * @param {import("./table.js").Table} table
 * @param {import("playwright-core").Browser} browser
 * @param {{ reference: string, production: Awaited<ReturnType<typeof import("./serve.js").serveCompressed>>,
 *   quick: boolean, log: (message: string) => void }} options reference: the test build
 *   served compressed with the reference pages; production: the production build so served
 */
export async function addRenderingFigures(table, browser, { reference, production, quick, log }) {
  const count = quick ? 6 : 40;
  /** @type {Record<string, unknown>} */
  const details = { presses: count };
  /** @param {string} label @param {import("./render.js").Durations} d @param {boolean} budget */
  const rows = (label, d, budget) => {
    table.add(`${label}: median (n=${d.count})`, d.median, "ms", budget ? atMost(16) : undefined);
    table.add(`${label}: p90`, d.p90, "ms", budget ? atMost(24) : undefined);
  };
  for (const [i, density] of DENSITIES.entries()) {
    log(`touch to next frame at ${density.label}, ${count} presses a control`);
    const seeds = /** @type {[number, number, number]} */ ([11 + i, 21 + i, 31 + i]);
    const { nothing, picture, app } = await touchesAt(browser, reference, density, {
      count,
      seeds,
    });
    details[density.label] = { nothing, picture, app };
    const head = `touch to next frame (Event Timing), ${density.label}`;
    for (const control of CONTROLS) rows(`${head}, ${NAMES[control]}`, app[control], true);
    rows(`${head}, do-nothing page`, nothing, false);
    rows(`${head}, one-picture page`, picture, false);
  }

  const slow = /** @type {(typeof DENSITIES)[number]} */ (DENSITIES[1]);
  log(`touch to next frame at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
  const { nothing, picture, app } = await touchesAt(browser, reference, slow, {
    count,
    throttle: SLOWDOWN,
    seeds: [41, 43, 42],
  });
  details.slowed = { rate: SLOWDOWN, nothing, picture, app };
  const head = `touch to next frame, ${slow.label}, CPU ${SLOWDOWN}x slower`;
  table.add(`${head}, do-nothing page: median (n=${nothing.count})`, nothing.median, "ms");
  table.add(`${head}, one-picture page: median (n=${picture.count})`, picture.median, "ms");
  const budget = atMost(nothing.median + 5, `<= do-nothing + 5 (${nothing.median + 5})`);
  for (const control of CONTROLS) {
    const d = app[control];
    table.add(`${head}, ${NAMES[control]}: median (n=${d.count})`, d.median, "ms", budget);
  }

  const traced = quick ? 12 : 30;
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
    log("Lighthouse, mobile, production build served compressed");
    const report = await audit(production.url);
    details.lighthouse = report;
    for (const [id, score] of Object.entries(report.scores)) {
      table.add(`Lighthouse ${id}`, score, "score", atLeast(100, "100"));
    }
    table.add("Lighthouse first contentful paint", report.fcp, "ms", atMost(800));
    table.add("Lighthouse largest contentful paint", report.lcp, "ms", atMost(1000));
    table.add("Lighthouse total blocking time", report.tbt, "ms");
    if (report.failing.length > 0)
      log(`Lighthouse audits below full marks: ${report.failing.join(", ")}`);
  }
  return details;
}
