// The help page as only a browser shows it: the dialog in the accessibility tree,
// a pass by keyboard alone, its text's size at a small phone's fit, the size of
// its buttons as a finger meets them, and a finger scrolling the page.

import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  type AppPage,
  type Engine,
  engineStatus,
  launchEngine,
  settle,
  snapshot,
  waitForScreen,
} from "../harness/engines.js";
import { tapLogical, useBrowser } from "./app";

const chrome = useBrowser();

/**
 * The part of a protocol node that the tests describe. `role` and `name` are optional, so
 * axOutline reads both with an empty fallback: a node without a role matches no wanted role and
 * drops out, and one without a name prints as `""`.
 */
type AxNode = {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

type App = Awaited<ReturnType<typeof chrome.open>>;

/** Chromium's accessibility tree, roles and names, in tree order: the structure a screen reader walks. */
async function axOutline(app: App): Promise<string[]> {
  // Accessibility.getFullAXTree belongs to the DevTools protocol, which needs its own session on
  // the page. The session is detached as soon as the nodes are in hand, so repeated calls in one
  // test don't pile sessions up.
  const cdp = await app.context.newCDPSession(app.page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
  await cdp.detach();
  // Roles left out here, such as plain text, never reach the outline, so the exact comparison of
  // its first four lines holds only for these roles. Adding one can shift that slice.
  const wanted = ["dialog", "heading", "list", "listitem", "button", "region", "textbox"];
  return nodes
    .filter((n) => !n.ignored && wanted.includes(n.role?.value ?? ""))
    .map((n) => `${n.role?.value} "${n.name?.value ?? ""}"`);
}

/**
 * Comparing with `true` turns a missing layer, which gives undefined, into false, so callers get a
 * plain boolean.
 */
const helpShows = (app: App) =>
  app.page.evaluate(
    () => window.tarvolo.snapshot().layers.find((l) => l.name === "help")?.visible === true,
  );

/**
 * Where the keyboard focus is: the focused element's label, empty when it has none, and the label
 * of the dialog around it, null when the focus is outside a dialog.
 */
const focused = (app: App) =>
  app.page.evaluate(() => {
    const active = document.activeElement;
    return {
      name: active?.getAttribute("aria-label") ?? "",
      inDialog: active?.closest('[role="dialog"]')?.getAttribute("aria-label") ?? null,
    };
  });

/** The rectangle of a node, in CSS pixels. */
const box = (app: App, selector: string) =>
  app.page.evaluate((s) => {
    // The two numbers are copied into a plain object because the result has to be serialised on
    // its way out of the page. No match gives null.
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r === undefined ? null : { width: r.width, height: r.height };
  }, selector);

describe("the help page in Chromium", () => {
  it("is a dialog named for it, with headings, lists and its close button, and nothing of the screen below", async () => {
    const app = await chrome.open({ width: 360, height: 780, hasTouch: true });
    await app.waitForScreen("settings");
    // Read before the page opens: the settings screen itself must offer the help button to a
    // screen reader.
    expect(await axOutline(app)).toContain('button "How Tarvolo works"');
    await tapLogical(app, 440, 40);
    expect(await helpShows(app)).toBe(true);
    const outline = await axOutline(app);
    // The tree lists a node's siblings before its children: the page's headings come after the languages.
    expect(outline.slice(0, 4)).toEqual([
      'dialog "How Tarvolo works"',
      'button "Close"',
      'region "Help page"',
      'button "English"',
    ]);
    expect(outline).toContain('heading "What Tarvolo does"');
    expect(outline).toContain('button "Polski"');
    for (const heading of ["Levels", "The faces", "The record", "Two players", "Undo", "About"]) {
      expect(outline).toContain(`heading "${heading}"`);
    }
    // The space after `list` keeps the `listitem` lines out of this count.
    expect(outline.filter((n) => n.startsWith("list "))).toHaveLength(3);
    const items = await app.page.evaluate(() =>
      [...document.querySelectorAll('[role="dialog"] li')].map((li) => li.textContent),
    );
    // The document's own count of items is the measure, so an `li` that the accessibility tree
    // ignores shows up as a difference.
    expect(outline.filter((n) => n.startsWith("listitem"))).toHaveLength(items.length);
    expect(items).toContain(
      "Infantry, level 2: bags of 12 dice, each holding 2 stars, 2 flags, 2 grenades, 4 infantry and 2 misses.",
    );
    expect(items).toContain("Tank: Armor and Plain die");
    // The fields and player buttons of the settings screen must be gone from the tree while the
    // dialog is open. The match is case-sensitive, so the heading "Two players" doesn't trip it.
    expect(outline.filter((n) => n.startsWith("textbox") || n.includes("Player"))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("opens and closes by keyboard alone, the focus going into it and back", async () => {
    const app = await chrome.open({ width: 360, height: 780 });
    await app.waitForScreen("settings");
    // The focus is read before each Tab, so the loop stops on the help button without stepping
    // past it. Twelve presses are the limit; if the button isn't reached, the expectation below
    // fails instead of the loop running on.
    for (let i = 0; i < 12 && (await focused(app)).name !== "How Tarvolo works"; i++) {
      await app.page.keyboard.press("Tab");
    }
    expect((await focused(app)).name).toBe("How Tarvolo works");
    await app.page.keyboard.press("Enter");
    expect(await helpShows(app)).toBe(true);
    expect(await focused(app)).toEqual({ name: "Close", inDialog: "How Tarvolo works" });
    await app.page.keyboard.press("Escape");
    expect(await helpShows(app)).toBe(false);
    expect((await focused(app)).name).toBe("How Tarvolo works");
    // The first Enter opens the page again and moves the focus to Close; the second presses Close.
    // The page ends up hidden only if both steps work.
    await app.page.keyboard.press("Enter");
    await app.page.keyboard.press("Enter");
    expect(await helpShows(app)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("reads at 14 CSS pixels or more on a phone 360 wide, headings larger, and a finger scrolls it", async () => {
    const app = await chrome.open({ width: 360, height: 780, hasTouch: true });
    await app.waitForScreen("settings");
    await tapLogical(app, 440, 40);
    const sizes = await app.page.evaluate(() => {
      const page = document.querySelector(".reading.shown");
      const size = (s: string) =>
        [...(page?.querySelectorAll(s) ?? [])].map((n) =>
          Number.parseFloat(getComputedStyle(n).fontSize),
        );
      const picture = page?.querySelector("li > img")?.getBoundingClientRect();
      // The smallest size of each kind is returned, so one paragraph or item set too small is
      // enough to fail. `naturalWidth` is 0 for a picture that has not loaded or could not be
      // decoded.
      return {
        text: Math.min(...size("p"), ...size("li")),
        headings: Math.min(...size("h2")),
        picture: picture?.width ?? 0,
        loaded: [...(page?.querySelectorAll("img") ?? [])].every(
          (i) => (i as HTMLImageElement).naturalWidth > 0,
        ),
        font: page === null ? "" : getComputedStyle(page.querySelector("h2") as Element).fontFamily,
      };
    });
    expect(sizes.text).toBeGreaterThanOrEqual(14);
    expect(sizes.headings).toBeGreaterThan(sizes.text);
    // The picture in a list item must stay clearly larger than the words: with text at 14 pixels
    // it has to be wider than 19.6.
    expect(sizes.picture).toBeGreaterThan(sizes.text * 1.4);
    expect(sizes.loaded).toBe(true);
    expect(sizes.font).toContain("Impact");

    const { fit } = await app.snapshot();
    // Turns the logical point (240, 600) into window pixels: scaled by the fit, then moved by the
    // drawing's left and top margins. At a scale of 0.75 and no margin it would be (180, 450).
    const at = { x: fit.left + 240 * fit.scale, y: fit.top + 600 * fit.scale };
    // A finger drawn up the page, as the protocol's own touch events make it.
    const cdp = await app.context.newCDPSession(app.page);
    // The protocol wants an empty point list on touchEnd. The constant `id` makes the moves one
    // finger's drag rather than several touches.
    const finger = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: at.x, y, id: 1 }],
      });
    await finger("touchStart", at.y);
    // About 25 moves of 10 pixels, spaced roughly one frame apart, so the browser sees a drag and
    // not a jump.
    for (let y = at.y; y > at.y - 250; y -= 10) {
      await finger("touchMove", y);
      await app.page.waitForTimeout(16);
    }
    await finger("touchEnd", at.y - 250);
    // Leaves the scrolling time to come to rest before its position is read.
    await app.page.waitForTimeout(300);
    await cdp.detach();
    const scrolled = await app.page.evaluate(
      () => document.querySelector(".reading.shown")?.scrollTop ?? 0,
    );
    // The finger travels about 240 pixels; asking for only 100 leaves room for the distance a
    // browser takes before it treats a touch as scrolling.
    expect(scrolled).toBeGreaterThan(100);
    // Scrolling the page is no touch outside it.
    expect(await helpShows(app)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("gives the help and close buttons 24 CSS pixels or more each way on a phone 320 wide", async () => {
    const app = await chrome.open({ width: 320, height: 568, hasTouch: true });
    await app.waitForScreen("settings");
    // Measured before the page opens, while the help button is on the screen; the close button is
    // measured after. A selector that finds nothing gives null, and the undefined width then fails
    // the comparison.
    const help = await box(app, '[data-control="help"]');
    await tapLogical(app, 440, 40);
    const close = await box(app, '[data-control="helpClose"]');
    for (const target of [help, close]) {
      expect(target?.width).toBeGreaterThanOrEqual(24);
      expect(target?.height).toBeGreaterThanOrEqual(24);
    }
    // The same spot that opened the page must now close it.
    await tapLogical(app, 440, 40);
    expect(await helpShows(app)).toBe(false);
    await app.close();
  });
});

/**
 * Reads the layer and the focus in one evaluation, so both describe the same moment. It takes the
 * engine harness's page, which the Chromium helpers above don't accept as an App.
 */
const openNow = (page: AppPage) =>
  page.evaluate(() => ({
    open: window.tarvolo.snapshot().layers.find((l) => l.name === "help")?.visible === true,
    focused: document.activeElement?.getAttribute("aria-label") ?? "",
  }));

// An engine that isn't installed has its group skipped, not failed.
for (const name of ["firefox", "webkit"] as const) {
  describe.skipIf(!engineStatus(name).installed)(`the help page by keyboard in ${name}`, () => {
    let engine: Engine | undefined;
    beforeAll(async () => {
      engine = await launchEngine(name);
    });
    afterAll(async () => {
      // `engine` is still undefined if the launch failed; the optional call keeps the teardown
      // from adding a second error.
      await engine?.close();
    });

    it("opens on Enter with the focus on its close button, and Escape gives the focus back", async () => {
      if (engine === undefined) throw new Error(`${name} not started`);
      const page = await engine.open(inject("baseUrl"));
      try {
        await waitForScreen(page, "settings");
        for (let i = 0; i < 12 && (await openNow(page)).focused !== "How Tarvolo works"; i++) {
          await page.press("Tab");
        }
        await page.press("Enter");
        // The key's effects are left to settle before the state is read, here and after Escape.
        await settle(page);
        expect(await openNow(page)).toEqual({ open: true, focused: "Close" });
        await page.press("Escape");
        await settle(page);
        expect(await openNow(page)).toEqual({ open: false, focused: "How Tarvolo works" });
        // Escape must close only the help page and leave the screen beneath as it was.
        expect((await snapshot(page)).screen).toBe("settings");
        expect(await page.errors()).toEqual([]);
      } finally {
        // Closed even when an expectation fails, since the engine is shared by the group and
        // outlives the test.
        await page.close();
      }
    });
  });
}
