// The bench's rendering figures. Touch to next frame as the browser itself measures
// it: a pointerdown's Event Timing duration runs from the touch's time stamp to the
// next paint after its handlers (the measure behind INP). Taken per control and
// density on the dice screen, beside reference pages in the same run: a page that does
// nothing on a touch, the floor, a plain dice page, what Roll is held to, and a page
// that changes one picture per touch; the same with the CPU slowed, unrounded from
// Chromium's own trace where judged. Where a tap's time goes, from the same trace:
// taps on Roll at 412 x 915, ratio 2.625, with the CPU slowed, the page's own work
// split into script, style, layout, paint, raster and composite, and picture decoding,
// per tap; the same taps on the reference pages give what any page pays. And the
// sharpness of outlines at ratio 3, a first visit's transfer at ratio 3, decoded picture
// memory at the largest fit and, in the full run, Lighthouse's scores.

import { enterDiceScreen, openWithPointer, outlineSharpness, sleep, touchRuns } from "./harness.js";
import { addLighthouseFigures } from "./lighthouse.js";
import { decodedAtLargestFit, LARGEST } from "./source.js";
import { atLeast, bytesAtMost, median, percentile } from "./table.js";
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

/**
 * Roll's margins are over the plain dice page, the least a page pays to show a throw.
 * The do-nothing page's frame has nothing new and is never presented, so its touch
 * ends at the commit: it is shown as the floor, and nothing is held to it.
 */
const FLOOR = "do-nothing page (floor)";
/** With the CPU slowed: a whole tap's main-thread time, its margin over the plain dice page. */
const TAP_MS = 5;
/** A touch under this shows its change in the next frame at 60 Hz. */
const BRISK_MS = 16;
/** At every density, 90 % of these controls' touches must be under it: a throw is taps on them. */
const BRISK = /** @type {const} */ (["roll", "clear", "tab"]);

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

/** @typedef {ReturnType<typeof summarized>} Durations */

/**
 * @param {number[]} values every timed press's Event Timing duration
 * @param {Paint[]} [paints] and its unrounded paint from the browser's trace, where
 *   traced, summarised the same with the median of each part
 */
function summarized(values, paints) {
  const durations = {
    count: values.length,
    median: median(values),
    p90: percentile(values, 90),
    p95: percentile(values, 95),
    values,
  };
  if (paints === undefined) return durations;
  const parts = Object.keys(PARTS).map((part) => [part, median(paints.map((p) => p[part]))]);
  const own = summarized(paints.map((p) => p.duration));
  return { ...durations, paints: { ...own, parts: Object.fromEntries(parts), paints } };
}

/**
 * Touch to next frame at one density: the do-nothing page, the one-picture page and
 * the app, each with its own run of pauses. Where the figures are judged, the plain
 * dice page is measured before and after the app, and both runs count, so that a
 * drift in the machine over the run weighs on both sides; the presses' unrounded
 * paints are traced too. With the CPU slowed, the do-nothing page asking for no frame
 * comes last.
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
  const [nothing] = await on(seed, "bench-do-nothing.html");
  const [first] = judged ? await on(seed + 110, "bench-plain-dice.html") : [];
  const [picture] = await on(seed + 10, "bench-one-picture.html");
  const byControl = await on(seed + 20);
  const [last] = judged ? await on(seed + 111, "bench-plain-dice.html") : [];
  const [noFrame] = throttle ? await on(seed + 3, "bench-no-frame.html", false) : [];
  const app = Object.fromEntries(CONTROLS.map((control, i) => [control, byControl[i]]));
  const both = (/** @type {Durations} */ d) => d.paints?.paints ?? [];
  const plain =
    first && last && summarized([...first.values, ...last.values], [...both(first), ...both(last)]);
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

/** Trace events with a span, by name, to their kind of work; what they contain is charged apart. */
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
 * The trace's taps split by kind: each tap from its touch to the next touch, its lift
 * and the frame after it included, on the renderer's main thread (found by the presses
 * on it) and on the renderer's other threads (compositor, raster workers).
 * @param {TraceEvent[]} events
 * @param {boolean[]} kept which presses count, by their place in the trace
 * @returns {Split}
 */
