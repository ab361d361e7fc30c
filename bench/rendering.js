// The bench's rendering figures. Touch to next frame as the browser itself measures
// it: a pointerdown's Event Timing duration runs from the touch's time stamp to the
// next paint after its handlers (the measure behind INP). Taken per control and
// density on the dice screen, beside reference pages in the same run: a page that does
// nothing on a touch, a plain dice page and a page that changes one picture per touch,
// the least any visible change costs; the same with the CPU slowed, unrounded from
// Chromium's own trace where judged. Where a touch's time goes, from the same trace:
// presses on Roll at 412 x 915, ratio 2.625, with the CPU slowed, the page's own work
// split into script, style, layout, paint, raster and composite, and picture decoding,
// per press; the same presses on the reference pages give what any page pays. And the
// sharpness of outlines at ratio 3, a first visit's transfer at ratio 3, decoded picture
// memory at the largest fit and, in the full run, Lighthouse's scores.

import { enterDiceScreen, openWithPointer, outlineSharpness, sleep, touchRuns } from "./harness.js";
import { addLighthouseFigures } from "./lighthouse.js";
import { decodedAtLargestFit, LARGEST } from "./source.js";
import { atLeast, atMost, bytesAtMost, median, percentile } from "./table.js";
import { installTiming, timedDowns } from "./timing.js";
import { firstVisitAtRatio3 } from "./weight.js";

/** The densities measured: a desktop window, and two phones. */
const DENSITIES = [
  { label: "480x800 @1", width: 480, height: 800, deviceScaleFactor: 1 },
  { label: "412x915 @2.625", width: 412, height: 915, deviceScaleFactor: 2.625 },
  { label: "360x780 @3", width: 360, height: 780, deviceScaleFactor: 3 },
];

/** The controls timed, each press changing what the screen shows, by their names. */
const NAMES = { roll: "Roll", clear: "Clear", tab: "a tab", switch: "the switch" };
const CONTROLS = /** @type {Array<import("./harness.js").Control>} */ (Object.keys(NAMES));

/** How much slower the CPU runs for the slow-phone figures. */
const SLOWDOWN = 4;

/**
 * Browsers report an event only when its duration, rounded to 8 ms, is at least the
 * threshold (16 ms at the least); a press with no report lasted 8 ms or less.
 */
const UNREPORTED_MS = 8;

const timingScript = `(${installTiming.toString()})(false);`;

/**
 * One touch's pointerdown, in ms: `duration` from its time stamp to the paint after
 * its handlers, and the parts it is made of.
 * @typedef {object} Paint
 * @property {number} duration
 * @property {number} delay time stamp to the first handler (the browser's own queueing and hit tests)
 * @property {number} handlers the page's handlers for it
 * @property {number} frame handlers' end to the frame's commit (the wait for a frame, style, layout, paint)
 * @property {number} present the commit to the paint on screen (raster, composite, present)
 */

/** The parts of a touch's duration, in the order they come, by the names they are shown by. */
const PARTS = {
  delay: "touch to its handlers",
  handlers: "handlers",
  frame: "handlers to the frame's commit",
  present: "commit to paint",
};

/**
 * Records the timeline while `act` runs, and gives every pointerdown's paint, in order.
 * Only the timeline's category is traced, so that the tracing itself costs the touch
 * next to nothing.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {() => Promise<void>} act
 * @returns {Promise<Paint[]>}
 */
async function pointerdownPaints(cdp, act) {
  const events = await traced(cdp, ["devtools.timeline"], async () => {
    await act();
    // The last press's record is written once its frame is presented.
    await sleep(250);
  });
  return events
    .filter((e) => e.name === "EventTiming" && e.ph === "b" && e.args?.data?.type === "pointerdown")
    .map((e) => /** @type {Record<string, number>} */ (e.args?.data))
    .sort((a, b) => a.timeStamp - b.timeStamp)
    .map(({ timeStamp, processingStart, processingEnd, commitFinishTime, duration }) => {
      // A frame with nothing new to show is never presented: its paint counts from the commit.
      const commit = Number.isFinite(commitFinishTime) ? commitFinishTime : timeStamp + duration;
      return {
        duration,
        delay: processingStart - timeStamp,
        handlers: processingEnd - processingStart,
        frame: Math.max(0, commit - processingEnd),
        present: Math.max(0, timeStamp + duration - commit),
      };
    });
}

