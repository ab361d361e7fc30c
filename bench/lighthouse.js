// Lighthouse in its default mode (a mid-range phone on a slow 4G network, simulated)
// on the production build served compressed, in the system Chromium.

import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { CHROMIUM_ARGS, findChromium } from "../tests/harness/browser.js";

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];

/**
 * @param {string} url the production build, served compressed
 * @returns {Promise<{ scores: Record<string, number>, fcp: number, lcp: number, tbt: number,
 *   cls: number, failing: string[] }>} scores 0 to 100, times in ms
 */
export async function audit(url) {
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
    const failing = Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 1 &&
          (a.scoreDisplayMode === "binary" || a.scoreDisplayMode === "numeric"),
      )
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
