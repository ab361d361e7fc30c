// node scripts/record-shots.js [folder]
//
// Screenshots of the dice screen's table record, open after a few throws, at
// 320 x 568 CSS pixels at ratio 2 (the smallest fit), 360 x 780 at ratio 3 and
// 1024 x 1366 at ratio 2, upright (player one) and turned (player two), for a
// person to look at. Drives the test build: run
// `npm run build:test` first. Writes test-results/record-shots/ unless told.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser, openApp, serveBuild } from "../tests/harness/browser.js";

const folder = process.argv[2] ?? "test-results/record-shots";
const SIZES = [
  [320, 568, 2],
  [360, 780, 3],
  [1024, 1366, 2],
];

/** @param {Awaited<ReturnType<typeof openApp>>} app */
async function tap(app, x, y) {
  const snap = await app.snapshot();
  const turned = snap.rotation === 180;
  const lx = turned ? 480 - x : x;
  const ly = turned ? 800 - y : y;
  await app.page.touchscreen.tap(
    snap.fit.left + lx * snap.fit.scale,
    snap.fit.top + ly * snap.fit.scale,
  );
  await app.page.waitForTimeout(60);
}

const ROLL = [133, 521];
const CLEAR = [368, 521];
const TABS = { 12: [63, 644], 13: [180, 645], 14: [298, 644], 8: [414, 644] };

/** Throws of `dice` dice from each deck in turn, cleared between them. */
async function play(app, throws) {
  for (const [deck, dice] of throws) {
    await tap(app, ...TABS[deck]);
    for (let i = 0; i < dice; i++) await tap(app, ...ROLL);
    await tap(app, ...CLEAR);
  }
}

mkdirSync(folder, { recursive: true });
const server = await serveBuild();
const browser = await launchBrowser();
try {
  for (const [width, height, deviceScaleFactor] of SIZES) {
    const app = await openApp(browser, server.url, {
      width,
      height,
      deviceScaleFactor,
      hasTouch: true,
      query: "?seed=5",
    });
    await app.waitForScreen("settings");
    await tap(app, 245, 739);
    await app.waitForScreen("dices");
    await play(app, [
      [12, 6],
      [12, 6],
      [13, 4],
      [8, 6],
      [14, 3],
      [12, 5],
      [12, 6],
      [13, 6],
      [14, 2],
    ]);
    await tap(app, ...ROLL);
    await tap(app, ...ROLL);
    await tap(app, 37, 39);
    await app.page.screenshot({ path: join(folder, `record-${width}x${height}-upright.png`) });
    await tap(app, 436, 108);

    await tap(app, 417, 749);
    await play(app, [
      [12, 2],
      [13, 6],
    ]);
    await tap(app, ...ROLL);
    await tap(app, 37, 39);
    await app.page.screenshot({ path: join(folder, `record-${width}x${height}-turned.png`) });
    if (app.errors.length > 0) console.error(app.errors.join("\n"));
    await app.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`screenshots in ${folder}`);