/**
 * The durations' summary, and the median of each part.
 * @param {Paint[]} paints
 */
function summarizePaints(paints) {
  const parts = Object.keys(PARTS).map((part) => [part, median(paints.map((p) => p[part]))]);
  return { ...summarized(paints.map((p) => p.duration)), parts: Object.fromEntries(parts), paints };
}

/** @typedef {ReturnType<typeof summarized>} Durations */

/**
 * @param {number[]} values every timed press's Event Timing duration
 * @param {Paint[]} [paints] and its unrounded paint from the browser's trace, where traced
 */
function summarized(values, paints) {
  return {
    count: values.length,
    median: median(values),
    p90: percentile(values, 90),
    p95: percentile(values, 95),
    values,
    ...(paints !== undefined && { paints: summarizePaints(paints) }),
  };
}

/**
 * Touch to next frame at one density: the do-nothing page, the plain dice page, the
 * one-picture page and the app, each with its own run of pauses. Where the figures
 * are judged, the plain dice page is measured too and the do-nothing page again after
 * the app, and both runs count, so that a drift in the machine over the run weighs on
 * both sides; their presses' unrounded paints are traced too. With the CPU slowed, the
 * do-nothing page asking for no frame comes last.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build with the reference pages beside it
 * @param {(typeof DENSITIES)[number]} density
 * @param {{ count: number, throttle?: number, seed: number, judged: boolean }} options
 */
