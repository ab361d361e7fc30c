// Every text fits in every language: on a phone 360 wide, each language the app
// speaks walks through every screen and layer, and no drawn text may run out of its
// box or be drawn under the lettering's smallest size, nor an HTML text shown over
// the drawing run past its page or plate. Each fault is told as the language, the
// place, the element, its words and by how many logical units.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FONT_FAMILY } from "../../src/screens/build";
import { RESTART_LAYER } from "../../src/screens/dices/constants";
import { HELP_CLOSE, HELP_LAYER } from "../../src/screens/help";
import { NOTICE_LAYER_NAME, NOTICE_SIZE, NOTICE_TEXT } from "../../src/screens/notice";
import { RECORD_LAYER_NAME } from "../../src/screens/recordLayer";
import { CHANNEL } from "../../src/shell/browser/otherWindows";
import { SESSION_KEY } from "../../src/shell/browser/session";
import { LOGICAL_WIDTH } from "../../src/shell/describe";
import { TAB_ORDER } from "../../src/state/decks";
import { DATABASE, OBJECT_STORE } from "../../src/storage/idbStore";
import { LANGUAGES } from "../../src/words/languages";
import { fill, type Words } from "../../src/words/words";
import { tapLogical, toDiceScreen, useBrowser } from "./app";
import { drawnOverflows, measuredOverflows, type Overflow, shownOverflows } from "./overflow";

const chrome = useBrowser();

const PHONE = { width: 360, height: 780 };
/** 14 CSS pixels on that phone: the smallest lettering a player reads. */
const SMALLEST = (14 * LOGICAL_WIDTH) / PHONE.width;
/** Antialiasing, and the rounding of glyph edges. */
const TOLERANCE = 1;

/** A run kept that no version wrote: the app starts anew and tells so on the settings screen. */
const RUN_LOST = `if (sessionStorage.getItem(${JSON.stringify(SESSION_KEY)}) === null)
  sessionStorage.setItem(${JSON.stringify(SESSION_KEY)}, "no run");`;

type At = readonly [number, number];
const AT = {
  /** The settings screen's help button, where the help page's close button lies too. */
  help: [HELP_CLOSE.x, HELP_CLOSE.y],
  firstTab: [63, 644],
  secondTab: [180, 645],
  roll: [133, 521],
  clear: [368, 521],
  settings: [443, 39],
  record: [37, 39],
  recordClose: [436, 108],
  recordHelp: [372, 106],
  restart: [340, 40],
  no: [351, 365],
  pass: [417, 749],
} as const satisfies Record<string, At>;

type App = Awaited<ReturnType<typeof chrome.open>>;

const layerShows = (page: Page, layer: string, shows = true) =>
  page.waitForFunction(
    ([name, shows]) =>
      window.tarvolo.snapshot().layers.find((l) => l.name === name)?.visible === shows,
    [layer, shows] as const,
  );

/** Once the notice line shows `words`. */
const noticeTells = (page: Page, words: string) =>
  page.waitForFunction(
    ([layer, name, words]) => {
      const snap = window.tarvolo.snapshot();
      const shows = snap.layers.find((l) => l.name === layer)?.visible === true;
      return shows && snap.elements.find((e) => e.name === name)?.text === words;
    },
    [NOTICE_LAYER_NAME, NOTICE_TEXT, words] as const,
  );

/**
 * Levels saved as another window of the app saves them, the first decks by tab,
 * and word of it sent; resolves once the app plays them, each told in one notice.
 */
async function savedElsewhere(page: Page, levels: readonly number[]): Promise<void> {
  const decks = TAB_ORDER.slice(0, levels.length).map((deck, i) => ({
    key: deck.storeKey,
    id: deck.id,
    level: levels[i] ?? 0,
  }));
  await page.evaluate(
    ([database, objectStore, channel, decks]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(objectStore, "readwrite");
          const store = transaction.objectStore(objectStore);
          for (const { key, level } of decks) store.put(level, key);
          transaction.onerror = () => reject(transaction.error);
          transaction.oncomplete = () => {
            db.close();
            new BroadcastChannel(channel).postMessage("changed");
            resolve();
          };
        };
      }),
    [DATABASE, OBJECT_STORE, CHANNEL, decks] as const,
  );
  await page.waitForFunction(
    ([decks, layer]) => {
      const snap = window.tarvolo.snapshot();
      const played = decks.every(
        ({ id, level }) => snap.game.decks.find((d) => d.id === id)?.cycles === level,
      );
      return played && snap.layers.find((l) => l.name === layer)?.visible === true;
    },
    [decks, NOTICE_LAYER_NAME] as const,
  );
}

