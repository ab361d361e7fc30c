/*
 * Puts the app through three hard moments: a touch whose end never arrives, a start-up that cannot
 * find its drawing area, and a new build appearing under a running game. Init scripts set up the
 * first two by patching the page's own prototypes and events, with flags on `window` that a test
 * flips later. The version tests copy the build twice, serve the first copy, then switch the same
 * address to the second. A mark left on `window` tells whether the document was replaced, since it
 * dies with the document, and snapshots taken before and after show whether the game survived.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { openApp } from "../harness/browser.js";
import { serveSwitchable } from "../harness/switchable.js";
import { tapLogical, toDiceScreen, useBrowser } from "./app";

const chrome = useBrowser();
/**
 * Logical units, which `tapLogical` takes, not CSS pixels.
 */
const ROLL = [133, 521] as const;
const GROUND = [240, 450] as const;

/**
 * Headless Chromium keeps a page visible whatever happens to its window, so the page
 * is told it is hidden or shown: its visibility reads as set, and the event follows.
 */
const VISIBILITY = `
  window.__hidden = false;
  Object.defineProperty(Document.prototype, "hidden", { configurable: true, get: () => window.__hidden });
  Object.defineProperty(Document.prototype, "visibilityState", {
    configurable: true, get: () => (window.__hidden ? "hidden" : "visible"),
  });
  window.__setHidden = (hidden) => {
    window.__hidden = hidden;
    document.dispatchEvent(new Event("visibilitychange"));
  };
`;

/** The ends of touches never reach the page: up and the capture's release are swallowed. */
const LOSE_ENDS = `
  window.__loseEnds = false;
  for (const type of ["pointerup", "lostpointercapture"]) {
    window.addEventListener(type, (event) => {
      if (window.__loseEnds) event.stopImmediatePropagation();
    }, { capture: true });
  }
`;

