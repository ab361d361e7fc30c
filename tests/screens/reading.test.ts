// What players who do not see the table are offered beside the drawing: the throw
// in words over the dice, read aloud on T or by its control, the deck tabs as one
// choice, the two layers as dialogs, and the record as a table over its panel.

import { describe, expect, it } from "vitest";
import type { Block } from "../../src/shell/reading";
import { FACE_NAMES } from "../words/english";
import { type App, DICE, dieFrames, RECORD, toDice, turned } from "./harness";

const throwReading = (a: App) => a.p.controls()?.readings.find((r) => r.key === "throw");
const recordReading = (a: App) => a.p.controls()?.readings.find((r) => r.key === "record");
/**
 * Looks at the first block alone, and gives undefined when it is of another kind, so a changed
 * order of blocks fails the test.
 */
const paragraph = (blocks: readonly Block[] | undefined) =>
  blocks?.[0]?.kind === "paragraph" ? blocks[0].text : undefined;

/** The faces on the table by name, as the drawing shows them. */
const shownFaces = (a: App) =>
  dieFrames(a.snap())
    .filter((f) => f < FACE_NAMES.length)
    .map((f) => FACE_NAMES[f]);

describe("the throw in words", () => {
  it.each<[tab: readonly [number, number], deck: string, rolls: number]>([
    [DICE.tab12, "Infantry", 3],
    [DICE.tab13, "Armor", 2],
    [DICE.tab14, "Artillery", 1],
    [DICE.tab8, "Plain die", 6],
  ])("lies over the dice after rolls of %j: %s", async (tab, deck, rolls) => {
    const a = await toDice();
    a.press(tab);
    expect(paragraph(throwReading(a)?.blocks)).toBe(`${deck}: no dice on the table`);
    for (let i = 0; i < rolls; i++) a.press(DICE.roll);
    const text = paragraph(throwReading(a)?.blocks) ?? "";
    // The faces come in the order the drawing lists them, and just the beginning is compared; what
    // the text says after the full stop is left open here.
    expect(text.startsWith(`${deck}: ${shownFaces(a).join(", ")}. `)).toBe(true);
    expect(throwReading(a)).toMatchObject({ name: "The throw", before: "readThrow" });
    const roll = a.p.controls()?.controls.find((c) => c.key === "roll");
    // "Plain die" is cut to "plain" before the pattern is built, so the name expected is "Roll a
    // plain die" and not "Roll a plain die die"; infantry gives "Roll an infantry die".
    expect(roll?.name).toMatch(
      new RegExp(`^Roll an? ${deck === "Plain die" ? "plain" : deck.toLowerCase()} die$`),
    );
    a.press(DICE.clear);
    expect(paragraph(throwReading(a)?.blocks)).toBe(`${deck}: no dice on the table`);
  });

  it("is said on T and by its control, never for a finger on the dice", async () => {
    const a = await toDice(2);
    a.press(DICE.roll);
    a.press(DICE.roll);
    await a.p.flush();
    const words = paragraph(throwReading(a)?.blocks);
    // Counting first and slicing from there later leaves out what was said while rolling.
    const before = a.p.announcements.length;
    a.press(DICE.die1);
    a.hold(DICE.die1);
    a.press([240, 300]);
    await a.p.flush();
    expect(a.p.announcements.slice(before)).toEqual([]);
    // The key and the control take different ways in and must say the same words, hence the same
    // sentence twice.
    a.p.pressKey("t");
    await a.p.flush();
    a.p.activate("readThrow");
    await a.p.flush();
    expect(a.p.announcements.slice(before)).toEqual([words, words]);
    // Read, the throw stays as it was, and a turned screen reads it the same.
    expect(a.snap().game.dices).toBe(2);
    // The switch turns the screen and leaves the table empty, so the capital T has no dice to
    // read; it also shows that the key works in either case.
    a.press(DICE.playerSwitch);
    await a.p.flush();
    a.p.pressKey("T");
    await a.p.flush();
    expect(a.p.announcements.at(-1)).toBe("Infantry: no dice on the table");
    // Under the restart question the key reads nothing.
    a.press(turned(DICE.restart));
    // Counted once the restart question is open, so a reading in spite of it would raise the
    // number.
    const shut = a.p.announcements.length;
    a.p.pressKey("t");
    await a.p.flush();
    expect(a.p.announcements.length).toBe(shut);
  });
});

