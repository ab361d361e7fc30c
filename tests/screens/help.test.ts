/*
 * Opens the help page from the settings screen and from the record, and checks it as a sighted
 * player, a keyboard and a screen reader meet it. Whether it shows is read from the snapshot's
 * layers, while its text and buttons come from the controls and readings the platform is given.
 * Touches are followed by a flush before either is read. The last group compares the text itself
 * with the decks, faces, pictures and package version it describes.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { version } from "../../package.json";
import { HELP_TEXT_SIZE } from "../../src/screens/help";
import { faceLegendWords } from "../../src/screens/help/words";
import { bagWords } from "../../src/screens/recordWords";
import type { Block } from "../../src/shell/reading";
import { DECK_IDS, DECKS } from "../../src/state/decks";
import { en } from "../../src/words/en";
import { LANGUAGES } from "../../src/words/languages";
import { createFaultyStore } from "../storage/faultyStore";
import { FACE_NAMES, READING_LEVELS } from "../words/english";
import { type App, DICE, type Point, RECORD, SETTINGS, toDice, toSettings } from "./harness";

/**
 * Serves twice: the button that opens the page and, once it shows, the page's close button lie
 * under this point. A second press therefore closes it.
 */
const HELP: Point = [440, 40];
const PAGE = {
  middle: [240, 400],
  /** Over the "1 Player" button, which the page covers. */
  overPlayers: SETTINGS.onePlayer,
  /** Left of the page, in its margin. */
  left: [4, 400],
  /** The title strip above the page. */
  title: [200, 40],
  below: [240, 796],
} as const satisfies Record<string, Point>;

/**
 * A layer that isn't in the snapshot counts as not showing.
 */
const helpShows = (a: App) => a.snap().layers.find((l) => l.name === "help")?.visible === true;

async function settled(a: App): Promise<void> {
  await a.p.flush();
}

/**
 * Checks that the page is up before handing it over, so a later failure is about the page and not
 * about opening it.
 */
async function openHelp(): Promise<App> {
  const a = await toSettings();
  a.press(HELP);
  await settled(a);
  expect(helpShows(a)).toBe(true);
  return a;
}

/**
 * Empty while the page isn't offered, so a text check then fails with a plain mismatch instead of
 * an exception.
 */
function blocks(a: App): readonly Block[] {
  return a.p.controls()?.readings.find((r) => r.key === "helpPage")?.blocks ?? [];
}

/**
 * Flattens the page in reading order: a list gives one text per item, a table gives none, and any
 * other block gives its own.
 */
function texts(a: App): string[] {
  return blocks(a).flatMap((b) =>
    b.kind === "list" ? b.items.map((i) => i.text) : b.kind === "table" ? [] : [b.text],
  );
}