/** Every notice of one line the app may tell, on any screen: not all can be brought about. */
function oneLineNotices(words: Words): string[] {
  const { notices, settings } = words;
  return [
    notices.gameLost,
    notices.gameNotKept,
    notices.levelsArrived,
    notices.levelsElsewhere,
    ...Object.values(notices.levels),
    ...Object.values(notices.vibrate),
    ...Object.values(notices.language),
    ...LANGUAGES.map(({ name }) => fill(notices.languageKept, { language: name })),
    settings.reading,
    settings.notRead,
  ];
}

/** After the frame that shows the last change, with the font loaded. */
const drawn = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });

/** Through every screen and layer in `words`' language: each fault once, where first seen. */
async function walk(app: App, words: Words): Promise<string[]> {
  const { page } = app;
  const found = new Map<string, string>();
  const note = (where: string, faults: readonly Overflow[]) => {
    for (const { element, text, past, units } of faults) {
      const edge = past !== "size" && past !== "no element";
      if (edge && units <= TOLERANCE) continue;
      const what = `${element} "${text}" ${past === "size" ? "too small" : `past the ${past}`}`;
      if (!found.has(what)) {
        found.set(what, `${words.lang}, ${where}: ${what} by ${units.toFixed(1)} units`);
      }
    }
  };
  // A layer leaves what lies under it drawn: it is looked at again, and told only once.
  const look = async (where: string) => {
    await drawn(page);
    note(where, await drawnOverflows(page, SMALLEST));
    note(where, await shownOverflows(page, SMALLEST));
  };
  const tap = (at: At) => tapLogical(app, at[0], at[1]);
  const taps = async (at: At, times: number) => {
    for (let i = 0; i < times; i++) await tap(at);
  };

  await app.waitForScreen("settings");
  await noticeTells(page, words.notices.gameLost);
  await look("settings, a notice");
  const font = { family: FONT_FAMILY, size: NOTICE_SIZE };
  note(
    "settings, every notice of one line, measured",
    await measuredOverflows(page, NOTICE_TEXT, font, oneLineNotices(words), SMALLEST),
  );
  // Opened while the notice shows, which the page then shows over itself.
  await tap(AT.help);
  await page.waitForSelector(".reading.line");
  await look("settings, help page");
  await tap(AT.help);
  await layerShows(page, HELP_LAYER, false);

  await toDiceScreen(app, 1);
  await look("dice screen");
  await savedElsewhere(page, [10, 10]);
  await look("dice screen, a notice of two levels");
  await tap(AT.secondTab);
  await taps(AT.roll, 2);
  // Twelve dice of one deck: a count of two figures.
  await tap(AT.firstTab);
  await taps(AT.roll, 6);
  await tap(AT.clear);
  await taps(AT.roll, 6);
  await tap(AT.record);
  await layerShows(page, RECORD_LAYER_NAME);
  await look("record, one player");
  await tap(AT.recordClose);
  await layerShows(page, RECORD_LAYER_NAME, false);
  await tap(AT.restart);
  await layerShows(page, RESTART_LAYER);
  await look("restart question");
  await tap(AT.no);
  await layerShows(page, RESTART_LAYER, false);

  await tap(AT.settings);
  await toDiceScreen(app, 2);
  await tap(AT.pass);
  await tap(AT.record);
  await layerShows(page, RECORD_LAYER_NAME);
  await look("record, player 2, nothing thrown yet");
  await tap(AT.recordClose);
  await layerShows(page, RECORD_LAYER_NAME, false);
  await taps(AT.roll, 2);
  await tap(AT.record);
  await layerShows(page, RECORD_LAYER_NAME);
  await look("record, player 2");
  await tap(AT.recordHelp);
  await page.waitForSelector(".reading.shown");
  await savedElsewhere(page, [9, 9, 10, 10]);
  await page.waitForSelector(".reading.line");
  await look("help page over the record, player 2, a notice of four levels");
  return [...found.values()];
}

describe("every text fits", () => {
  it.concurrent.each(LANGUAGES.map((language) => [language.code, language] as const))(
    "in %s",
    async (code, language) => {
      const app = await chrome.open({
        ...PHONE,
        hasTouch: true,
        locale: code,
        query: "?seed=7",
        initScript: RUN_LOST,
      });
      try {
        expect(await walk(app, await language.words())).toEqual([]);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
