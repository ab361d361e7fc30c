// npm run bench [-- --quick] [-- --no-build] [-- --engines=chromium,firefox,webkit]
//
// Builds the app, serves the build, drives the system Chromium, then every installed
// engine (or those named; `--engines=none` leaves only the draws and the weight), and
// prints one table of figures (also written to
// bench/results.json). A missed budget is reported, not failed: the exit code is
// non-zero only when something could not be measured.

import { spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ENGINE_NAMES, engineStatus, launchBrowser, serveBuild } from "./harness.js";
import { idle, openDiceScreen, startUp, timedPresses } from "./inputs.js";
import { firstLookAlone } from "./lighthouse.js";
import { addRenderingFigures } from "./rendering.js";
import { soak } from "./soak.js";
import { benchDraws } from "./source.js";
import { atLeast, below, bytesAtMost, median, NONE, Table } from "./table.js";
import { addEngineFigures, REFERENCE_PAGES } from "./timing.js";
import { builtWeight, heapAfterCollection, serveCompressed } from "./weight.js";

const started = performance.now();
/** Each step says how far into the run it starts: a full run must end within 10 minutes. */
const log = (/** @type {string} */ message) =>
  process.stderr.write(
    `bench: [${Math.round((performance.now() - started) / 1000)} s] ${message}\n`,
  );
const root = fileURLToPath(new URL("..", import.meta.url));
const dist = `${root}dist`;
const quick = process.argv.includes("--quick");
const build = !process.argv.includes("--no-build");
/** How many of each: a quick run's and a full run's. */
const counts = {
  presses: quick ? 10 : 200,
  idleMs: quick ? 1000 : 5000,
  heapThrows: quick ? 10 : 100,
  startUps: quick ? 1 : 3,
  enginePresses: quick ? 12 : 100,
  soakThrows: quick ? 100 : 2000,
  soakTouches: quick ? 100 : 2000,
};
const named = process.argv.find((a) => a.startsWith("--engines="))?.slice("--engines=".length);
/** @type {import("./harness.js").EngineName[]} */
const engines = named
  ? ENGINE_NAMES.filter((name) => named.split(",").includes(name))
  : ENGINE_NAMES.filter((name) => {
      const status = engineStatus(name);
      if (!status.installed) log(`${name} is not installed, skipped; on Debian: ${status.install}`);
      return status.installed;
    });
/** One frame at 60 Hz, in ms. */
const FRAME_MS = 16.7;

// A wedged browser must not hang `npm test`.
const timeout = quick ? 300_000 : 1_500_000;
setTimeout(() => {
  log("timed out");
  process.exit(2);
}, timeout).unref();

/** @type {Array<{ close(): Promise<void> }>} */
const servers = [];
/** @type {import("playwright-core").Browser | undefined} */
let browser;

