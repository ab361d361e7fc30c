// Where a touch's time goes: a DevTools trace of presses on Roll at 412 x 915, ratio
// 2.625, with the CPU slowed, the page's own work split into script, style, layout,
// paint, raster and composite, and picture decoding, per press. The same presses on
// the reference pages, in the same browser, give what any page pays.
//
// Run alone after `npm run build:test`: node bench/trace.js [presses]

import { fileURLToPath } from "node:url";
import { AT, enterDiceScreen, launchBrowser, openWithPointer, tapAt, toWindow } from "./harness.js";
import { REFERENCE_PRESS } from "./render.js";
import { serveCompressed } from "./serve.js";
import { jitter, median, sleep } from "./stats.js";
import { REFERENCE_PAGES } from "./timing.js";
import { traced } from "./tracing.js";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "toplevel",
  "blink",
  "cc",
  "v8",
  "v8.execute",
  ...(process.env.TRACE_INVALIDATIONS
    ? [
        "disabled-by-default-devtools.timeline.invalidationTracking",
        "disabled-by-default-devtools.timeline.stack",
      ]
    : []),
];

/** The kinds of work a press is split into, in the order printed. */
export const KINDS = /** @type {const} */ ([
  "script",
  "style",
  "layout",
  "paint",
  "hit testing",
  "raster/composite",
  "image decoding",
  "other",
]);

/** @typedef {(typeof KINDS)[number]} Kind */

/** Trace events by name to the kind of work they are; what they contain is charged apart. */
const KIND_OF = /** @type {Record<string, Kind>} */ ({
  EventDispatch: "script",
  FunctionCall: "script",
  EvaluateScript: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  RunMicrotasks: "script",
  "v8.run": "script",
  "v8.compile": "script",
  "v8.callFunction": "script",
  "V8.Execute": "script",
  V8Execute: "script",
  MinorGC: "script",
  MajorGC: "script",
  "V8.GC_SCAVENGER": "script",
  "BlinkGC.AtomicPhase": "script",
  HitTest: "hit testing",
  "LayoutView::HitTest": "hit testing",
  "EventHandler::HitTestResultAtLocation": "hit testing",
  BlinkScheduler_PerformMicrotaskCheckpoint: "script",
  "PageAnimator::serviceScriptedAnimations": "script",
  "Blink.Animate.UpdateTime": "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ScheduleStyleRecalculation: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  UpdateLayerTree: "layout",
  "IntersectionObserverController::computeIntersections": "layout",
  "LocalFrameView::RunStyleAndLayoutLifecyclePhases": "layout",
  "LocalFrameView::UpdateStyleAndLayout": "layout",
  "Document::UpdateStyleAndLayout": "layout",
  "Blink.ForcedStyleAndLayout.UpdateTime": "layout",
  "RootScrollerController::PerformRootScrollerSelection": "layout",
  PrePaint: "paint",
  Paint: "paint",
  PaintImage: "paint",
  PaintSetup: "paint",
  UpdateLayer: "paint",
  Layerize: "paint",
  "LocalFrameView::RunPaintLifecyclePhase": "paint",
  CompositeLayers: "raster/composite",
  Commit: "raster/composite",
  "ProxyMain::BeginMainFrame::commit": "raster/composite",
  RasterTask: "raster/composite",
  Rasterize: "raster/composite",
  "TileManager::AssignGpuMemoryToTiles": "raster/composite",
  DrawFrame: "raster/composite",
  "Graphics.Pipeline": "raster/composite",
  "MainFrame.Draw": "raster/composite",
  "Scheduler::BeginImplFrame": "raster/composite",
  "LayerTreeHostImpl::DidNotProduceFrame": "raster/composite",
  "ProxyImpl::SetNeedsCommitOnImplThread": "raster/composite",
  "ProxyImpl::BeginMainFrameAbortedOnImplThread": "raster/composite",
  "Decode Image": "image decoding",
  "Decode LazyPixelRef": "image decoding",
  ImageDecodeTask: "image decoding",
  "Draw LazyPixelRef": "image decoding",
  "SVGImage::DrawPatternForContainer": "image decoding",
  "SVGImage::DrawForContainer": "image decoding",
  // A picture's own document, made anew each time an <img> takes an SVG source.
  "IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::createFrame": "image decoding",
  "IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::load": "image decoding",
  "IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::createPage": "image decoding",
});

/** @typedef {import("./tracing.js").TraceEvent} TraceEvent */

/**
 * Self time of every complete event on one thread: its span less its children's,
 * charged to the nearest enclosing event that has a kind (a task's own bookkeeping
 * is "other").
 * @param {TraceEvent[]} events one thread's, in any order
 * @param {number} from µs
 * @param {number} to µs
 * @param {Map<string, number>} [unsorted] tallies, by name, the self time no kind covers (µs)
 */
