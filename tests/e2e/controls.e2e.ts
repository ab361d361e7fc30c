// The real controls over the drawing, as players without touch meet them: what the
// accessibility tree offers on each screen, a whole game by keyboard alone in every
// engine, a screen reader's click, and a real touch counted once.

import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Snapshot } from "../../src/app";
import {
  type AppPage,
  ENGINE_NAMES,
  type Engine,
  type EngineName,
  engineStatus,
  launchEngine,
  settle,
  snapshot,
  waitFor,
  waitForScreen,
} from "../harness/engines.js";
import { tapLogical, toDiceScreen, useBrowser } from "./app";

/**
 * The part of a protocol node that is read here. The nodes arrive as a flat list and are linked
 * into a tree by `childIds`.
 */
type AxNode = {
  nodeId: string;
  childIds?: string[];
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

/**
 * The Chromium-only tests share this browser; the keyboard tests further down launch their own
 * engines.
 */
const chrome = useBrowser();

/** The controls Chromium's accessibility tree offers: role, name and pressed or checked state. */
async function axControls(app: Awaited<ReturnType<typeof chrome.open>>): Promise<string[]> {
  const cdp = await app.context.newCDPSession(app.page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
  await cdp.detach();
  // In reading order: the tree walked depth first, a group's members in their place.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  // Ignored nodes are walked too, since a control may sit beneath one; they are dropped only in
  // the filter afterwards.
  const ordered: AxNode[] = [];
  const walk = (node: AxNode | undefined): void => {
    // A child id without a node in the list is passed over.
    if (node === undefined) return;
    ordered.push(node);
    for (const id of node.childIds ?? []) walk(byId.get(id));
  };
  walk(nodes[0]);
  return ordered
    .filter(
      (n) => !n.ignored && ["button", "switch", "textbox", "radio"].includes(n.role?.value ?? ""),
    )
    .map((n) => {
      // A control with neither property gets no suffix: `button "Undo"`, but `radio "Armor"
      // checked=false`.
      const state = n.properties?.find((p) => p.name === "pressed" || p.name === "checked");
      const shown = state === undefined ? "" : ` ${state.name}=${String(state.value.value)}`;
      return `${n.role?.value} "${n.name?.value ?? ""}"${shown}`;
    });
}

/**
 * In player one's reading order, with infantry chosen. Player two's list reverses a copy, because
 * `reverse` would change this array in place.
 */
const TABS_INFANTRY = [
  'radio "Infantry" checked=true',
  'radio "Armor" checked=false',
  'radio "Artillery" checked=false',
  'radio "Plain die" checked=false',
];

describe("the accessibility tree in Chromium", () => {
  it("offers what can act on each screen, and nothing under an open layer", async () => {
    const app = await chrome.open({ hasTouch: true });
    await app.waitForScreen("settings");
    // The whole list is compared, so an extra control, a missing one or a changed order fails.
    expect(await axControls(app)).toEqual([
      'textbox "Infantry level"',
      'textbox "Armor level"',
      'textbox "Artillery level"',
      'textbox "Plain die level"',
      'button "How Tarvolo works"',
      'button "1 Player"',
      'button "2 Players"',
    ]);
    await toDiceScreen(app, 2);
    // There is no Undo yet, as nothing has been rolled.
    expect(await axControls(app)).toEqual([
      'button "Table record"',
      'button "Restart"',
      'button "Settings"',
      'button "Read the throw"',
      'button "Roll an infantry die"',
      'button "Clear"',
      ...TABS_INFANTRY,
      'button "Pass to player 2"',
    ]);
    await tapLogical(app, 133, 521);
    expect(await axControls(app)).toContain('button "Undo"');
    await tapLogical(app, 340, 40);
    // While the question is open, the controls beneath it must be gone from the tree, not merely
    // covered.
    expect(await axControls(app)).toEqual(['button "Yes"', 'button "No"']);
    // No keeps the rolled die, which is why Undo is still there after the turn passes.
    await tapLogical(app, 351, 365);
    // Player two holds the phone turned: the controls read from their top left. Undo
    // could give the turn back.
    await tapLogical(app, 417, 749);
    expect(await axControls(app)).toEqual([
      'button "Pass to player 1"',
      ...[...TABS_INFANTRY].reverse(),
      'button "Clear"',
      'button "Roll an infantry die"',
      'button "Read the throw"',
      'button "Undo"',
      'button "Settings"',
      'button "Restart"',
      'button "Table record"',
    ]);
    // `tapLogical` allows for the rotation: with the screen turned, (37, 39) is touched where the
    // upright screen shows (443, 761).
    await tapLogical(app, 37, 39);
    expect(await axControls(app)).toEqual([
      'switch "Vibrate on each die" checked=true',
      'button "Close"',
      'button "How Tarvolo works"',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("keeps one image of the drawing, named for its screen, and the spoken region", async () => {
    const app = await chrome.open({ hasTouch: true });
    await app.waitForScreen("settings");
    // A function, so that each call reads the attributes afresh after the screen has changed.
    const roles = () =>
      app.page.evaluate(() => ({
        image: document.querySelector("#screen")?.getAttribute("aria-label"),
        live: document.querySelector("#announcer")?.getAttribute("aria-live"),
      }));
    expect(await roles()).toEqual({ image: "Tarvolo settings", live: "polite" });
    await toDiceScreen(app);
    expect((await roles()).image).not.toBe("Tarvolo settings");
    await app.close();
  });
});

/** One engine for a describe block; every page opened in a test is closed after it. */
function useEngine(name: EngineName) {
  // Set only in `beforeAll`, so the returned opener works inside a test but throws if called while
  // the block is being collected.
  let engine: Engine | undefined;
  const pages: AppPage[] = [];
  beforeAll(async () => {
    engine = await launchEngine(name);
  });
  afterEach(async () => {
    // `splice(0)` empties the list, so no page is closed twice, and `allSettled` lets one failed
    // close leave the others to finish.
    await Promise.allSettled(pages.splice(0).map((page) => page.close()));
  });
  afterAll(async () => {
    await engine?.close();
  });
  return async () => {
    if (engine === undefined) throw new Error(`${name} not started`);
    const page = await engine.open(inject("baseUrl"));
    pages.push(page);
    return page;
  };
}

/**
 * Controls are told apart by their aria-label; the empty string means that the focused element has
 * none.
 */
const focused = (page: AppPage) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");

/** Presses `key` until the control called `name` has the focus. */
async function focusOn(page: AppPage, name: string, key: "Tab" | "ShiftTab" = "Tab") {
  // The focus is checked before each press, so a control that already has it costs none, and one
  // more than 19 presses away counts as unreachable.
  for (let i = 0; i < 20; i++) {
    if ((await focused(page)) === name) return;
    await page.press(key);
  }
  throw new Error(`${page.engine}: no focus on ${name}, it is on "${await focused(page)}"`);
}

const decks = (snap: Snapshot) => snap.game.decks.map((d) => d.cells);

for (const name of ENGINE_NAMES) {
  // With an engine not installed the whole block is skipped, its `beforeAll` launch included.
  describe.skipIf(!engineStatus(name).installed)(`controls in ${name}`, () => {
    const open = useEngine(name);

    it("plays a whole game by keyboard alone", async () => {
      const page = await open();
      await waitForScreen(page, "settings");
      await focusOn(page, "1 Player");
      await page.press("Enter");
      await waitForScreen(page, "dices");
      // The untouched decks, to compare with those a restart deals.
      const full = decks(await snapshot(page));

      await focusOn(page, "Roll an infantry die");
      // Enter and Space must each act once on a focused button, hence two dice.
      await page.press("Enter");
      await page.press("Space");
      expect((await snapshot(page)).game.dices).toBe(2);
      // Undo stands before the roll button: the focus stays on roll.
      expect(await focused(page)).toBe("Roll an infantry die");
      // Undo comes before roll in the tab order, so the way there is backwards. It takes back one
      // die, from 2 to 1.
      await focusOn(page, "Undo", "ShiftTab");
      await page.press("Enter");
      expect((await snapshot(page)).game.dices).toBe(1);
      await focusOn(page, "Clear");
      await page.press("Enter");
      expect((await snapshot(page)).game.dices).toBe(0);
      // The decks are one stop, on the chosen one; an arrow chooses the next.
      await focusOn(page, "Infantry");
      await page.press("ArrowRight");
      expect((await snapshot(page)).game.tabUID).toBe(13);
      expect(await focused(page)).toBe("Armor");

      // The roll button is named after the chosen deck, so finding it under this name also shows
      // that the arrow took effect.
      await focusOn(page, "Roll an armor die", "ShiftTab");
      await page.press("Enter");
      await focusOn(page, "Restart", "ShiftTab");
      await page.press("Enter");
      expect((await snapshot(page)).layers[1]?.visible).toBe(true);
      // The question opens on the answer that changes nothing, so a repeated Enter cannot restart
      // the game.
      expect(await focused(page)).toBe("No");
      await page.press("Escape");
      let snap = await snapshot(page);
      // Escape counts as No: the layer closes and the armor die remains.
      expect([snap.layers[1]?.visible, snap.game.dices]).toEqual([false, 1]);
      expect(await focused(page)).toBe("Restart");

      // No `focusOn` is needed here, because closing the question gave the focus back to Restart.
      await page.press("Enter");
      await focusOn(page, "Yes", "ShiftTab");
      await page.press("Enter");
      snap = await snapshot(page);
      expect([snap.layers[1]?.visible, snap.game.dices]).toEqual([false, 0]);
      // Yes clears the die and also puts the drawn cells back in the decks.
      expect(decks(snap)).toEqual(full);
      expect(await focused(page)).toBe("Restart");

      await focusOn(page, "Settings");
      await page.press("Enter");
      await waitForScreen(page, "settings");
      expect(await page.errors()).toEqual([]);
    });

    it("rolls once for a click on roll's node and once for a press on it; a press that opens the question leaves the focus on No", async () => {
      const page = await open();
      await waitForScreen(page, "settings");
      await page.evaluate(() => {
        // A scripted `click()` sends a click with no pointer events before it, so a control that
        // listened only for presses would miss it.
        (document.querySelector('[data-control="onePlayer"]') as HTMLElement).click();
      });
      await waitForScreen(page, "dices");
      await page.evaluate(() => {
        (document.querySelector('[data-control="roll"]') as HTMLElement).click();
      });
      expect((await snapshot(page)).game.dices).toBe(1);
      const rect = await page.evaluate(() => {
        const r = document.querySelector('[data-control="roll"]')?.getBoundingClientRect();
        return r === undefined ? null : { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      if (rect === null) throw new Error("no roll button");
      // A real press brings pointer events and then a click of its own; handling both would roll
      // twice.
      await page.tap(rect);
      await settle(page);
      // Leaves time for a late click to arrive. One die from the scripted click and one from the
      // press make 2; a press counted twice would give 3.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await settle(page);
      expect((await snapshot(page)).game.dices).toBe(2);
      // A press that opens the restart question leaves the focus in it, on No.
      const restart = await page.evaluate(() => {
        const r = document.querySelector('[data-control="restart"]')?.getBoundingClientRect();
        return r === undefined ? null : { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      if (restart === null) throw new Error("no restart button");
      await page.tap(restart);
      await waitFor(page, () => window.tarvolo.snapshot().layers[1]?.visible === true);
      // The focus is read only after the events that follow the press have had time to arrive, as
      // one of them could still move it off No.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await focused(page)).toBe("No");
    });
  });
}
