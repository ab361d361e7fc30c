// Lighthouse in its default mode (a mid-range phone on a slow 4G network, simulated)
// on the production build served compressed, in the system Chromium.

import { readFileSync } from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { CHROMIUM_ARGS, findChromium } from "./harness.js";
import { atLeast, atMost, median } from "./table.js";

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];

/**
 * @param {string} url the production build, served compressed
 * @returns {Promise<{ scores: Record<string, number>, fcp: number, lcp: number, tbt: number,
 *   cls: number, failing: string[] }>} scores 0 to 100, times in ms
 */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // Root may not sandbox Chromium; the page is our own build on loopback.
    chromeFlags: ["--headless=new", "--no-sandbox", ...CHROMIUM_ARGS],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: CATEGORIES,
    });
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error("Lighthouse gave no report");
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    /** @type {Record<string, number>} */
    const scores = {};
    for (const id of CATEGORIES) scores[id] = Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const value = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // Only audits that pass or fail count; the rest only inform.
    const graded = new Set(["binary", "numeric"]);
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && graded.has(a.scoreDisplayMode))
      .map((a) => `${a.id} (${a.displayValue ?? a.score})`);
    return {
      scores,
      fcp: value("first-contentful-paint"),
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      failing,
    };
  } finally {
    chrome.kill();
  }
}

/** Where the page's first look is served alone, beside the build. */
const FIRST_LOOK_PATH = "/first-look-alone.html";

/**
 * The built page with its scripts left out (the one that starts the app, and any
 * module script or preload): what the page shows before any script runs, served
 * beside the build so that it fetches what the page fetches.
 * @param {string} folder the production build
 */
export function firstLookAlone(folder) {
  const page = readFileSync(`${folder}/index.html`, "utf8");
  const alone = page
    .replace(/<script\b[^>]*>[^<]*<\/script>/g, "")
    .replace(/<link rel="modulepreload"[^>]*>/g, "");
  if (alone === page) throw new Error("the built page has no script to leave out");
  if (/<script\b|modulepreload/.test(alone)) throw new Error("the page alone still has a script");
  return { [FIRST_LOOK_PATH]: alone };
}

/**
 * Lighthouse `runs` times on the app and on its first look alone, taking turns, as
 * table rows: the scores of the last run and the median of each time.
 * @param {import("./table.js").Table} table
 * @param {string} url the production build, served compressed with `firstLookAlone` beside it
 * @param {number} runs
 * @param {(message: string) => void} log
 */
export async function addLighthouseFigures(table, url, runs, log) {
  log(
    `Lighthouse, mobile, production build served compressed, ${runs} runs beside its first look alone`,
  );
  /** @type {Array<Awaited<ReturnType<typeof audit>>>} */
  const app = [];
  /** @type {Array<Awaited<ReturnType<typeof audit>>>} */
  const alone = [];
  for (let i = 0; i < runs; i++) {
    app.push(await audit(url));
    alone.push(await audit(new URL(FIRST_LOOK_PATH.slice(1), url).href));
  }
  /** @param {Array<Awaited<ReturnType<typeof audit>>>} reports */
  const medians = (reports) =>
    Object.fromEntries(["fcp", "lcp", "tbt"].map((k) => [k, median(reports.map((r) => r[k]))]));
  const middle = { app: medians(app), alone: medians(alone) };
  for (const [id, score] of Object.entries(app[app.length - 1]?.scores ?? {})) {
    table.add(`Lighthouse ${id}`, score, "score", atLeast(100, "100"));
  }
  const of = `median of ${runs}`;
  table.add(`Lighthouse first contentful paint, ${of}`, middle.app.fcp, "ms", atMost(800));
  table.add(`Lighthouse largest contentful paint, ${of}`, middle.app.lcp, "ms", atMost(1000));
  table.add(`Lighthouse total blocking time, ${of}`, middle.app.tbt, "ms");
  table.add(`Lighthouse, first look alone (no script): FCP, ${of}`, middle.alone.fcp, "ms");
  table.add(`Lighthouse, first look alone (no script): LCP, ${of}`, middle.alone.lcp, "ms");
  for (const key of /** @type {const} */ (["fcp", "lcp"])) {
    const figure = `Lighthouse ${key.toUpperCase()}, app less its first look alone, ${of}`;
    table.add(figure, middle.app[key] - middle.alone[key], "ms", atMost(100));
  }
  const failing = [...new Set(app.flatMap((r) => r.failing))];
  if (failing.length > 0) log(`Lighthouse audits below full marks: ${failing.join(", ")}`);
  return { app, alone, median: middle };
}