describe("a touch whose end is lost", () => {
  // Both rows expect one die: whether or not the page was hidden in between, the lost touch must
  // add nothing to the throw it already made.
  it.each([
    { name: "is forgotten while the page stays in front", hideAndShow: false, dices: 1 },
    { name: "is forgotten once the page was hidden", hideAndShow: true, dices: 1 },
  ])("$name", async ({ hideAndShow, dices }) => {
    const app = await chrome.open({ hasTouch: true, initScript: VISIBILITY + LOSE_ENDS });
    await toDiceScreen(app, 1);
    // Armed only now, so that the way to the dice screen runs on whole touches.
    await app.page.evaluate(() => {
      (window as unknown as { __loseEnds: boolean }).__loseEnds = true;
    });
    await tapLogical(app, ...ROLL);
    // The throw counts although no `pointerup` came through, so the next count starts from 1.
    expect((await app.snapshot()).game.dices).toBe(1);
    if (hideAndShow) {
      // `dispatchEvent` runs its listeners before it returns, so the app has handled both the
      // hiding and the showing when this call resolves.
      await app.page.evaluate(() => {
        const w = window as unknown as { __setHidden(hidden: boolean): void };
        w.__setHidden(true);
        w.__setHidden(false);
      });
    }
    await app.page.evaluate(() => {
      (window as unknown as { __loseEnds: boolean }).__loseEnds = false;
    });
    // This touch arrives with its end. It must neither finish the lost one as a second throw nor
    // throw a die itself, so the count stays 1.
    await tapLogical(app, ...GROUND);
    expect((await app.snapshot()).game.dices).toBe(dices);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("a start-up that fails", () => {
  it("says so in the page, and Try again loads the app afresh", async () => {
    // Only the lookup of "stage" gives null; other ids still go to the real method, so the page
    // can find what it needs to tell of the failure.
    const app = await chrome.open({
      // The page seems to lack its drawing area, and the app cannot start.
      initScript: `const byId = Document.prototype.getElementById;
        Document.prototype.getElementById = function (id) {
          return id === "stage" ? null : byId.call(this, id);
        };`,
    });
    const failed = app.page.locator("#failed");
    await failed.waitFor({ state: "visible" });
    expect(await failed.textContent()).toContain("Tarvolo could not start.");
    expect(await app.page.locator("#first-look").count()).toBe(0);
    await app.page.evaluate(() => {
      (window as unknown as { __before: boolean }).__before = true;
    });
    // The wait for "load" is set up before the click, or a quick reload could be over before
    // anyone listened. The missing mark then proves a new document, not that the app started in
    // it.
    await Promise.all([app.page.waitForEvent("load"), app.page.getByText("Try again").click()]);
    expect(await app.page.evaluate(() => "__before" in window)).toBe(false);
    await app.close();
  });
});

describe("a new version", () => {
  const root = fileURLToPath(new URL("../..", import.meta.url));
  // Shared by both tests below. Each copies the build over these folders again, so edits made for
  // one test do not pile up in the next.
  const folders = mkdtempSync(join(tmpdir(), "tarvolo-versions-"));
  afterAll(() => rmSync(folders, { recursive: true, force: true }));

  /** The test build as it is, and the same with a page the worker must fetch anew. */
  function twoBuilds(): { first: string; second: string } {
    const first = join(folders, "first");
    const second = join(folders, "second");
    cpSync(join(root, "dist-test"), first, { recursive: true });
    cpSync(join(root, "dist-test"), second, { recursive: true });
    const page = join(second, "index.html");
    // The meta tag changes nothing a player sees; the tests look for it to know which build a page
    // came from.
    writeFileSync(
      page,
      readFileSync(page, "utf8").replace(
        "<head>",
        '<head>\n    <meta name="build" content="second" />',
      ),
    );
    const worker = join(second, "sw.js");
    // `$1` keeps the text up to the opening quote, so `revision:"abc"` becomes
    // `revision:"second"`. The browser installs a new worker because the bytes of sw.js differ,
    // and the new revision marks index.html as changed.
    const revised = readFileSync(worker, "utf8").replace(
      /(url:"index\.html",revision:")[^"]*"/,
      '$1second"',
    );
    writeFileSync(worker, revised);
    return { first, second };
  }

  it("waits while the dice screen is up, takes over on the settings screen and keeps the game", async () => {
    const { first, second } = twoBuilds();
    const site = await serveSwitchable(first);
    const app = await openApp(chrome.browser(), site.url, {
      serviceWorkers: "allow",
      hasTouch: true,
      initScript: VISIBILITY,
    });
    try {
      // The first worker must be active before the switch, or the second would have none to wait
      // behind.
      await app.page.evaluate(() => navigator.serviceWorker.ready);
      await toDiceScreen(app, 1);
      await tapLogical(app, ...ROLL);
      await tapLogical(app, ...ROLL);
      await app.page.evaluate(() => {
        (window as unknown as { __first: boolean }).__first = true;
      });

      site.use(second);
      // Back in front, the app looks for a new version.
      await app.page.evaluate(() => {
        const w = window as unknown as { __setHidden(hidden: boolean): void };
        w.__setHidden(true);
        w.__setHidden(false);
      });
      // `waiting` is null while no worker waits, and undefined here when there is no registration
      // at all; neither may end the wait.
      await app.page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting !== null && registration?.waiting !== undefined;
      });
      // A reload that must not happen cannot be awaited, so a wrong one gets half a second to show
      // itself.
      await app.page.waitForTimeout(500);
      const during = await app.snapshot();
      expect([during.screen, during.game.dices]).toEqual(["dices", 2]);
      expect(await app.page.evaluate(() => "__first" in window)).toBe(true);

      // Leaving for the settings screen is the moment the waiting version may take over, and it
      // shows as a full page load.
      await Promise.all([app.page.waitForEvent("load"), tapLogical(app, 443, 39)]);
      await app.page.waitForFunction(() => document.querySelector('meta[name="build"]') !== null);
      expect(await app.page.evaluate(() => "__first" in window)).toBe(false);
      // The new version carries on with the game: the settings screen, the same bags.
      await app.waitForScreen("settings");
      // `during` was taken in the old document, so equal decks mean the game crossed the reload.
      expect((await app.snapshot()).game.decks).toEqual(during.game.decks);
    } finally {
      await app.close();
      await site.close();
    }
  });

  it("reloads no window for another one: each takes the new version at its own moment", async () => {
    const { first, second } = twoBuilds();
    const site = await serveSwitchable(first);
    const app = await openApp(chrome.browser(), site.url, {
      serviceWorkers: "allow",
      hasTouch: true,
      initScript: VISIBILITY,
    });
    try {
      // `ready` promises an active worker, not that it controls this page. The controller is
      // checked first because `controllerchange` may already have fired, and waiting for it then
      // would never end.
      await app.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (navigator.serviceWorker.controller) return;
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
        );
      });
      await toDiceScreen(app, 1);
      await tapLogical(app, ...ROLL);
      await tapLogical(app, ...ROLL);
      await app.page.evaluate(() => {
        (window as unknown as { __first: boolean }).__first = true;
      });

      site.use(second);
      await app.page.evaluate(() => {
        const w = window as unknown as { __setHidden(hidden: boolean): void };
        w.__setHidden(true);
        w.__setHidden(false);
      });
      await app.page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting != null;
      });

      // A second window opens on its start screen and lets the new version in at once.
      const other = await app.context.newPage();
      await other.goto(site.url);
      await other.waitForFunction(() => document.querySelector('meta[name="build"]') !== null);
      // Without a registration the first half would pass, but the second fails on undefined.
      // Asking for "activated" also waits out the "activating" state.
      await app.page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting == null && registration?.active?.state === "activated";
      });
      await app.page.waitForTimeout(500);
      // The first window carries on with its game, under the new worker.
      expect(await app.page.evaluate(() => "__first" in window)).toBe(true);
      const during = await app.snapshot();
      expect([during.screen, during.game.dices]).toEqual(["dices", 2]);

      // Its own next screen change is its safe moment.
      await Promise.all([app.page.waitForEvent("load"), tapLogical(app, 443, 39)]);
      await app.page.waitForFunction(() => document.querySelector('meta[name="build"]') !== null);
      expect(await app.page.evaluate(() => "__first" in window)).toBe(false);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
      await site.close();
    }
  });
});