async function touchesAt(browser, url, density, { count, throttle, seed, judged }) {
  /**
   * The Event Timing durations of the timed touches, with their unrounded paints from
   * the trace where asked: on the app (no `page`), each control's; on a reference page,
   * its one run's.
   * @param {number} seed
   * @param {import("./harness.js").ReferencePage} [reference]
   * @returns {Promise<Durations[]>}
   */
  const on = (seed, reference, paints = judged) => {
    const options = { ...density, page: reference, count, seed, throttle, controls: CONTROLS };
    const runs = { ...options, initScript: timingScript };
    return touchRuns(browser, url, runs, async ({ app: { page }, pointer, touch, timed }) => {
      /** @template T @param {T[]} all every press's @param {string} record @returns {T[]} */
      const timedOf = (all, record) => {
        if (all.length !== timed.length) {
          throw new Error(`${record} holds ${all.length} presses, not the ${timed.length} made`);
        }
        return all.filter((_, i) => timed[i]);
      };
      const before = await page.evaluate(() => /** @type {any} */ (window).__timing.downs.length);
      const painted = paints ? await pointerdownPaints(pointer.cdp, touch) : undefined;
      if (!paints) await touch();
      // Entries come after the paint they wait for: give the last press's a moment.
      await sleep(250);
      const downs = timedOf((await timedDowns(page)).downs.slice(before), "the page");
      const values = downs.map((t) => t.eventTiming ?? UNREPORTED_MS);
      return summarized(values, painted && timedOf(painted, "the trace"));
    });
  };
  const [first] = await on(seed, "bench-do-nothing.html");
  const [plain] = judged ? await on(seed + 110, "bench-plain-dice.html") : [];
  const [picture] = await on(seed + 10, "bench-one-picture.html");
  const byControl = await on(seed + 20);
  const [last] = judged ? await on(seed + 1, "bench-do-nothing.html") : [];
  const [noFrame] = throttle ? await on(seed + 3, "bench-no-frame.html", false) : [];
  const app = Object.fromEntries(CONTROLS.map((control, i) => [control, byControl[i]]));
  const both = (/** @type {Durations} */ d) => d.paints?.paints ?? [];
  const nothing =
    last === undefined
      ? first
      : summarized([...first.values, ...last.values], [...both(first), ...both(last)]);
  return { nothing, noFrame, plain, picture, app };
}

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
async function traced(cdp, categories, act) {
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
 * @param {(typeof DENSITIES)[number]} density
 * @param {number} count
 */
async function addTraceFigures(table, browser, url, density, count) {
  const throttle = SLOWDOWN;
  /** @param {import("./harness.js").ReferencePage} [page] the app where none */
  const split = async (page) => {
    const options = { ...density, page, count, seed: 51, throttle, gap: [150, 250] };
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
  const head = `trace of a touch, ${density.label}, CPU ${throttle}x slower`;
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

/** With the CPU slowed, the touch's margin over the do-nothing page. */
const SLOW_MARGIN = { median: 5, p95: 16 };
const SLOW_BUDGET = {
  ...SLOW_MARGIN,
  name: `median within ${SLOW_MARGIN.median} ms and p95 within ${SLOW_MARGIN.p95} ms of the do-nothing page`,
};

/** Event Timing gives durations in steps of 8 ms: "level" is within one step. */
const LEVEL_MS = 8;
const LEVEL_BUDGET = {
  median: LEVEL_MS,
  p95: LEVEL_MS,
  name: `level with the do-nothing page (within ${LEVEL_MS} ms, one Event Timing step)`,
};

/** @param {Record<(typeof CONTROLS)[number], Durations>} app @returns {Array<[string, Durations]>} */
const named = (app) => CONTROLS.map((control) => [NAMES[control], app[control]]);

/**
 * @param {import("./table.js").Table} table
 * @param {import("playwright-core").Browser} browser
 * @param {{ reference: string, production: Awaited<ReturnType<typeof import("./weight.js").serveCompressed>>,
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
  const slow = /** @type {(typeof DENSITIES)[number]} */ (DENSITIES[1]);
  for (const [i, density] of DENSITIES.entries()) {
    const judged = density === slow;
    const presses = judged ? count : unjudgedCount;
    log(`touch to next frame at ${density.label}, ${presses} presses a control`);
    const { nothing, plain, picture, app } = await touchesAt(browser, reference, density, {
      count: presses,
      seed: 11 + i,
      judged,
    });
    details[density.label] = { nothing, plain, picture, app };
    const head = `touch to next frame (Event Timing), ${density.label}`;
    pairs(table, head, named(app), "p90", [atMost(16), atMost(24)]);
    pairs(table, head, [
      [`do-nothing page${judged ? " (before and after the app)" : ""}`, nothing],
      ["plain dice page", plain],
      ["one-picture page", picture],
    ]);
    if (judged) {
      budgetRows(table, `${head}, full speed`, app.roll, nothing, LEVEL_BUDGET);
      paintRows(table, `touch to next paint (unrounded, from the trace), ${density.label}`, {
        "do-nothing page": nothing,
        "plain dice page": plain,
        Roll: app.roll,
      });
    }
  }

  log(`touch to next frame at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
  const { nothing, noFrame, plain, picture, app } = await touchesAt(browser, reference, slow, {
    count,
    throttle: SLOWDOWN,
    seed: 41,
    judged: true,
  });
  details.slowed = { rate: SLOWDOWN, nothing, noFrame, plain, picture, app };
  const head = `touch to next frame, ${slow.label}, CPU ${SLOWDOWN}x slower`;
  /** @type {Array<[string, Durations | undefined]>} */
  const pages = [
    ["do-nothing page (before and after the app)", nothing],
    ["do-nothing page asking for no frame (the clock stops at its handlers)", noFrame],
    ["plain dice page", plain],
    ["one-picture page", picture],
  ];
  pairs(table, head, pages, "p95");
  pairs(table, head, named(app), "p95", [beside(nothing, SLOW_BUDGET, "median")]);
  budgetRows(table, head, app.roll, nothing, SLOW_BUDGET);
  const unrounded = `touch to next paint (unrounded, from the trace), ${slow.label}, CPU ${SLOWDOWN}x slower`;
  paintRows(table, unrounded, {
    "do-nothing page": nothing,
    "plain dice page": plain,
    "one-picture page": picture,
    ...Object.fromEntries(named(app)),
  });
  // Where the figures are judged, the presses' paints were traced.
  budgetRows(table, unrounded, app.roll.paints, nothing.paints, SLOW_BUDGET);

  const traces = quick ? 12 : 20;
  log(`trace of ${traces} touches a page at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
  details.trace = await addTraceFigures(table, browser, reference, slow, traces);

  log("outline sharpness at 360x780 @3");
  const size = { width: 360, height: 780, deviceScaleFactor: 3, hasTouch: true };
  const { app: shown, pointer } = await openWithPointer(browser, reference, size);
  const { fit } = await enterDiceScreen(shown, pointer, false, shown.waitForScreen);
  await sleep(300);
  const edges = await outlineSharpness(await shown.page.screenshot(), fit, 3);
  await shown.close();
  details.sharpness = edges;
  for (const { name, sharpness } of edges) {
    const figure = `edge sharpness at 360x780 @3, ${name} (1.0 hard edge)`;
    table.add(figure, sharpness, "ratio", atLeast(0.5));
  }

  log("first visit at 360x780 @3");
  const visit = await firstVisitAtRatio3(browser, production);
  table.add("first visit @3, pictures transferred (compressed)", visit.pictures, "B");
  table.add("first visit @3, font transferred", visit.font, "B");
  const both = visit.pictures + visit.font;
  table.add("first visit @3, pictures + font transferred", both, "B", bytesAtMost(300, "KB"));
  table.add(`first visit @3, everything transferred (${visit.files} files)`, visit.all, "B");

  const decoded = await decodedAtLargestFit();
  details.decoded = decoded;
  const figure = `pictures decoded at the largest fit (${LARGEST.width}x${LARGEST.height} @${LARGEST.deviceScaleFactor}, ${decoded.devicePerUnit.toFixed(2)} px a unit, ${decoded.pictures} pictures)`;
  table.add(figure, decoded.bytes, "B", bytesAtMost(40, "MB"));

  if (!quick) details.lighthouse = await addLighthouseFigures(table, production.url, 3, log);
  return details;
}

/**
 * Each sample's median and one higher percentile, each with its budget where given; a
 * page not measured is left out.
 * @param {import("./table.js").Table} table
 * @param {string} head
 * @param {Array<[string, { count: number, median: number, p90?: number, p95: number } | undefined]>} samples
 * @param {"p90" | "p95"} high
 * @param {Array<import("./table.js").Budget>} [budgets] the median's, and the percentile's
 */
function pairs(table, head, samples, high = "p90", budgets = []) {
  for (const [name, d] of samples) {
    if (d === undefined) continue;
    table.add(`${head}, ${name}: median (n=${d.count})`, d.median, "ms", budgets[0]);
    table.add(`${head}, ${name}: ${high}`, d[high] ?? Number.NaN, "ms", budgets[1]);
  }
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
  pairs(table, head, [["budget on Roll", roll]], "p95", [median, p95]);
  const held = median.holds(roll.median) && p95.holds(roll.p95);
  const verdict = `${head}, budget on Roll, ${within.name}: ${held ? "held" : "NOT held"}`;
  table.add(verdict, held ? 1 : 0, "", atLeast(1, "held (1)"));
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
 * @param {Record<string, Durations | undefined>} pages
 */
function paintRows(table, head, pages) {
  for (const [name, d] of Object.entries(pages)) {
    const paints = d?.paints;
    if (paints === undefined) continue;
    pairs(table, head, [[name, paints]], "p95");
    if (!WITH_PARTS.has(name)) continue;
    for (const [part, named] of Object.entries(PARTS)) {
      const value = paints.parts[part] ?? Number.NaN;
      table.add(`${head}, ${name}: ${named}, median`, value, "ms");
    }
  }
}
