// The app in the browser: the browser platform and device, the store on IndexedDB
// and the system's random source. Test builds alone may seed the source and expose hooks.

import { startApp } from "./app";
import { createBrowserDevice, createBrowserPlatform } from "./shell/browser";
import { createCryptoRandom, createSeededRandom } from "./state/random";
import { createIdbStore } from "./storage/idbStore";
import { en } from "./words/en";

const TEST_BUILD = import.meta.env.MODE === "test";

/** A test build's fixed stream: `?seed=N`. */
function testSeed(): number | undefined {
  const seed = new URLSearchParams(location.search).get("seed");
  return seed !== null && /^\d+$/.test(seed) ? Number(seed) : undefined;
}

/** A start-up that failed says so, with a way to try again, instead of a logo for ever. */
function showFailure(error: unknown): void {
  document.getElementById("first-look")?.remove();
  const failed = document.getElementById("failed");
  if (failed !== null) failed.hidden = false;
  document.getElementById("retry")?.addEventListener("click", () => location.reload());
  // Not hidden from whoever looks at the console.
  queueMicrotask(() => {
    throw error;
  });
}

function start(): void {
  const screen = document.getElementById("screen");
  const stage = document.getElementById("stage");
  const overlay = document.getElementById("fields");
  if (screen === null || stage === null || overlay === null) {
    throw new Error("the page lacks its drawing area");
  }
  const seed = TEST_BUILD ? testSeed() : undefined;
  const firstLook = document.getElementById("first-look");
  const platform = createBrowserPlatform({ screen, stage, overlay, firstLook });
  const runtime = startApp(platform, {
    device: createBrowserDevice(platform.afterFrame),
    store: createIdbStore(),
    random:
      seed === undefined
        ? createCryptoRandom((buffer) => crypto.getRandomValues(buffer))
        : createSeededRandom(seed),
    // The page's title and description are English in index.html until a language is chosen.
    words: en,
  });
  runtime.started?.catch(showFailure);
  if (TEST_BUILD) {
    Object.defineProperty(window, "tarvolo", {
      value: Object.freeze({ snapshot: () => runtime.snapshot() }),
      configurable: true,
    });
  }
}

try {
  start();
} catch (error) {
  showFailure(error);
}
