// The app in the browser: the browser platform, the store on IndexedDB and the
// system's random source. Test builds alone may seed the source and expose hooks.

import { startApp } from "./app";
import { createBrowserPlatform } from "./shell/browser";
import { createCryptoRandom, createSeededRandom } from "./state/random";
import { createIdbStore } from "./storage/idbStore";

const TEST_BUILD = import.meta.env.MODE === "test";

/** A test build's fixed stream: `?seed=N`. */
function testSeed(): number | undefined {
  const seed = new URLSearchParams(location.search).get("seed");
  return seed !== null && /^\d+$/.test(seed) ? Number(seed) : undefined;
}

/** A start-up that failed says so, with a way to try again, instead of a logo for ever. */
function showFailure(error: unknown): void {
  document.getElementById("loading")?.classList.add("gone");
  const failed = document.getElementById("failed");
  if (failed !== null) failed.hidden = false;
  document.getElementById("retry")?.addEventListener("click", () => location.reload());
  // Not hidden from whoever looks at the console.
  queueMicrotask(() => {
    throw error;
  });
}

function start(): void {
  const canvas = document.getElementById("screen");
  const overlay = document.getElementById("fields");
  if (!(canvas instanceof HTMLCanvasElement) || overlay === null) {
    throw new Error("the page lacks its canvas");
  }
  const seed = TEST_BUILD ? testSeed() : undefined;
  const runtime = startApp(createBrowserPlatform({ canvas, overlay }), {
    store: createIdbStore(),
    random:
      seed === undefined
        ? createCryptoRandom((buffer) => crypto.getRandomValues(buffer))
        : createSeededRandom(seed),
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