function splitThread(events, from, to, unsorted) {
  /** @type {Array<{ name: string, start: number, end: number }>} */
  const spans = [];
  /** @type {Map<string, number[]>} */
  const open = new Map();
  for (const e of events) {
    if (e.ph === "X" && e.dur !== undefined)
      spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === "B") open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === "E") {
      const starts = open.get(e.name);
      const start = starts?.pop();
      if (start !== undefined) spans.push({ name: e.name, start, end: e.ts });
    }
  }
  // Parents before children: earlier start first, longer first at the same start.
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  /** @type {Record<Kind, number>} */
  const split = Object.fromEntries(KINDS.map((k) => [k, 0]));
  /** @type {Array<{ end: number, kind: Kind | undefined, last: number, name: string }>} */
  const stack = [];
  const charge = (
    /** @type {Kind | undefined} */ kind,
    /** @type {number} */ a,
    /** @type {number} */ b,
    /** @type {string} */ name,
  ) => {
    const lo = Math.max(a, from);
    const hi = Math.min(b, to);
    if (hi <= lo) return;
    split[kind ?? "other"] += hi - lo;
    if (kind === undefined) unsorted?.set(name, (unsorted?.get(name) ?? 0) + hi - lo);
  };
  const closeTo = (/** @type {number} */ time) => {
    while (stack.length > 0) {
      const top = /** @type {(typeof stack)[number]} */ (stack[stack.length - 1]);
      if (top.end > time) break;
      charge(top.kind, top.last, top.end, top.name);
      stack.pop();
      const parent = stack[stack.length - 1];
      if (parent !== undefined) parent.last = top.end;
    }
  };
  for (const span of spans) {
    closeTo(span.start);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) {
      charge(parent.kind, parent.last, span.start, parent.name);
      parent.last = span.start;
    }
    const kind = KIND_OF[span.name] ?? parent?.kind;
    // Only a task's own time counts: spans outside any task are ignored as they nest.
    if (stack.length === 0 && !isTask(span.name)) continue;
    stack.push({ end: span.end, kind, last: span.start, name: span.name });
  }
  closeTo(Number.POSITIVE_INFINITY);
  return split;
}

const isTask = (/** @type {string} */ name) =>
  name === "RunTask" || name === "ThreadControllerImpl::RunTask" || name in KIND_OF;

/**
 * The renderer's threads in a trace: its main thread and the rest (compositor, raster
 * workers), found by the page's presses on the main thread.
 * @param {TraceEvent[]} events
 */
function rendererThreads(events) {
  /** @type {Map<string, string>} */
  const names = new Map();
  for (const e of events) {
    if (e.ph === "M" && e.name === "thread_name") names.set(`${e.pid}:${e.tid}`, e.args?.name);
  }
  const press = events.find(
    (e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown",
  );
  if (press === undefined) throw new Error("the trace holds no pointerdown");
  const main = `${press.pid}:${press.tid}`;
  const pid = press.pid;
  /** @type {Map<string, TraceEvent[]>} */
  const byThread = new Map();
  for (const e of events) {
    if (e.pid !== pid || e.ph === "M") continue;
    const key = `${e.pid}:${e.tid}`;
    byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  return { main, byThread, names, press };
}

/**
 * @typedef {object} Split per press, in ms: the main thread's work by kind, its total,
 *   and the other renderer threads' (compositor, raster) work
 * @property {number} presses
 * @property {Record<Kind, number>} main
 * @property {number} mainTotal
 * @property {Record<Kind, number>} others
 * @property {number} longestTask the median of each press's longest main-thread task
 * @property {Array<[string, number]>} unsorted the main thread's "other", by event name, ms a press
 */

/**
 * The trace's presses split by kind: each press from its touch to the next press.
 * @param {TraceEvent[]} events
 * @param {(index: number) => boolean} [kept] which presses count, by their place in the trace
 * @returns {Split}
 */
export function splitPresses(events, kept = (/** @type {number} */ _i) => true) {
  const { main, byThread } = rendererThreads(events);
  const mainEvents = byThread.get(main) ?? [];
  const downs = mainEvents
    .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown")
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const last = Math.max(...mainEvents.map((e) => e.ts + (e.dur ?? 0)));
  /** @type {Record<Kind, number>} */
  const mainSum = Object.fromEntries(KINDS.map((k) => [k, 0]));
  /** @type {Record<Kind, number>} */
  const otherSum = Object.fromEntries(KINDS.map((k) => [k, 0]));
  /** @type {number[]} */
  const longest = [];
  const tasks = mainEvents.filter((e) => e.ph === "X" && e.name === "RunTask");
  let counted = 0;
  /** @type {Map<string, number>} */
  const mainUnsorted = new Map();
  for (const [i, down] of downs.entries()) {
    if (!kept(i)) continue;
    counted += 1;
    // A press's span starts a little before its dispatch: the input task's own start.
    const from = down - 2000;
    const to = (downs[i + 1] ?? last) - 2000;
    const own = splitThread(mainEvents, from, to, mainUnsorted);
    for (const k of KINDS) mainSum[k] += own[k];
    for (const [key, list] of byThread) {
      if (key === main) continue;
      const theirs = splitThread(list, from, to);
      for (const k of KINDS) otherSum[k] += theirs[k];
    }
    const inSpan = tasks.filter((t) => t.ts >= from && t.ts < to).map((t) => t.dur ?? 0);
    longest.push(Math.max(0, ...inSpan));
  }
  const n = Math.max(1, counted);
  const perPress = (/** @type {Record<Kind, number>} */ sum) =>
    /** @type {Record<Kind, number>} */ (
      Object.fromEntries(KINDS.map((k) => [k, sum[k] / n / 1000]))
    );
  const mainPer = perPress(mainSum);
  return {
    presses: counted,
    main: mainPer,
    mainTotal: KINDS.reduce((a, k) => a + mainPer[k], 0),
    others: perPress(otherSum),
    longestTask: median(longest) / 1000,
    unsorted: [...mainUnsorted]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, us]) => [name, us / n / 1000]),
  };
}

