// npm run bench [-- --quick] [-- --no-build]
//
// Builds the app, serves the build, drives the system Chromium and prints one table
// of figures (also written to bench/results.json). A missed budget is reported, not
// failed: the exit code is non-zero only when something could not be measured.

import { spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchBrowser, serveBuild } from "../tests/harness/browser.js";
import { benchDraws } from "./draws.js";
import {
  idle,
  openDiceScreen,
  playerSwitches,
  rolls,
  samplesOf,
  summarize,
  tabChanges,
} from "./inputs.js";
import { addRenderingFigures } from "./rendering.js";
import { startUp } from "./startup.js";
import { median } from "./stats.js";
import { atMost, below, Table } from "./table.js";
import { builtWeight, heapAfterCollection, transferred } from "./weight.js";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = `${root}dist`;
const quick = process.argv.includes("--quick");
const build = !process.argv.includes("--no-build");
const counts = quick
  ? { presses: 10, idleMs: 1000, heapThrows: 10, startUps: 1 }
  : { presses: 200, idleMs: 5000, heapThrows: 100, startUps: 3 };
/** One frame at 60 Hz, in ms. */
const FRAME_MS = 16.7;
const KB = 1024;

const log = (/** @type {string} */ message) => process.stderr.write(`bench: ${message}\n`);

// A wedged browser must not hang `npm test`.
setTimeout(
  () => {
    log("timed out");
    process.exit(2);
  },
  quick ? 300_000 : 1_500_000,
).unref();

