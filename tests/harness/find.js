// Where the browser engines are installed, and how to install one that is not.
// Plain Node with no dependencies: scripts/test.js asks before anything is loaded.

import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** @typedef {import("./engines.js").EngineName} EngineName */
/** @typedef {import("./engines.js").EngineStatus} EngineStatus */

/** @type {EngineName[]} */
export const ENGINE_NAMES = ["chromium", "firefox", "webkit"];

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

/** Chromium from CHROME_PATH, else the first of the usual names on PATH. */
function findChromiumPath() {
  if (process.env.CHROME_PATH) {
    return isExecutable(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  }
  for (const name of NAMES) {
    const path = onPath(name);
    if (path !== undefined) return path;
  }
  return undefined;
}

/** Chromium's path; throws, saying how to install it, when there is none. */
export function findChromium() {
  const path = findChromiumPath();
  if (path !== undefined) return path;
  throw new Error(
    "Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH",
  );
}

/** @param {string} name @returns {string | undefined} the first executable of that name on PATH */
function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter).filter(Boolean)) {
    const path = join(dir, name);
    if (isExecutable(path)) return path;
  }
  return undefined;
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Firefox from FIREFOX_PATH, else Debian's ESR or a plain `firefox` on PATH. */
export function findFirefox() {
  const path = process.env.FIREFOX_PATH ?? onPath("firefox-esr") ?? onPath("firefox");
  return path !== undefined && isExecutable(path) ? path : undefined;
}

/** Where distributions put the WebKitGTK sample browser. */
const MINIBROWSER = [
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser",
  "/usr/libexec/webkit2gtk-4.1/MiniBrowser",
  "/usr/libexec/webkit2gtk-4.0/MiniBrowser",
  "/usr/lib/webkit2gtk-4.1/MiniBrowser",
];

/**
 * The WebDriver server, the browser it starts and the X server the browser shows on.
 * WEBKIT_DRIVER and MINIBROWSER_PATH override the first two.
 */
export function findWebKit() {
  const driver = process.env.WEBKIT_DRIVER ?? onPath("WebKitWebDriver");
  const browser = process.env.MINIBROWSER_PATH ?? MINIBROWSER.find((path) => existsSync(path));
  const xvfb = onPath("Xvfb");
  if (driver === undefined || !isExecutable(driver)) return undefined;
  if (browser === undefined || !isExecutable(browser) || xvfb === undefined) return undefined;
  return { driver, browser, xvfb };
}

/** @param {EngineName} name @returns {EngineStatus} */
export function engineStatus(name) {
  switch (name) {
    case "chromium":
      return {
        name,
        installed: findChromiumPath() !== undefined,
        install: "apt-get install chromium",
      };
    case "firefox":
      return {
        name,
        installed: findFirefox() !== undefined,
        install: "apt-get install firefox-esr",
      };
    case "webkit":
      return {
        name,
        installed: findWebKit() !== undefined,
        install: "apt-get install webkit2gtk-driver xvfb",
      };
  }
}