try {
  if (build) {
    // Weighed: the production build. Driven: the test build, the same app with hooks.
    for (const args of [
      ["vite", "build"],
      ["vite", "build", "--mode", "test"],
    ]) {
      log(`npx ${args.join(" ")}`);
      // The build's own output goes to stderr: stdout carries only the table.
      const built = spawnSync("npx", args, { cwd: root, stdio: ["ignore", 2, 2] });
      if (built.status !== 0) throw new Error("the build failed");
    }
  }
  for (const folder of [dist, `${root}dist-test`]) {
    if (!existsSync(`${folder}/index.html`))
      throw new Error(`no build in ${folder}: run without --no-build`);
  }

  const table = new Table();
  /** @type {Record<string, unknown>} */
  const details = { counts };

  log("deck draws");
  const draws = await benchDraws({ quick });
  details.draws = draws;
  for (const [label, { crypto, seeded }] of [
    ["", draws.plain],
    [" with record", draws.recorded],
  ]) {
    table.add(`deck draws${label}, crypto source`, 1e9 / crypto, "draws/s");
    table.add(`deck draws${label}, seeded source`, 1e9 / seeded, "draws/s");
    table.add(`deck draw${label}, crypto source`, crypto, "ns/draw");
    table.add(`deck draw${label}, seeded source`, seeded, "ns/draw");
  }

  const weight = builtWeight(dist);
  details.weight = weight;
  // The browsers drive the test build; the reference pages are served beside it, and
  // what a first visit transfers is read off a server that compresses as a host does.
  const app = await serveBuild();
  const reference = await serveCompressed(`${root}dist-test`, REFERENCE_PAGES);
  const production = await serveCompressed(dist, firstLookAlone(dist));
  servers.push(app, reference, production);
  const chromium = engines.includes("chromium")
    ? await chromiumFigures(table, details, { app: app.url, reference: reference.url, production })
    : undefined;
  if (chromium === undefined) log("Chromium skipped: no start-up, input, idle or heap figures");
  weightRows(table, weight, chromium);
  details.engines = await addEngineFigures(table, engines, {
    app: app.url,
    doNothing: `${reference.url}bench-do-nothing.html`,
    count: counts.enginePresses,
    log,
  });

  console.log(table.format());
  const results = { when: new Date().toISOString(), quick, node: process.version };
  writeFileSync(
    `${root}bench/results.json`,
    `${JSON.stringify({ ...results, rows: table.rows, details }, null, 2)}\n`,
  );
} catch (error) {
  log(
    `could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exitCode = 1;
} finally {
  await browser?.close().catch(() => {});
  for (const server of servers) await server.close().catch(() => {});
}

/**
 * The figures measured in Chromium over the DevTools protocol: start-up, input to
 * frame in its parts, idle, what a first visit transfers, and the heap.
 * @param {Table} table
 * @param {Record<string, unknown>} details
 * @param {{ app: string, reference: string,
 *   production: Awaited<ReturnType<typeof serveCompressed>> }} served
 */
async function chromiumFigures(table, details, { app: url, reference, production }) {
  browser = await launchBrowser();
  details.chromium = browser.version();

  log(`start-up x${counts.startUps}`);
  /** @type {Awaited<ReturnType<typeof startUp>>[]} */
  const startUps = [];
  for (let i = 0; i < counts.startUps; i++) startUps.push(await startUp(browser, url));
  details.startUps = startUps.map(({ cold, warm }) => ({ cold, warm }));

  // The sessions sit through the start screen's few seconds together; measuring is
  // one at a time.
  log("opening sessions");
  const b = browser;
  /** @param {number} width @param {number} height @param {number} dpr @param {boolean} touch */
  const size = (width, height, dpr, touch) => ({ width, height, deviceScaleFactor: dpr, touch });
  const sessions = await Promise.all([
    openDiceScreen(b, url, { ...size(480, 800, 1, false), twoPlayers: true, seed: 1 }),
    openDiceScreen(b, url, { ...size(480, 800, 1, true), twoPlayers: false, seed: 2 }),
    openDiceScreen(b, url, { ...size(360, 780, 3, true), twoPlayers: false, seed: 3 }),
    openDiceScreen(b, url, { ...size(1080, 2340, 3, true), twoPlayers: false, seed: 4 }),
    openDiceScreen(b, url, { ...size(480, 800, 1, false), twoPlayers: false, seed: 5 }),
  ]);
  const [desk, fingers, phone, huge, heapSession] = sessions;

  /** @type {Array<[string, import("./inputs.js").Session, import("./harness.js").Control]>} */
  const scenarios = [
    ["roll, 480x800 @1x mouse", desk, "roll"],
    ["tab change, 480x800 @1x mouse", desk, "tab"],
    ["player switch, 480x800 @1x mouse", desk, "switch"],
    ["roll, 480x800 @1x touch", fingers, "roll"],
    ["roll, 360x780 @3x touch (1080x2340 px phone)", phone, "roll"],
    ["roll, 1080x2340 @3x touch (3240x7020 device px)", huge, "roll"],
  ];
  /** @type {Record<string, Awaited<ReturnType<typeof timedPresses>>>} */
  const inputFigures = {};
  for (const [label, session, control] of scenarios) {
    log(`${label} x${counts.presses}`);
    const s = await timedPresses(session, control, counts.presses);
    inputFigures[label] = s;
    table.add(`${label}: input to frame median (n=${s.count})`, s.total.median, "ms");
    table.add(`${label}: input to frame p95`, s.total.p95, "ms", below(FRAME_MS));
    table.add(`${label}: browser delay median`, s.delay.median, "ms");
    table.add(`${label}: browser delay p95`, s.delay.p95, "ms");
    // The app's own share: from the page receiving the input to its frame drawn.
    table.add(`${label}: page input to frame p95`, s.inPage.p95, "ms", below(FRAME_MS));
    table.add(`${label}: wait for frame median`, s.wait.median, "ms");
    table.add(`${label}: handler+draw CPU median`, s.cpu.median, "ms", below(1));
    table.add(`${label}: handler+draw CPU p95`, s.cpu.p95, "ms");
  }
  details.inputs = inputFigures;

  log(`idle ${counts.idleMs} ms`);
  const still = await idle(desk, counts.idleMs);
  table.add(`idle dice screen: frames drawn in ${still.seconds} s`, still.frames, "frames", NONE);
  const callbacks = `idle dice screen: animation frame callbacks in ${still.seconds} s`;
  table.add(callbacks, still.callbacks, "callbacks");
  const visits = startUps.flatMap(({ cold, warm }) => [cold, warm]);
  const after = visits.reduce((a, v) => a + v.startFramesAfterFirst, 0);
  const frames = `start screen: frames after its first (${visits.length} visits)`;
  table.add(frames, after, "frames", NONE);
  const span = median(visits.map((v) => v.startSpan));
  table.add("start screen: span measured, first frame to settings, median", span, "ms");

  for (const [kind, name] of /** @type {const} */ ([
    ["cold", "cold (fresh context)"],
    ["warm", "warm (service worker)"],
  ])) {
    for (const [key, what] of /** @type {const} */ ([
      ["firstFrame", "navigation to first frame"],
      ["settingsReady", "navigation to settings ready"],
      ["tapToDices", '"1 Player" tap to dice screen ready'],
    ])) {
      const value = median(startUps.map((s) => s[kind][key]));
      table.add(`start-up ${name}: ${what}, median of ${counts.startUps}`, value, "ms");
    }
  }

  log(`heap after ${counts.heapThrows} throws`);
  await timedPresses(heapSession, "roll", counts.heapThrows);
  const heap = await heapAfterCollection(heapSession.app.page, heapSession.pointer.cdp);
  const firstVisit = /** @type {(typeof startUps)[number]} */ (startUps[0]).firstVisit;
  details.firstVisit = firstVisit;

  log(`soak: ${counts.soakThrows} throws, ${counts.soakTouches} random touch events`);
  const soaked = await soak(browser, url, counts);
  details.soak = soaked;
  const soakOf = `${counts.soakThrows} throws + ${counts.soakTouches} touch events`;
  table.add(`soak (${soakOf}): page errors`, soaked.errors.length, "errors", NONE);
  table.add("soak: deck invariants hold (1 yes)", soaked.invariants ? 1 : 0, "", atLeast(1, "1"));
  for (const [key, name, unit] of /** @type {const} */ ([
    ["heap", "JS heap (V8 used size)", "B"],
    ["nodes", "DOM nodes", "nodes"],
    ["pictures", "picture memory", "B"],
  ])) {
    table.add(`soak: ${name} at start`, soaked.start[key], unit);
    if (key === "heap") {
      for (const w of soaked.weighed)
        table.add(`soak: ${name} after ${w.throws} throws`, w.heap, unit);
      const over = soaked.weighed.map((w) => w.throws).join(", ");
      table.add(`soak: ${name} growth, slope over ${over} throws`, soaked.heapPerThrow, "B/throw");
    }
    table.add(`soak: ${name} at end`, soaked.end[key], unit);
  }

  const errors = sessions.flatMap((s) => s.app.errors);
  if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
  for (const session of sessions) await session.app.close();

  details.rendering = await addRenderingFigures(table, browser, {
    reference,
    production,
    quick,
    log,
  });
  await browser.close();
  browser = undefined;
  return { firstVisit, heap };
}

/**
 * What the build weighs, with what a first visit transferred and the heap where
 * Chromium measured them.
 * @param {Table} table
 * @param {ReturnType<typeof builtWeight>} weight
 * @param {{ firstVisit: Awaited<ReturnType<typeof startUp>>["firstVisit"], heap: Awaited<ReturnType<typeof heapAfterCollection>> } | undefined} chromium
 */
function weightRows(table, weight, chromium) {
  const { firstVisit: visit, heap } = chromium ?? {};
  const heaped = `JS heap after ${counts.heapThrows} throws`;
  const chunks = weight.languageChunks;
  const oneLanguage = chunks === 0 ? "in the entry" : `the heaviest of ${chunks} chunks`;
  /** @type {Array<[string, number | undefined, import("./table.js").Budget?]>} */
  const rows = [
    ["app JS gzipped", weight.appJsGzip, bytesAtMost(20, "KB")],
    [`page JS gzipped, one language (${oneLanguage})`, weight.pageJsGzip, bytesAtMost(30, "KB")],
    ["service worker JS gzipped", weight.workerJsGzip],
    ["CSS gzipped", weight.cssGzip],
    ["HTML gzipped", weight.htmlGzip],
    [`first visit transferred, all ${visit?.count} files (transferSize)`, visit?.transfer],
    ["first visit transferred, JS (transferSize)", visit && (visit.kinds.js?.transfer ?? 0)],
    ["first visit bodies as sent (encodedBodySize)", visit?.encoded],
    ["font (woff2)", weight.fontBytes],
    [`pictures (${weight.pictureCount} files)`, weight.pictureBytes],
    ["pictures + font", weight.pictureBytes + weight.fontBytes, bytesAtMost(400, "KB")],
    ["pictures decoded (w x h x 4)", weight.decodedPictureBytes],
    [`${heaped} (performance.memory)`, heap?.usedJSHeapSize],
    [`${heaped} (V8 used size)`, heap?.v8UsedSize],
  ];
  // A figure Chromium would have measured is left out where it did not run.
  for (const [figure, value, budget] of rows) {
    if (value !== undefined) table.add(figure, value, "B", budget);
  }
}
