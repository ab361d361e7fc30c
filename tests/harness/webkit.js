// WebKitGTK behind the engine-neutral driver: WebKitWebDriver starting MiniBrowser
// in automation mode, spoken to over classic W3C WebDriver (the `webdriver` client).
// MiniBrowser's own headless mode does not open a window, so it draws on a private
// Xvfb server. WebKitWebDriver serves one session at a time, so every page gets a
// driver of its own; each session is a fresh browser with its own storage.

import { spawn } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";
import { ABILITIES, focusAndSelect } from "./engines.js";
import { findWebKit } from "./find.js";

/** WebDriver's code points of the keys that `press` knows. */
const WEBDRIVER_KEYS = {
  Tab: "\uE004",
  Enter: "\uE007",
  Shift: "\uE008",
  Escape: "\uE00C",
  Space: "\uE00D",
  ArrowRight: "\uE014",
};

/** @typedef {ReturnType<typeof spawn>} Child */
/** @typedef {import("webdriver").Client} Client */

/**
 * The WebDriver client, loaded on first use: its loggers take their level when they
 * are created, and at their default they report every connection.
 */
async function webDriver() {
  process.env.WDIO_LOG_LEVEL ??= "warn";
  return (await import("webdriver")).default;
}

/** The X servers and drivers still running: none may outlive this process. */
/** @type {Set<Child>} */
const running = new Set();
process.once("exit", () => {
  for (const child of running) child.kill("SIGKILL");
});

/** @param {Child} child */
function track(child) {
  running.add(child);
  child.once("exit", () => running.delete(child));
  return child;
}

/** Stops a child we started, and waits for it to be gone. */
async function stop(/** @type {Child} */ child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, "exit");
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 3000);
  await gone;
  clearTimeout(timer);
}

/**
 * An X server on a display number it picks itself (-displayfd), so parallel runs and
 * a desktop session never collide.
 * @param {string} xvfb
 * @returns {Promise<{ display: string, process: Child }>}
 */
async function startXvfb(xvfb) {
  const child = track(
    spawn(xvfb, ["-displayfd", "3", "-screen", "0", "2560x2560x24", "-nolisten", "tcp"], {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    }),
  );
  let log = "";
  child.stderr?.on("data", (chunk) => {
    log += chunk;
  });
  const fd = /** @type {import("node:stream").Readable} */ (child.stdio[3]);
  const display = await new Promise((resolve, reject) => {
    let text = "";
    fd.on("data", (chunk) => {
      text += chunk;
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    child.on("exit", (code) => reject(new Error(`Xvfb exited (${code}): ${log.trim()}`)));
  });
  return { display, process: child };
}

/** A loopback port nobody listens on right now. */
async function freePort() {
  const server = createServer();
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  server.close();
  await once(server, "close");
  return port;
}

/** Waits until the WebDriver server answers its status request. */
async function driverReady(/** @type {number} */ port, /** @type {Child} */ child) {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode})`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("WebKitWebDriver did not start");
}

/**
 * Runs in the page after each load: classic WebDriver has no log access, so the page
 * keeps its own record of errors, uncaught rejections, failed loads and console.error.
 */
function recordErrors() {
  const w = /** @type {any} */ (window);
  if (w.__seenErrors) return;
  /** @type {string[]} */
  const seen = [];
  w.__seenErrors = seen;
  window.addEventListener(
    "error",
    (event) => {
      const target = /** @type {any} */ (event.target);
      if (event instanceof ErrorEvent) seen.push(String(event.error ?? event.message));
      else seen.push(`failed to load ${target?.src ?? target?.href ?? "a resource"}`);
    },
    true,
  );
  window.addEventListener("unhandledrejection", (event) => seen.push(String(event.reason)));
  document.addEventListener("securitypolicyviolation", (event) =>
    seen.push(`blocked by the page's policy: ${event.blockedURI}`),
  );
  const error = console.error.bind(console);
  console.error = (...args) => {
    seen.push(args.map(String).join(" "));
    error(...args);
  };
}

/** @returns {Promise<import("./engines.js").Engine>} */
export async function launchWebKit() {
  const found = findWebKit();
  if (found === undefined) throw new Error("WebKitWebDriver, MiniBrowser or Xvfb not found");
  const x = await startXvfb(found.xvfb);
  // No accessibility bus on a bare X server: without this GTK waits for one.
  const env = { ...process.env, DISPLAY: x.display, NO_AT_BRIDGE: "1", GDK_BACKEND: "x11" };
  /** @type {Set<() => Promise<void>>} */
  const open = new Set();
  let version = "";
  return {
    name: "webkit",
    get version() {
      return version;
    },
    open: async (url, options = {}) => {
      const page = await openPage(found, env, url, options, open);
      version = page.version;
      return page.page;
    },
    close: async () => {
      await Promise.allSettled([...open].map((close) => close()));
      await stop(x.process);
    },
  };
}

/**
 * @param {{ driver: string, browser: string }} found
 * @param {NodeJS.ProcessEnv} env
 * @param {string} url
 * @param {import("./engines.js").OpenOptions} options
 * @param {Set<() => Promise<void>>} open closers of the pages still open
 * @returns {Promise<{ page: import("./engines.js").AppPage, version: string }>}
 */
