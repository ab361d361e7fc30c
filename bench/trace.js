// Chromium's own trace of touches, through the DevTools protocol, and where a touch's
// time goes: presses on Roll at 412 x 915, ratio 2.625, with the CPU slowed, the page's
// own work split into script, style, layout, paint, raster and composite, and picture
// decoding, per press; the same presses on the reference pages, in the same browser,
// give what any page pays.

import { touchRuns } from "./harness.js";
import { median } from "./table.js";

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {number} ts µs
 * @property {number} [dur] µs
 * @property {number} pid
 * @property {number} tid
 * @property {Record<string, any>} [args]
 */

/**
 * Records a trace of `categories` while `act` runs.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {string[]} categories
 * @param {() => Promise<void>} act
 * @returns {Promise<TraceEvent[]>}
 */
export async function traced(cdp, categories, act) {
  /** @type {TraceEvent[]} */
  const events = [];
  const collect = (/** @type {{ value: TraceEvent[] }} */ data) => events.push(...data.value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: categories, recordMode: "recordAsMuchAsPossible" },
  });
  try {
    await act();
  } finally {
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "toplevel",
  "blink",
  "cc",
  "v8",
  "v8.execute",
];

/** @typedef {"script" | "style" | "layout" | "paint" | "hit testing" | "raster/composite" | "image decoding" | "other"} Kind */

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
  HitTest: "hit testing",
  "LayoutView::HitTest": "hit testing",
  "EventHandler::HitTestResultAtLocation": "hit testing",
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

/** The kinds of work a press is split into, in the order printed: as they first come above. */
const KINDS = /** @type {Kind[]} */ ([...new Set(Object.values(KIND_OF)), "other"]);

/**
 * One thread's time in stretches, each with the kind of work it went to: every
 * event's self time (its span less its children's) is charged to the nearest
 * enclosing event that has a kind, and a task's own bookkeeping is "other".
 * @param {TraceEvent[]} events one thread's, in any order
 * @returns {Array<{ kind: Kind, name: string, start: number, end: number }>} µs
 */
function stretches(events) {
  /** @type {Array<{ name: string, start: number, end: number }>} */
  const spans = [];
  /** @type {Map<string, number[]>} */
  const open = new Map();
  for (const e of events) {
    if (e.ph === "X" && e.dur !== undefined)
      spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === "B") open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === "E") {
      const start = open.get(e.name)?.pop();
      if (start !== undefined) spans.push({ name: e.name, start, end: e.ts });
    }
  }
  // Parents before children: earlier start first, longer first at the same start.
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  /** @type {Array<{ kind: Kind, name: string, start: number, end: number }>} */
  const out = [];
  /** @type {Array<{ end: number, kind: Kind, last: number, name: string }>} */
  const stack = [];
  /** The innermost open event's time from where it was last charged to `time`. */
  const chargeTo = (/** @type {number} */ time) => {
    const top = stack.at(-1);
    if (top === undefined || time <= top.last) return;
    out.push({ kind: top.kind, name: top.name, start: top.last, end: time });
    top.last = time;
  };
  const closeTo = (/** @type {number} */ time) => {
    for (let top = stack.at(-1); top !== undefined && top.end <= time; top = stack.at(-1)) {
      chargeTo(top.end);
      stack.pop();
      const parent = stack.at(-1);
      if (parent !== undefined) parent.last = top.end;
    }
  };
  for (const span of spans) {
    closeTo(span.start);
    chargeTo(span.start);
    // Only a task's own time counts: spans outside any task are ignored as they nest.
    if (stack.length === 0 && !TASKS.has(span.name) && !(span.name in KIND_OF)) continue;
    const kind = KIND_OF[span.name] ?? stack.at(-1)?.kind ?? "other";
    stack.push({ end: span.end, kind, last: span.start, name: span.name });
  }
  closeTo(Number.POSITIVE_INFINITY);
  return out;
}

