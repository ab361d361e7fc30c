// The app in the browser: the browser platform and device, the store on IndexedDB
// and the system's random source. Test builds alone may seed the source and expose hooks.

import { startApp } from "./app";
import { createBrowserDevice, createBrowserPlatform } from "./shell/browser";
// Reached from the test build's branch alone, so the player's build leaves it out.
import { snapshot } from "./snapshot";
import { createCryptoRandom, createSeededRandom } from "./state/random";
import { createIdbStore } from "./storage/idbStore";
import { readLanguage } from "./storage/languageSetting";
import { FIRST_LANGUAGE, findLanguage, LANGUAGE_CODES, pickLanguage } from "./words/languages";
import type { Words } from "./words/words";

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

/** The words of `code`, else English's: a page that lost a table still starts. */
async function loadWords(code: string): Promise<Words> {
  const language = findLanguage(code) ?? FIRST_LANGUAGE;
  try {
    return await language.words();
  } catch (error) {
    if (language === FIRST_LANGUAGE) throw error;
    return FIRST_LANGUAGE.words();
  }
}

async function start(): Promise<void> {
  const screen = document.getElementById("screen");
  const stage = document.getElementById("stage");
  const overlay = document.getElementById("fields");
  if (screen === null || stage === null || overlay === null) {
    throw new Error("no drawing area");
  }
  const seed = TEST_BUILD ? testSeed() : undefined;
  const firstLook = document.getElementById("first-look");
  const platform = createBrowserPlatform({ screen, stage, overlay, firstLook });
  const store = createIdbStore();
  // The stored language first, since every word depends on it; the browser's languages
  // on a first run, or when the store is too slow to wait for.
  const language = await readLanguage(store, LANGUAGE_CODES, (ms, callback) =>
    platform.setTimer(ms, callback),
  );
  const chosen = language.heard === "known" ? language.value : undefined;
  const words = await loadWords(chosen ?? pickLanguage(navigator.languages));
  // The page's own words follow the language: its `lang`, so speech reads it right,
  // its title and description.
  document.documentElement.lang = words.lang;
  document.title = words.page.title;
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute("content", words.page.description);
  const runtime = startApp(platform, {
    device: createBrowserDevice(platform),
    store,
    random:
      seed === undefined
        ? createCryptoRandom((buffer) => crypto.getRandomValues(buffer))
        : createSeededRandom(seed),
    words,
    language,
  });
  runtime.started?.catch(showFailure);
  if (TEST_BUILD) {
    Object.defineProperty(window, "tarvolo", {
      value: Object.freeze({ snapshot: () => snapshot(runtime) }),
      configurable: true,
    });
  }
}

start().catch(showFailure);
