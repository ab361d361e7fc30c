// What a screen reader meets in Chromium's accessibility tree on the dice screen,
// the restart question and the record, and how large the record's words and our
// own buttons come out on the narrowest phones.

import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { FACE_NAMES } from "../words/english";
import { tapLogical, toDiceScreen, useBrowser } from "./app";

const chrome = useBrowser();

type App = Awaited<ReturnType<typeof chrome.open>>;
/**
 * Only the parts of a protocol node that are read here. A node may come without a role, name,
 * parent or properties, so lookups have to allow for undefined.
 */
type AxNode = {
  nodeId: string;
  ignored: boolean;
  parentId?: string;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

/** Chromium's tree, every node that is not ignored as "role name". */
async function axTree(app: App) {
  const cdp = await app.context.newCDPSession(app.page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
  await cdp.detach();
  const shown = nodes.filter((n) => !n.ignored);
  // Built from all nodes, ignored ones too: a shown node's parent may be ignored, and the climb in
  // `inside` would break off there if the map held only shown nodes.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const named = (role: string) =>
    shown.filter((n) => n.role?.value === role).map((n) => n.name?.value ?? "");
  /** The names of nodes of `role` that lie inside a node of role `within`. */
  const inside = (within: string, role: string) =>
    shown
      .filter((n) => {
        if (n.role?.value !== role) return false;
        // Climbs from parent to parent, so any depth of nesting counts. A node without a parent
        // looks up "", finds nothing and ends the loop.
        for (let p = byId.get(n.parentId ?? ""); p !== undefined; p = byId.get(p.parentId ?? "")) {
          if (p.role?.value === within) return true;
        }
        return false;
      })
      .map((n) => n.name?.value ?? "");
  // Gives the protocol's own value, the string "true" or "false" and not a boolean, or undefined
  // when no radio has that name.
  const checked = (name: string) =>
    shown
      .find((n) => n.name?.value === name && n.role?.value === "radio")
      ?.properties?.find((p) => p.name === "checked")?.value.value;
  /** Words said as text of the page, not as a control's or a region's name. */
  const texts = named("StaticText");
  // All four work on the tree as it was when fetched, so a caller needs a new axTree after each
  // change on the screen.
  return { named, inside, checked, texts };
}

/**
 * Die frames at or past the end of FACE_NAMES stand for no face and are left out, so the result
 * holds only dice that show one, in snapshot order.
 */
const faces = (snap: Snapshot) =>
  snap.elements
    .filter((e) => e.type === "die" && (e.frame ?? 6) < FACE_NAMES.length)
    .map((e) => FACE_NAMES[e.frame ?? 0]);

describe("the accessibility tree in Chromium", () => {
  it("names the dice screen, its throw, its choice of deck, the restart question and the record, and nothing twice", async () => {
    const app = await chrome.open({ hasTouch: true, query: "?seed=5" });
    await app.waitForScreen("settings");
    let tree = await axTree(app);
    // The players buttons' drawn captions are hidden: each name is said once.
    expect(tree.texts.filter((t) => /Player/.test(t))).toEqual([]);
    // The exact name is counted, so a missing button and a doubled one both fail.
    expect(tree.named("button").filter((n) => n === "1 Player")).toHaveLength(1);

    await toDiceScreen(app, 1);
    for (let i = 0; i < 3; i++) await tapLogical(app, 133, 521);
    tree = await axTree(app);
    expect(tree.named("image")).toEqual(["Tarvolo dice table"]);
    expect(tree.named("radiogroup")).toEqual(["Deck"]);
    expect(tree.inside("radiogroup", "radio")).toEqual([
      "Infantry",
      "Armor",
      "Artillery",
      "Plain die",
    ]);
    expect(tree.checked("Infantry")).toBe("true");
    expect(tree.checked("Armor")).toBe("false");
    expect(tree.named("button")).toContain("Roll an infantry die");
    expect(tree.named("button")).toContain("Read the throw");
    // The faces are taken from the drawn dice, so the spoken throw and the record are checked
    // against what is on the table and not against fixed results of the seed.
    const thrown = faces(await app.snapshot());
    expect(thrown).toHaveLength(3);
    const throwText = tree.texts.find((t) => t.startsWith("Infantry: "));
    // The full stop after the last face matters: a text that went on to a fourth die would have a
    // comma there and fail.
    expect(throwText?.startsWith(`Infantry: ${thrown.join(", ")}. `)).toBe(true);

    await tapLogical(app, 180, 645);
    tree = await axTree(app);
    expect(tree.checked("Armor")).toBe("true");
    expect(tree.named("button")).toContain("Roll an armor die");
    // Choosing another deck takes the three infantry dice off the table, and the text has to say
    // so.
    expect(tree.texts).toContain("Armor: no dice on the table");

    await tapLogical(app, 340, 40);
    tree = await axTree(app);
    expect(tree.named("alertdialog")).toEqual(["Are you sure you want to restart game?"]);
    expect(tree.inside("alertdialog", "button")).toEqual(["Yes", "No"]);
    // Each of these is already the name of a button or of the dialog; found again as page text, it
    // would be read twice.
    for (const words of ["Yes", "No", "Are you sure you want to restart game?"]) {
      expect(tree.texts, words).not.toContain(words);
    }
    // Answers the question without restarting: the record opened next still has to hold the three
    // infantry dice.
    await tapLogical(app, 351, 365);

    await tapLogical(app, 37, 39);
    tree = await axTree(app);
    expect(tree.named("dialog")).toEqual(["Table record"]);
    expect(tree.inside("dialog", "table")).toHaveLength(1);
    expect(tree.inside("table", "columnheader")).toEqual(["Deck", ...FACE_NAMES]);
    // Armor was chosen but never thrown, so it gets no row.
    expect(tree.inside("table", "rowheader")).toEqual(["Infantry"]);
    const cells = tree.inside("table", "cell");
    expect(cells).toHaveLength(FACE_NAMES.length);
    for (const [face, cell] of cells.entries()) {
      // The columns follow FACE_NAMES, so a cell's index is its face. If two of the three dice
      // show that face, its cell has to begin "2 drawn, ". The expected figure is checked for its
      // form only.
      const count = thrown.filter((f) => f === FACE_NAMES[face]).length;
      // Infantry has no tank.
      expect(cell).toMatch(face === 4 ? /^–$/ : new RegExp(`^${count} drawn, \\d\\.\\d expected$`));
    }
    // One entry for the whole throw, with its dice in the order they lie on the table.
    expect(tree.inside("list", "StaticText")).toEqual([`Infantry: ${thrown.join(", ")}`]);
    expect(tree.inside("dialog", "button")).toEqual(["How Tarvolo works", "Close"]);
    // The drawn title, captions and figures are not read beside the table.
    for (const words of ["drawn", "expected", "3 dice", "Last throws, newest first"]) {
      // The heading of the throws list is meant to be read, once; the other words must not turn up
      // as text at all.
      const heading = words.startsWith("Last") ? 1 : 0;
      expect(
        tree.texts.filter((t) => t === words),
        words,
      ).toHaveLength(heading);
    }
    await app.page.waitForFunction(
      () => document.getElementById("announcer")?.textContent === "Table record open",
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** CSS pixels of each drawn text that shows, and of our own buttons' controls. */
async function sizes(app: App) {
  // This function runs in the page, so it can use nothing from the test's scope and must return
  // plain data.
  return app.page.evaluate(() => {
    // A computed font size takes no account of scaling by transform, so it is multiplied by the
    // fit's scale: 20 at a scale of 0.75 gives 15 pixels. The rectangles below are already in
    // window pixels.
    const scale = window.tarvolo.snapshot().fit.scale;
    // An svg that is not laid out has width 0, so texts of hidden layers drop out here.
    const texts = [...document.querySelectorAll<SVGSVGElement>("#stage svg")]
      .filter((svg) => svg.textContent !== "" && svg.getBoundingClientRect().width > 0)
      .map((svg) => ({
        text: svg.textContent ?? "",
        px: Number.parseFloat(getComputedStyle(svg).fontSize) * scale,
      }));
    const controls = Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>("[data-control]")].map((node) => {
        // The shorter side counts, so a wide but low button is measured by its height.
        const r = node.getBoundingClientRect();
        return [node.dataset.control, Math.min(r.width, r.height)];
      }),
    );
    return { texts, controls };
  });
}

describe("sizes on the narrowest phones", () => {
  it.each([
    [320, 568],
    [360, 780],
  ])("at %i x %i: the record's words, the notice's and our buttons", async (width, height) => {
    const app = await chrome.open({ width, height, hasTouch: true, query: "?seed=5" });
    await toDiceScreen(app, 1);
    for (let i = 0; i < 2; i++) await tapLogical(app, 133, 521);
    const table = await sizes(app);
    for (const key of ["record", "undo"]) {
      // A control missing from the page gives undefined here, which fails as well.
      expect(table.controls[key], key).toBeGreaterThanOrEqual(24);
    }
    await tapLogical(app, 37, 39);
    const record = await sizes(app);
    // Math.min of no texts is Infinity and would pass the size check, so the record has to show
    // its words first.
    expect(record.texts.length).toBeGreaterThan(10);
    // Every word a player reads in the record: 14 CSS pixels at 360 wide.
    const smallest = Math.min(...record.texts.map((t) => t.px));
    expect(smallest).toBeGreaterThanOrEqual(width === 360 ? 14 : 12.6);
    for (const key of ["recordClose", "recordVibrate"]) {
      expect(record.controls[key], key).toBeGreaterThanOrEqual(24);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
