// The app in the browser: the browser platform, the store on IndexedDB and the
// system's random source. Test builds alone may seed the source and expose hooks.

import { startApp } from "./app";
import { createBrowserPlatform } from "./shell/browser";
import { createCryptoRandom, createSeededRandom } from "./state/random";
import { createIdbStore } from "./storage/idbStore";

/** A test build's fixed stream: `?seed=N`. */
function testSeed(): number | undefined {
  const seed = new URLSearchParams(location.search).get("seed");
  return seed !== null && /^\d+$/.test(seed) ? Number(seed) : undefined;
}

const screen = document.getElementById("screen");
const stage = document.getElementById("stage");
const overlay = document.getElementById("fields");
if (screen !== null && stage !== null && overlay !== null) {
  const seed = import.meta.env.MODE === "test" ? testSeed() : undefined;
  const firstLook = document.getElementById("first-look");
  const runtime = startApp(createBrowserPlatform({ screen, stage, overlay, firstLook }), {
    store: createIdbStore(),
    random:
      seed === undefined
        ? createCryptoRandom((buffer) => crypto.getRandomValues(buffer))
        : createSeededRandom(seed),
  });
  if (import.meta.env.MODE === "test") {
    Object.defineProperty(window, "tarvolo", {
      value: Object.freeze({ snapshot: () => runtime.snapshot() }),
      configurable: true,
    });
  }
}