function splitPresses(events, kept) {
  const dispatch = (/** @type {string} */ type) => (/** @type {TraceEvent} */ e) =>
    e.name === "EventDispatch" && e.args?.data?.type === type;
  const press = events.find(dispatch("pointerdown"));
  if (press === undefined) throw new Error("the trace holds no pointerdown");
  /** @type {Map<number, TraceEvent[]>} */
  const byThread = new Map();
  for (const e of events) {
    if (e.pid === press.pid && e.ph !== "M")
      byThread.get(e.tid)?.push(e) ?? byThread.set(e.tid, [e]);
  }
  const mainEvents = byThread.get(press.tid) ?? [];
  const tasks = mainEvents.filter((e) => e.ph === "X" && TASKS.has(e.name));
  const ends = (/** @type {TraceEvent} */ e) => e.ts + (e.dur ?? 0);
  // A tap starts with the task that dispatches its touch, a few ms before the
  // pointerdown itself: that task is the tap's, not the one before's.
  const starts = mainEvents
    .filter(dispatch("pointerdown"))
    .map(({ ts }) =>
      Math.min(ts, ...tasks.filter((t) => t.ts <= ts && ts < ends(t)).map((t) => t.ts)),
    )
    .sort((a, b) => a - b);
  const last = Math.max(...mainEvents.map(ends));
  const spans = starts.flatMap((from, i) => (kept[i] ? [{ from, to: starts[i + 1] ?? last }] : []));
  const ups = mainEvents.filter(dispatch("pointerup"));
  if (spans.some(({ from, to }) => !ups.some((u) => from <= u.ts && u.ts < to)))
    throw new Error("a tap's lift came after the next touch");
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
  /** @param {import("./harness.js").ReferencePage} [page] the app where none */
  const split = async (page) => {
    const options = { ...density, page, count, seed: 51, throttle: SLOWDOWN, gap: [150, 250] };
    const [presses] = await touchRuns(browser, url, options, async ({ pointer, touch, timed }) =>
      splitPresses(await traced(pointer.cdp, CATEGORIES, touch), timed),
    );
    return /** @type {Split} */ (presses);
  };
  const pages = {
    [FLOOR]: await split("bench-do-nothing.html"),
    "plain dice page": await split("bench-plain-dice.html"),
    Roll: await split(),
  };
  const head = `trace of a tap, ${density.label}, CPU ${SLOWDOWN}x slower`;
  for (const [name, split] of Object.entries(pages)) {
    const of = `${head}, ${name} (per tap, touch to next touch, n=${split.presses})`;
    table.add(`${of}: main thread total`, split.mainTotal, "ms");
    for (const kind of KINDS) table.add(`${of}: main thread ${kind}`, split.main[kind], "ms");
    table.add(`${of}: longest task median`, split.longestTask, "ms");
    const others = KINDS.reduce((a, k) => a + split.others[k], 0);
    table.add(`${of}: other renderer threads total`, others, "ms");
    for (const kind of /** @type {const} */ (["raster/composite", "image decoding"])) {
      table.add(`${of}: other renderer threads ${kind}`, split.others[kind], "ms");
    }
  }
  const tap = `${head}, Roll: the whole tap's main thread within ${TAP_MS} ms of the plain dice page's`;
  verdict(table, tap, within(pages.Roll.mainTotal, pages["plain dice page"].mainTotal, TAP_MS));
  return pages;
}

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
  // Fewer where Roll is not held to the plain dice page: a full run must end within
  // 10 minutes.
  const unjudgedCount = quick ? 6 : 20;
  /** @type {Record<string, unknown>} */
  const details = { presses: count };
  const slow = /** @type {(typeof DENSITIES)[number]} */ (DENSITIES[1]);
  for (const [i, density] of DENSITIES.entries()) {
    const judged = density === slow;
    const options = { count: judged ? count : unjudgedCount, seed: 11 + i, judged };
    log(`touch to next frame at ${density.label}, ${options.count} presses a control`);
    const touched = await touchesAt(browser, reference, density, options);
    details[density.label] = touched;
    const { nothing, plain, picture, app } = touched;
    const head = `touch to next frame (Event Timing), ${density.label}`;
    pairs(table, head, named(app));
    for (const control of BRISK) {
      const { values, count } = app[control];
      const share = (values.filter((v) => v < BRISK_MS).length / count) * 100;
      const of = `${head}, ${NAMES[control]}: touches under ${BRISK_MS} ms`;
      table.add(of, share, "%");
      verdict(table, `${of}, at least 90 %`, share >= 90);
    }
    pairs(table, head, [
      [FLOOR, nothing],
      ["plain dice page", plain],
      ["one-picture page", picture],
    ]);
    if (judged) {
      // Event Timing gives durations in steps of 8 ms: level is within one step.
      besidePlain(table, `${head}, full speed, level`, app.roll, plain, { median: 8, p95: 8 });
      paintRows(table, `touch to next paint (unrounded, from the trace), ${density.label}`, {
        [FLOOR]: nothing,
        "plain dice page": plain,
        Roll: app.roll,
      });
    }
  }

  log(`touch to next frame at ${slow.label} with the CPU ${SLOWDOWN}x slower`);
  const slowing = { count, throttle: SLOWDOWN, seed: 41, judged: true };
  const slowed = await touchesAt(browser, reference, slow, slowing);
  details.slowed = { rate: SLOWDOWN, ...slowed };
  const { nothing, noFrame, plain, picture, app } = slowed;
  const head = `touch to next frame, ${slow.label}, CPU ${SLOWDOWN}x slower`;
  const pages = {
    [FLOOR]: nothing,
    "do-nothing page asking for no frame (the clock stops at its handlers)": noFrame,
    "plain dice page": plain,
    "one-picture page": picture,
    ...Object.fromEntries(named(app)),
  };
  pairs(table, head, Object.entries(pages), "p95");
  const unrounded = `touch to next paint (unrounded, from the trace), ${slow.label}, CPU ${SLOWDOWN}x slower`;
  paintRows(table, unrounded, pages);
  // Where the figures are judged, the presses' paints were traced.
  besidePlain(table, unrounded, app.roll.paints, plain?.paints, { median: 3, p95: 5 });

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
 * Each sample's median and one higher percentile; a page not measured is left out.
 * @param {import("./table.js").Table} table
 * @param {string} head
 * @param {Array<[string, { count: number, median: number, p90?: number, p95: number } | undefined]>} samples
 * @param {"p90" | "p95"} high
 */