/** @type {Awaited<ReturnType<typeof serveBuild>> | undefined} */
let server;
/** @type {import("playwright-core").Browser | undefined} */
let browser;
/** @type {import("./inputs.js").Session[]} */
const sessions = [];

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
  table.add("deck draws, crypto source", draws.drawsPerSecondCrypto, "draws/s");
  table.add("deck draws, seeded source", draws.drawsPerSecondSeeded, "draws/s");
  table.add("deck draw, crypto source", draws.nsPerDrawCrypto, "ns/draw");
  table.add("deck draw, seeded source", draws.nsPerDrawSeeded, "ns/draw");

  const weight = builtWeight(dist);
  server = await serveBuild();
  browser = await launchBrowser();
  details.chromium = browser.version();

  log(`start-up x${counts.startUps}`);
  /** @type {Awaited<ReturnType<typeof startUp>>[]} */
  const startUps = [];
  for (let i = 0; i < counts.startUps; i++) startUps.push(await startUp(browser, server.url));
  details.startUps = startUps.map(({ cold, warm }) => ({ cold, warm }));

  // The sessions sit through the start screen's few seconds together; measuring is
  // one at a time.
  log("opening sessions");
  const b = browser;
  const url = server.url;
  /** @param {number} width @param {number} height @param {number} dpr @param {boolean} touch */
  const size = (width, height, dpr, touch) => ({ width, height, deviceScaleFactor: dpr, touch });
  const opened = await Promise.allSettled([
    openDiceScreen(b, url, { ...size(480, 800, 1, false), twoPlayers: true, seed: 1 }),
    openDiceScreen(b, url, { ...size(480, 800, 1, true), twoPlayers: false, seed: 2 }),
    openDiceScreen(b, url, { ...size(360, 780, 3, true), twoPlayers: false, seed: 3 }),
    openDiceScreen(b, url, { ...size(1080, 2340, 3, true), twoPlayers: false, seed: 4 }),
    openDiceScreen(b, url, { ...size(480, 800, 1, false), twoPlayers: false, seed: 5 }),
  ]);
  for (const o of opened) if (o.status === "fulfilled") sessions.push(o.value);
  const failed = opened.find((o) => o.status === "rejected");
  if (failed !== undefined) throw failed.reason;
  const [desk, fingers, phone, huge, heapSession] = /** @type {import("./inputs.js").Session[]} */ (
    sessions
  );

  const n = counts.presses;
  /** @type {Array<[string, import("./inputs.js").Session, (s: import("./inputs.js").Session, n: number) => Promise<number[]>]>} */
  const scenarios = [
    ["roll, 480x800 @1x mouse", desk, rolls],
    ["tab change, 480x800 @1x mouse", desk, tabChanges],
    ["player switch, 480x800 @1x mouse", desk, playerSwitches],
    ["roll, 480x800 @1x touch", fingers, rolls],
    ["roll, 360x780 @3x touch (1080x2340 px phone)", phone, rolls],
    ["roll, 1080x2340 @3x touch (3240x7020 device px)", huge, rolls],
  ];
  /** @type {Record<string, ReturnType<typeof summarize>>} */
  const inputFigures = {};
  for (const [label, session, drive] of scenarios) {
    log(`${label} x${n}`);
    const s = summarize(await samplesOf(session, await drive(session, n)));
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
  details.idle = still;
  table.add(
    `idle dice screen: frames drawn in ${still.seconds} s`,
    still.frames,
    "frames",
    atMost(0, "0"),
  );
  table.add(
    `idle dice screen: animation frame callbacks in ${still.seconds} s`,
    still.callbacks,
    "callbacks",
  );
  const visits = startUps.flatMap(({ cold, warm }) => [cold, warm]);
  table.add(
    `start screen: frames after its first (${visits.length} visits)`,
    visits.reduce((a, v) => a + v.startFramesAfterFirst, 0),
    "frames",
    atMost(0, "0"),
  );
  table.add(
    "start screen: span measured, first frame to settings, median",
    median(visits.map((v) => v.startSpan)),
    "ms",
  );

  /** @param {"cold" | "warm"} kind @param {keyof import("./startup.js").Visit} key */
  const startFigure = (kind, key) => median(startUps.map((s) => Number(s[kind][key])));
  for (const [kind, name] of /** @type {const} */ ([
    ["cold", "cold (fresh context)"],
    ["warm", "warm (service worker)"],
  ])) {
    const of = `median of ${counts.startUps}`;
    table.add(
      `start-up ${name}: navigation to first frame, ${of}`,
      startFigure(kind, "firstFrame"),
      "ms",
    );
    table.add(
      `start-up ${name}: navigation to settings ready, ${of}`,
      startFigure(kind, "settingsReady"),
      "ms",
    );
    table.add(
      `start-up ${name}: "1 Player" tap to dice screen ready, ${of}`,
      startFigure(kind, "tapToDices"),
      "ms",
    );
  }

  log(`heap after ${counts.heapThrows} throws`);
  await rolls(heapSession, counts.heapThrows);
  const heap = await heapAfterCollection(heapSession.app.page, heapSession.pointer.cdp);
  const firstVisit = transferred(startUps[0]?.firstVisit ?? []);
  details.weight = weight;
  details.firstVisit = firstVisit;
  details.heap = heap;
  table.add("app JS gzipped", weight.appJsGzip, "B", atMost(20 * KB, `<= ${20 * KB} (20 KB)`));
  table.add("service worker JS gzipped", weight.workerJsGzip, "B");
  table.add("CSS gzipped", weight.cssGzip, "B");
  table.add("HTML gzipped", weight.htmlGzip, "B");
  table.add(
    `first visit transferred, all ${firstVisit.count} files (transferSize)`,
    firstVisit.transfer,
    "B",
  );
  table.add("first visit transferred, JS (transferSize)", firstVisit.kinds.js?.transfer ?? 0, "B");
  table.add("first visit bodies as sent (encodedBodySize)", firstVisit.encoded, "B");
  table.add("font (woff2)", weight.fontBytes, "B");
  table.add(`pictures (${weight.pictureCount} files)`, weight.pictureBytes, "B");
  table.add(
    "pictures + font",
    weight.pictureBytes + weight.fontBytes,
    "B",
    atMost(400 * KB, `<= ${400 * KB} (400 KB)`),
  );
  table.add(
    `JS heap after ${counts.heapThrows} throws (performance.memory)`,
    heap.usedJSHeapSize,
    "B",
  );
  table.add(`JS heap after ${counts.heapThrows} throws (V8 used size)`, heap.v8UsedSize, "B");

  const errors = sessions.flatMap((s) => s.app.errors);
  if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);

  details.rendering = await addRenderingFigures(table, browser, { root, quick, log });

  console.log(table.format());
  writeFileSync(
    `${root}bench/results.json`,
    `${JSON.stringify(
      { when: new Date().toISOString(), quick, node: process.version, rows: table.rows, details },
      null,
      2,
    )}\n`,
  );
} catch (error) {
  log(
    `could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exitCode = 1;
} finally {
  for (const session of sessions) await session.app.close().catch(() => {});
  await browser?.close().catch(() => {});
  await server?.close().catch(() => {});
}