/** The names a thread's tasks go by, besides events with a kind of their own. */
const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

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
 * The trace's presses split by kind: each press from its touch to the next press, on
 * the renderer's main thread (found by the presses on it) and on the renderer's other
 * threads (compositor, raster workers).
 * @param {TraceEvent[]} events
 * @param {boolean[]} kept which presses count, by their place in the trace
 * @returns {Split}
 */
function splitPresses(events, kept) {
  const isDown = (/** @type {TraceEvent} */ e) =>
    e.name === "EventDispatch" && e.args?.data?.type === "pointerdown";
  const press = events.find(isDown);
  if (press === undefined) throw new Error("the trace holds no pointerdown");
  /** @type {Map<number, TraceEvent[]>} */
  const byThread = new Map();
  for (const e of events) {
    if (e.pid === press.pid && e.ph !== "M")
      byThread.set(e.tid, [...(byThread.get(e.tid) ?? []), e]);
  }
  const mainEvents = byThread.get(press.tid) ?? [];
  const downs = mainEvents
    .filter(isDown)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const last = Math.max(...mainEvents.map((e) => e.ts + (e.dur ?? 0)));
  // A press's span starts a little before its dispatch: the input task's own start.
  const spans = downs.flatMap((down, i) =>
    kept[i] ? [{ from: down - 2000, to: (downs[i + 1] ?? last) - 2000 }] : [],
  );
  const n = Math.max(1, spans.length);
  /** @type {Map<string, number>} */
  const unsorted = new Map();
  /** Ms a press by kind on these threads, the main thread's "other" tallied by name. */
  const perPress = (/** @type {number[]} */ threads) => {
    /** @type {Record<Kind, number>} */
    const sum = Object.fromEntries(KINDS.map((k) => [k, 0]));
    for (const tid of threads) {
      for (const s of stretches(byThread.get(tid) ?? [])) {
        for (const { from, to } of spans) {
          const ms = (Math.min(s.end, to) - Math.max(s.start, from)) / n / 1000;
          if (ms <= 0) continue;
          sum[s.kind] += ms;
          if (tid === press.tid && s.kind === "other")
            unsorted.set(s.name, (unsorted.get(s.name) ?? 0) + ms);
        }
      }
    }
    return sum;
  };
  const main = perPress([press.tid]);
  const tasks = mainEvents.filter((e) => e.ph === "X" && e.name === "RunTask");
  const longest = spans.map(({ from, to }) =>
    Math.max(0, ...tasks.filter((t) => t.ts >= from && t.ts < to).map((t) => t.dur ?? 0)),
  );
  return {
    presses: spans.length,
    main,
    mainTotal: KINDS.reduce((a, k) => a + main[k], 0),
    others: perPress([...byThread.keys()].filter((tid) => tid !== press.tid)),
    longestTask: median(longest) / 1000,
    unsorted: [...unsorted].sort((a, b) => b[1] - a[1]).slice(0, 8),
  };
}

/**
 * The split of a press on the reference pages and on Roll, as table rows; the pages
 * carry no script of the bench's, and Roll's clears after six dice are not counted.
 * @param {import("./table.js").Table} table
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build with the reference pages beside it
 * @param {{ count: number, throttle: number }} options
 */
export async function addTraceFigures(table, browser, url, { count, throttle }) {
  const phone = { width: 412, height: 915, deviceScaleFactor: 2.625 };
  /** @param {import("./harness.js").ReferencePage} [page] the app where none */
  const split = async (page) => {
    const options = { ...phone, page, count, seed: 51, throttle, gap: [150, 250] };
    const [presses] = await touchRuns(browser, url, options, async ({ pointer, touch, timed }) =>
      splitPresses(await traced(pointer.cdp, CATEGORIES, touch), timed),
    );
    return /** @type {Split} */ (presses);
  };
  const pages = {
    "do-nothing page": await split("bench-do-nothing.html"),
    "plain dice page": await split("bench-plain-dice.html"),
    Roll: await split(),
  };
  const head = `trace of a touch, 412x915 @2.625, CPU ${throttle}x slower`;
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