describe("the help page on the settings screen", () => {
  it("opens as one dialog: only its close button and its page offered, the fields out of reach", async () => {
    const a = await openHelp();
    const set = a.p.controls();
    // Order counts: close first, then the languages as LANGUAGES lists them. The app starts in
    // English here, so that one carries the "On" key.
    expect(set?.controls.map((c) => `${c.key} ${c.name}`)).toEqual([
      "helpClose Close",
      ...LANGUAGES.map(({ code, name }) =>
        code === "en" ? `helpLanguageOn-en ${name}` : `helpLanguage-${code} ${name}`,
      ),
    ]);
    const dialog = { key: "help", role: "dialog", name: "How Tarvolo works" };
    // Every control must belong to the same dialog. One left over from the settings screen would
    // have another group or none.
    expect(set?.controls.map((c) => c.group)).toEqual(set?.controls.map(() => dialog));
    expect(set).toMatchObject({ escape: "helpClose", focus: "helpClose" });
    const page = set?.readings[0];
    expect(page).toMatchObject({
      key: "helpPage",
      group: dialog,
      shown: { fontSize: HELP_TEXT_SIZE },
    });
    // One level field for each of the four decks.
    expect(a.p.fields().map((f) => f.style.get("visibility"))).toEqual(Array(4).fill("hidden"));
    expect(set?.picture).toBe("Tarvolo settings");
  });

  it.each<[how: string, close: (a: App) => void]>([
    ["its close button", (a) => a.press(HELP)],
    ["Escape", (a) => a.p.pressEscape()],
    ["a screen reader's click on close", (a) => a.p.activate("helpClose")],
    ["a touch left of the page", (a) => a.press(PAGE.left)],
    ["a touch on the title strip", (a) => a.press(PAGE.title)],
    ["a touch below the page", (a) => a.press(PAGE.below)],
  ])("closes for %s, and the settings screen is as it was", async (_, close) => {
    const a = await openHelp();
    close(a);
    await settled(a);
    expect(helpShows(a)).toBe(false);
    expect(a.snap().screen).toBe("settings");
    // An empty value means the fields' own visibility is back. The tap below then shows that the
    // button the page covered works again.
    expect(a.p.fields().map((f) => f.style.get("visibility"))).toEqual(Array(4).fill(""));
    expect(a.p.controls()?.readings).toEqual([]);
    await a.tap(SETTINGS.onePlayer);
    expect(a.snap().screen).toBe("dices");
  });

  it("takes a touch on the page without closing or passing it to what lies under it", async () => {
    const a = await openHelp();
    a.press(PAGE.middle);
    // Were this touch passed on to the button below, the dice screen would open.
    await a.tap(PAGE.overPlayers);
    expect(helpShows(a)).toBe(true);
    expect(a.snap().screen).toBe("settings");
  });

  it("acts only for the touch that lands: a finger resting before it opened neither closes nor reopens it", async () => {
    const a = await toSettings();
    // Resting where, once the page shows, a touch would be outside it.
    a.hold(PAGE.title);
    a.press(HELP);
    // Gives the resting finger a chance to act, as it would on the dice table's roll button. It
    // lies outside the page, so if it counted, the page would close here.
    a.press(PAGE.middle);
    await settled(a);
    expect(helpShows(a)).toBe(true);

    const b = await toSettings();
    // Opens the page and stays on the button. The touch beside the page closes it, and the later
    // one on the strip would reopen it if a resting finger counted.
    b.hold(HELP);
    await settled(b);
    b.press(PAGE.left);
    await settled(b);
    expect(helpShows(b)).toBe(false);
    b.press(SETTINGS.strip);
    await settled(b);
    expect(helpShows(b)).toBe(false);
  });

  it("shows a notice over the page while the notice lasts, as the page hides the drawn one", async () => {
    const store = createFaultyStore({ c1: 5, c2: 4, c3: 3, c4: 2 });
    // While the store is held the levels stay unread and the notice lasts. Releasing it and
    // flushing ends the notice.
    store.hold();
    const a = await toSettings(store);
    a.press(HELP);
    await settled(a);
    // Looked up afresh each time, as the reading is gone once the notice ends. The page itself
    // must stay open through that.
    const told = () => a.p.controls()?.readings.find((r) => r.key === "helpNotice");
    expect(told()).toMatchObject({
      blocks: [{ kind: "paragraph", text: READING_LEVELS }],
      shown: { line: true },
    });
    store.release();
    await settled(a);
    expect(told()).toBeUndefined();
    expect(helpShows(a)).toBe(true);
  });

  it("opens by its control alone, as a keyboard or screen reader does", async () => {
    const a = await toSettings();
    // Acts on the control by its key, with no position or finger involved.
    a.p.activate("help");
    await settled(a);
    expect(helpShows(a)).toBe(true);
    a.p.pressEscape();
    await settled(a);
    expect(helpShows(a)).toBe(false);
  });
});

describe("the help page from the record", () => {
  // A different place from the settings screen's help button, as the record has its own.
  const RECORD_HELP: Point = [372, 106];
  const recordShows = (a: App) =>
    a.snap().layers.find((l) => l.name === "record")?.visible === true;

  it("opens over the record, for the touch that lands on its button only, and closes back to the record", async () => {
    const a = await toDice(2);
    // A finger resting there before the record opened opens nothing, whatever touches come next.
    a.hold(RECORD_HELP);
    // Two touches follow the resting finger, one that opens the record and one inside it. Neither
    // may let that finger open the help.
    a.press(DICE.record);
    a.press(RECORD.inside);
    await settled(a);
    expect([helpShows(a), recordShows(a)]).toEqual([false, true]);
    a.press(RECORD_HELP);
    await settled(a);
    expect([helpShows(a), recordShows(a)]).toEqual([true, true]);
    expect(a.p.controls()?.controls.map((c) => c.key)[0]).toBe("helpClose");
    // With both layers showing, only the upper one may be operated: no control of the record is
    // offered.
    expect(a.p.controls()?.controls.some((c) => c.key.startsWith("record"))).toBe(false);
    // Where the record's close button lies, the page takes the touch and closes nothing.
    a.press(RECORD.close);
    await settled(a);
    expect([helpShows(a), recordShows(a)]).toEqual([true, true]);
    // Closes only the topmost layer. The record stays open and takes a second Escape or its own
    // button to close.
    a.p.pressEscape();
    await settled(a);
    expect([helpShows(a), recordShows(a)]).toEqual([false, true]);
  });
});