describe("choices and dialogs offered", () => {
  it("the deck tabs are one radio group, the chosen deck checked", async () => {
    const a = await toDice();
    a.p.activate("tab-armor");
    const set = a.p.controls();
    const radios = set?.controls.filter((c) => c.role === "radio") ?? [];
    // The same key and name on four radios is what makes them one group.
    const deck = { key: "choice:Deck", role: "radiogroup", name: "Deck" };
    expect(radios.map((c) => [c.name, c.on, c.group])).toEqual([
      ["Infantry", false, deck],
      ["Armor", true, deck],
      ["Artillery", false, deck],
      ["Plain die", false, deck],
    ]);
    expect(set?.picture).toBe("Tarvolo dice table");
  });

  it.each<[control: string, group: object, keys: string[]]>([
    [
      "restart",
      { key: "restart", role: "alertdialog", name: "Are you sure you want to restart game?" },
      ["yes", "no"],
    ],
    [
      "record",
      { key: "record", role: "dialog", name: "Table record" },
      ["recordHelp", "recordClose", "recordVibrate"],
    ],
  ])(
    "%s opens a dialog holding its controls, and no key of the table",
    async (control, group, keys) => {
      const a = await toDice();
      a.p.activate(control);
      const set = a.p.controls();
      // Sorting both lists makes the order of the controls irrelevant; the pairs are sorted as
      // strings, where the control's key comes first and decides.
      expect(set?.controls.map((c) => [c.key, c.group]).sort()).toEqual(
        keys.map((k) => [k, group]).sort(),
      );
      // An open dialog leaves no shortcuts, so a key such as T cannot act on the table behind it.
      expect(set?.keys).toEqual({});
    },
  );
});

describe("the record read as a page", () => {
  it("lies over the open panel, in its dialog, for whoever's turn it is, and opening it says only whose it is", async () => {
    const a = await toDice(2);
    expect(recordReading(a)).toBeUndefined();
    a.press(DICE.roll);
    // Changing the tab ends the infantry throw, so the record holds two throws of one die each.
    a.press(DICE.tab14);
    a.press(DICE.roll);
    a.press(DICE.record);
    await a.p.flush();
    expect(a.p.announcements.at(-1)).toBe("Table record open, Player 1");
    const reading = recordReading(a);
    expect(reading).toMatchObject({
      name: "Table record",
      group: { key: "record", role: "dialog" },
      before: "recordHelp",
    });
    const table = reading?.blocks.find((b) => b.kind === "table");
    expect(table?.kind === "table" && table.table.rows.map((r) => r.header)).toEqual([
      "Infantry",
      "Artillery",
    ]);
    const list = reading?.blocks.find((b) => b.kind === "list");
    // Throws are kept newest first, the reverse of the table's rows, where infantry, thrown first,
    // comes first.
    const [artillery, infantry] = a.snap().record.playerOne.throws;
    expect(list?.kind === "list" && list.items.map((i) => i.text)).toEqual([
      `Artillery: ${artillery?.faces.map((f) => FACE_NAMES[f]).join(", ")}`,
      `Infantry: ${infantry?.faces.map((f) => FACE_NAMES[f]).join(", ")}`,
    ]);
    // Closed first, since the open record keeps touches from the table's buttons.
    a.press(RECORD.close);
    a.press(DICE.playerSwitch);
    a.press(turned(DICE.record));
    // Player two gets a page with a sentence in place of the table and the list; the last
    // paragraph is checked for its kind alone.
    expect(recordReading(a)?.blocks).toEqual([
      { kind: "heading", text: "Player 2" },
      { kind: "paragraph", text: "No dice thrown yet this game." },
      expect.objectContaining({ kind: "paragraph" }),
    ]);
  });
});