const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625, hasTouch: true };

/**
 * Presses on Roll, traced, with the CPU slowed `throttle` times.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build with the reference pages beside it
 * @param {{ count: number, throttle: number }} options
 */
export async function traceApp(browser, url, { count, throttle }) {
  const { app, pointer } = await openWithPointer(browser, url, { ...PHONE, query: "?seed=51" });
  try {
    const { fit } = await enterDiceScreen(app, pointer, true, (s) => app.waitForScreen(s));
    await sleep(500);
    await pointer.cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const pause = jitter(51);
    /** @type {number[]} the clears' places among the presses */
    const clears = [];
    const events = await traced(pointer.cdp, CATEGORIES, async () => {
      for (let i = 0; i < count; i++) {
        // Six dice a throw: the seventh press would be a clear, untraced here.
        if (i > 0 && i % 6 === 0) {
          clears.push(i + clears.length);
          await tapAt(pointer, toWindow(AT.clear, fit), 50);
          await sleep(200);
        }
        await tapAt(pointer, toWindow(AT.roll, fit), pause(40, 80));
        await sleep(pause(150, 250));
      }
    });
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
    return splitPresses(events, (i) => !clears.includes(i));
  } finally {
    await app.close();
  }
}

/**
 * Presses on a reference page, traced as the app's are.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {keyof typeof REFERENCE_PRESS} page
 * @param {{ count: number, throttle: number }} options
 */
export async function traceReference(browser, url, page, { count, throttle }) {
  const { app, pointer } = await openWithPointer(browser, url, { ...PHONE, query: page });
  try {
    await sleep(800);
    await pointer.cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const pause = jitter(51);
    const events = await traced(pointer.cdp, CATEGORIES, async () => {
      for (let i = 0; i < count; i++) {
        await tapAt(pointer, REFERENCE_PRESS[page], pause(40, 80));
        await sleep(pause(150, 250));
      }
    });
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
    return splitPresses(events);
  } finally {
    await app.close();
  }
}

/**
 * The split of a press on Roll and on the reference pages, as table rows.
 * @param {import("./table.js").Table} table
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build with the reference pages beside it
 * @param {{ count: number, throttle: number }} options
 */
export async function addTraceFigures(table, browser, url, options) {
  const pages = {
    "do-nothing page": await traceReference(browser, url, "bench-do-nothing.html", options),
    "plain dice page": await traceReference(browser, url, "bench-plain-dice.html", options),
    Roll: await traceApp(browser, url, options),
  };
  const head = `trace of a touch, 412x915 @2.625, CPU ${options.throttle}x slower`;
  for (const [name, split] of Object.entries(pages)) {
    const of = `${head}, ${name} (per press, n=${split.presses})`;
    table.add(`${of}: main thread total`, split.mainTotal, "ms");
    for (const kind of KINDS) table.add(`${of}: main thread ${kind}`, split.main[kind], "ms");
    table.add(`${of}: longest task median`, split.longestTask, "ms");
    const others = KINDS.reduce((a, k) => a + split.others[k], 0);
    table.add(`${of}: other renderer threads total`, others, "ms");
    for (const kind of /** @type {const} */ (["raster/composite", "image decoding"])) {
      table.add(`${of}: other renderer threads ${kind}`, split.others[kind], "ms");
    }
  }
  return pages;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const count = Number(process.argv[2] ?? 12);
  const served = await serveCompressed(`${root}dist-test`, REFERENCE_PAGES);
  const browser = await launchBrowser();
  try {
    const { Table } = await import("./table.js");
    const table = new Table();
    const pages = await addTraceFigures(table, browser, served.url, { count, throttle: 4 });
    console.log(table.format());
    for (const [page, split] of Object.entries(pages)) {
      console.log(`${page}, the main thread's other:`);
      for (const [name, ms] of split.unsorted) console.log(`  ${ms.toFixed(2)} ms  ${name}`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}