describe("what the help page says", () => {
  it("tells each deck's bag at the level it plays at now", async () => {
    const a = await openHelp();
    // The parts add up to the bag: 2 + 2 + 2 + 4 + 2 = 12, which is 6 times level 2.
    expect(texts(a)).toContain(
      "Infantry, level 2: bags of 12 dice, each holding 2 stars, 2 flags, 2 grenades, 4 infantry and 2 misses.",
    );
    // Closes the page first, since the level fields are hidden while it shows. The new level then
    // goes through the dice screen and back before the page is read again: 6 × 3 = 18 dice.
    a.press(HELP);
    a.type(DECK_IDS.infantry, "3");
    await a.tap(SETTINGS.onePlayer);
    a.press(DICE.settings);
    await settled(a);
    a.press(HELP);
    await settled(a);
    expect(texts(a)).toContain(
      "Infantry, level 3: bags of 18 dice, each holding 3 stars, 3 flags, 3 grenades, 6 infantry and 3 misses.",
    );
  });

  it.each([
    [
      DECK_IDS.normal,
      1,
      "Plain die, level 1: bags of 6 dice, each holding 1 star, 1 flag, 1 grenade, 2 infantry and 1 tank.",
    ],
    [
      DECK_IDS.armor,
      1,
      "Armor, level 1: bags of 6 dice, each holding 1 star, 1 flag, 1 grenade, 1 tank and 2 misses.",
    ],
    [
      DECK_IDS.artilery,
      10,
      "Artillery, level 10: bags of 60 dice, each holding 10 stars, 10 flags, 10 grenades and 30 misses.",
    ],
  ])("deck %i at level %i: %s", (id, level, words) => {
    // Asks for the sentence directly, without an app, so levels and decks can be chosen freely.
    // Misses are what remains of 6 × level: for artillery at level 10, 60 - 30 = 30. At level 1
    // the nouns are singular, and a face the deck lacks is left out.
    expect(bagWords(en, en.help.deckBags, id, level)).toBe(words);
  });

  it("names every face with its picture and the decks that show it", async () => {
    // The position in FACE_NAMES is the face number passed on. The decks named must match those
    // whose rows hold that face.
    expect(FACE_NAMES.map((_, face) => faceLegendWords(en, face))).toEqual([
      "Star: every deck",
      "Flag: every deck",
      "Grenade: every deck",
      "Infantry: Infantry and Plain die",
      "Tank: Armor and Plain die",
      "Miss: Infantry, Armor and Artillery",
    ]);
    const a = await openHelp();
    const pictures = blocks(a).flatMap((b) => (b.kind === "list" ? b.items : []));
    for (const item of pictures) {
      if (item.picture === undefined) continue;
      // The path is relative to the working directory, so the tests have to run from the project's
      // root. The picture's name is the failure message.
      expect(existsSync(`assets/public/${item.picture}`), item.picture).toBe(true);
    }
    const legend = pictures.filter((i) => i.picture?.startsWith("images/die-"));
    // The six die pictures must come in face order, die-0 to die-5, each exactly once.
    expect(legend.map((i) => i.picture)).toEqual(FACE_NAMES.map((_, f) => `images/die-${f}.svg`));
    expect(pictures.filter((i) => i.picture?.startsWith("images/tab-"))).toHaveLength(DECKS.length);
  });

  it("has its sections under headings, and tells the release", async () => {
    const a = await openHelp();
    const headings = blocks(a)
      .filter((b) => b.kind === "heading")
      .map((b) => b.text);
    // The list is exact, so a section that is added, renamed or moved has to be changed here as
    // well.
    expect(headings).toEqual([
      "What Tarvolo does",
      "Levels",
      "The faces",
      "The record",
      "Two players",
      "Undo",
      "Without touch",
      "About",
    ]);
    // The number comes from package.json, so a new release needs no edit here.
    expect(texts(a)).toContain(`Tarvolo version ${version}.`);
  });
});
