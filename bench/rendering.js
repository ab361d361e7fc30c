// The bench's rendering figures: touch to next frame per control and density beside
// the reference pages, the same with the CPU slowed, the sharpness of outlines at
// ratio 3, a first visit's transfer at ratio 3, decoded picture memory at the largest
// fit and, in the full run, Lighthouse's scores.

import { openApp } from "../tests/harness/browser.js";
import { outlineSharpness } from "../tests/harness/sharpness.js";
import { audit } from "./lighthouse.js";
import { decodedAtLargestFit, LARGEST } from "./pictures.js";
import { AT, createPointer, toWindow } from "./pointer.js";
import {
  appDurations,
  CONTROLS,
  DENSITIES,
  REFERENCE_PAGES,
  referenceDurations,
} from "./render.js";
import { serveCompressed } from "./serve.js";
import { sleep } from "./stats.js";
import { atMost } from "./table.js";
import { firstVisitAtRatio3 } from "./transfer.js";

const KB = 1024;
const MB = 1024 * KB;
/** How much slower the CPU runs for the slow-phone figures. */
const SLOWDOWN = 4;

/** @param {number} limit @param {string} [text] */
const atLeast = (limit, text) => ({
  text: text ?? `>= ${limit}`,
  holds: (/** @type {number} */ v) => v >= limit,
});

const NAMES = { roll: "Roll", clear: "Clear", tab: "a tab", switch: "the switch" };

/**
 * Sharpness of the dice screen's outlines at 360 x 780, ratio 3.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build
 */
async function sharpnessAtRatio3(browser, url) {
  const app = await openApp(browser, url, {
    width: 360,
    height: 780,
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  try {
    const pointer = await createPointer(app.context, app.page, "touch");
    await app.waitForScreen("settings");
    const { fit } = await app.snapshot();
    await pointer.down(toWindow(AT.onePlayer, fit));
    await sleep(40);
    await pointer.up();
    await app.waitForScreen("dices");
    await sleep(300);
    return outlineSharpness(await app.page.screenshot(), fit, 3);
  } finally {
    await app.close();
  }
}

/**
 * @param {import("./table.js").Table} table
 * @param {import("playwright-core").Browser} browser
 * @param {{ root: string, quick: boolean, log: (message: string) => void }} options
 */
export async function addRenderingFigures(table, browser, { root, quick, log }) {
  const presses = quick ? 6 : 40;
  /** @type {Record<string, unknown>} */
  const details = { presses };
  const testBuild = await serveCompressed(`${root}dist-test`, REFERENCE_PAGES);
  const production = await serveCompressed(`${root}dist`);
  try {
    const url = testBuild.url;
    /** @param {string} label @param {import("./render.js").Durations} d @param {boolean} budget */
    const rows = (label, d, budget) => {
      table.add(`${label}: median (n=${d.count})`, d.median, "ms", budget ? atMost(16) : undefined);
      table.add(`${label}: p90`, d.p90, "ms", budget ? atMost(24) : undefined);
    };
    for (const [i, density] of DENSITIES.entries()) {
      log(`touch to next frame at ${density.label}, ${presses} presses a control`);
      const nothing = await referenceDurations(browser, url, density, "bench-do-nothing.html", {
        count: presses,
        seed: 11 + i,
      });
      const picture = await referenceDurations(browser, url, density, "bench-one-picture.html", {
        count: presses,
        seed: 21 + i,
      });
      const app = await appDurations(browser, url, density, { count: presses, seed: 31 + i });
      details[density.label] = { nothing, picture, app };
      const head = `touch to next frame (Event Timing), ${density.label}`;
      for (const control of CONTROLS) {
        const d = app[control];
        if (d !== undefined) {
          rows(`${head}, ${NAMES[/** @type {keyof typeof NAMES} */ (control)]}`, d, true);
        }
      }
      rows(`${head}, do-nothing page`, nothing, false);
      rows(`${head}, one-picture page`, picture, false);
    }

    const slow = /** @type {(typeof DENSITIES)[number]} */ (DENSITIES[1]);
    log(`touch to next frame at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
    const options = { count: presses, throttle: SLOWDOWN };
    const nothing = await referenceDurations(browser, url, slow, "bench-do-nothing.html", {
      ...options,
      seed: 41,
    });
    const picture = await referenceDurations(browser, url, slow, "bench-one-picture.html", {
      ...options,
      seed: 43,
    });
    const app = await appDurations(browser, url, slow, { ...options, seed: 42 });
    details.slowed = { rate: SLOWDOWN, nothing, picture, app };
    const head = `touch to next frame, ${slow.label}, CPU ${SLOWDOWN}x slower`;
    table.add(`${head}, do-nothing page: median (n=${nothing.count})`, nothing.median, "ms");
    table.add(`${head}, one-picture page: median (n=${picture.count})`, picture.median, "ms");
    for (const control of CONTROLS) {
      const d = app[control];
      if (d === undefined) continue;
      const name = NAMES[/** @type {keyof typeof NAMES} */ (control)];
      table.add(
        `${head}, ${name}: median (n=${d.count})`,
        d.median,
        "ms",
        atMost(nothing.median + 5, `<= do-nothing + 5 (${nothing.median + 5})`),
      );
    }

    log("outline sharpness at 360x780 @3");
    const edges = await sharpnessAtRatio3(browser, url);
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
  } finally {
    await testBuild.close();
    await production.close();
  }
}