async function openPage(found, env, url, options, open) {
  if ((options.pixelRatio ?? 1) !== 1) {
    throw new Error("WebKitGTK under Xvfb draws at a device pixel ratio of 1 only");
  }
  if (options.initScript) throw new Error("WebKitWebDriver runs no script before the page's");
  const port = await freePort();
  const driver = track(
    spawn(found.driver, [`--port=${port}`], { env, stdio: ["ignore", "ignore", "pipe"] }),
  );
  let log = "";
  driver.stderr?.on("data", (chunk) => {
    log = (log + chunk).slice(-4000);
  });
  /** @type {Client | undefined} */
  let client;
  const close = async () => {
    open.delete(close);
    await client?.deleteSession().catch(() => {});
    await stop(driver);
  };
  open.add(close);
  try {
    await driverReady(port, driver);
    const WebDriver = await webDriver();
    client = await WebDriver.newSession({
      hostname: "127.0.0.1",
      port,
      path: "/",
      logLevel: "silent",
      connectionRetryCount: 0,
      capabilities: /** @type {any} */ ({
        browserName: "MiniBrowser",
        // WebKitWebDriver speaks classic WebDriver only: asking for BiDi fails the session.
        "wdio:enforceWebDriverClassic": true,
        "webkitgtk:browserOptions": { binary: found.browser, args: ["--automation"] },
      }),
    });
  } catch (error) {
    await close();
    throw new Error(`${error instanceof Error ? error.message : error}\n${log}`);
  }
  const session = client;
  const width = options.width ?? 480;
  const height = options.height ?? 800;
  try {
    await fitViewport(session, width, height);
    await session.navigateTo(`${url}${options.query ?? ""}`);
    await session.executeScript(`(${recordErrors})()`, []);
  } catch (error) {
    await close();
    throw error;
  }

  /** Errors of pages already left. */
  const earlier = /** @type {string[]} */ ([]);
  const pageErrors = async () =>
    /** @type {string[]} */ (await session.executeScript("return window.__seenErrors ?? []", []));

  /** @type {import("./engines.js").AppPage["evaluate"]} */
  const evaluate = (fn, arg) =>
    /** @type {any} */ (
      session.executeScript(`return (${fn}).apply(null, arguments)`, [/** @type {any} */ (arg)])
    );

  /** @type {import("./engines.js").AppPage} */
  const page = {
    engine: "webkit",
    can: ABILITIES.webkit,
    errors: async () => [...earlier, ...(await pageErrors())],
    evaluate,
    // WebKitWebDriver turns touch actions into mouse events: a mouse it is.
    tap: (at) =>
      session.performActions([
        {
          type: "pointer",
          id: "mouse",
          parameters: { pointerType: "mouse" },
          actions: [
            { type: "pointerMove", x: Math.round(at.x), y: Math.round(at.y), origin: "viewport" },
            { type: "pointerDown", button: 0 },
            { type: "pointerUp", button: 0 },
          ],
        },
      ]),
    touchTogether: () => Promise.reject(new Error("WebKitWebDriver has no touch input")),
    type: async (selector, text) => {
      await evaluate(focusAndSelect, selector);
      await session.performActions([
        {
          type: "key",
          id: "keyboard",
          actions: [...text].flatMap((key) => [
            { type: "keyDown", value: key },
            { type: "keyUp", value: key },
          ]),
        },
      ]);
    },
    press: (key) =>
      session.performActions([
        {
          type: "key",
          id: "keyboard",
          actions:
            key === "ShiftTab"
              ? [
                  { type: "keyDown", value: WEBDRIVER_KEYS.Shift },
                  { type: "keyDown", value: WEBDRIVER_KEYS.Tab },
                  { type: "keyUp", value: WEBDRIVER_KEYS.Tab },
                  { type: "keyUp", value: WEBDRIVER_KEYS.Shift },
                ]
              : [
                  { type: "keyDown", value: WEBDRIVER_KEYS[key] },
                  { type: "keyUp", value: WEBDRIVER_KEYS[key] },
                ],
        },
      ]),
    screenshot: async () => Buffer.from(await session.takeScreenshot(), "base64"),
    reload: async () => {
      earlier.push(...(await pageErrors()));
      await session.refresh();
      await session.executeScript(`(${recordErrors})()`, []);
    },
    goOffline: () => Promise.reject(new Error("WebKitWebDriver cannot take the page offline")),
    close,
  };
  return { page, version: String(session.capabilities.browserVersion ?? "") };
}

/**
 * Sizes the window so that the viewport, not the window, has the asked size: the
 * window's frame takes some of it, and how much shows only once it is open.
 * @param {Client} session
 */
async function fitViewport(session, /** @type {number} */ width, /** @type {number} */ height) {
  const inner = () =>
    /** @type {Promise<[number, number]>} */ (
      session.executeScript("return [window.innerWidth, window.innerHeight]", [])
    );
  await session.setWindowRect(0, 0, width, height);
  const [w, h] = await inner();
  if (w !== width || h !== height) {
    await session.setWindowRect(0, 0, width + (width - w), height + (height - h));
    const [w2, h2] = await inner();
    if (w2 !== width || h2 !== height) {
      throw new Error(`WebKit viewport is ${w2}x${h2}, not ${width}x${height}`);
    }
  }
}