function pairs(table, head, samples, high = "p90") {
  for (const [name, d] of samples) {
    if (d === undefined) continue;
    table.add(`${head}, ${name}: median (n=${d.count})`, d.median, "ms");
    table.add(`${head}, ${name}: ${high}`, d[high] ?? Number.NaN, "ms");
  }
}

/**
 * A budget's verdict in words, as a row of its own.
 * @param {import("./table.js").Table} table
 * @param {string} figure
 * @param {boolean} held
 */
function verdict(table, figure, held) {
  table.add(`${figure}: ${held ? "held" : "NOT held"}`, held ? 1 : 0, "", atLeast(1, "held (1)"));
}

/** Whether `value` is within `margin` of `reference`; float noise must not decide it. */
const within = (/** @type {number} */ value, /** @type {number} */ reference, margin = 0) =>
  Math.round((value - reference - margin) * 1e6) <= 0;

/**
 * Whether Roll's median and p95 are each within their margin, in ms, of the plain dice
 * page's, as a verdict row.
 * @param {import("./table.js").Table} table
 * @param {string} head
 * @param {{ median: number, p95: number }} roll
 * @param {{ median: number, p95: number } | undefined} plain measured wherever Roll is held to it
 * @param {{ median: number, p95: number }} margin
 */
function besidePlain(table, head, roll, plain, margin) {
  const near = (/** @type {"median" | "p95"} */ k) =>
    plain !== undefined && within(roll[k], plain[k], margin[k]);
  const name = `${head}, Roll: median within ${margin.median} ms and p95 within ${margin.p95} ms of the plain dice page's`;
  verdict(table, name, near("median") && near("p95"));
}

/** The pages whose parts of a touch are shown, beside the durations every page shows. */
const WITH_PARTS = new Set([FLOOR, "plain dice page", "Roll"]);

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
