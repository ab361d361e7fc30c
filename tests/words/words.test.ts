/*
 * Holds the English table to the placeholders its uses fill, then checks the functions that turn
 * entries into shown text. The table is flattened into pairs of path and entry, and each pair is
 * looked up by its path in FILLED, a list kept by hand: adding, renaming or refilling an entry
 * means changing both. The later groups don't use that list; they call fill, plural, decimal and
 * listed on small cases of their own, apart from the lists of items, which are joined with the
 * English table's words.
 */
import { describe, expect, it } from "vitest";
import { FACES } from "../../src/state/record";
import { en } from "../../src/words/en";
import {
  decimal,
  fill,
  listed,
  type Plural,
  placeholders,
  plural,
  type Values,
  type Words,
} from "../../src/words/words";

const english: Words = en;

type Entry = string | Plural;

function isPlural(value: unknown): value is Plural {
  // A group with a key "other" would pass for a plural, and its entries would not be walked.
  return typeof value === "object" && value !== null && "other" in value;
}

/** Every entry of the table, by its path; a face's entries go by "faces.*", as all six share their uses. */
function entries(value: unknown, path = ""): [path: string, entry: Entry][] {
  // Plurals stop the walk here. Taken further they would split into paths such as
  // "dice.count.one", which FILLED doesn't have.
  if (typeof value === "string" || isPlural(value)) return [[path, value]];
  // Arrays are caught before the object branch, which would put an index in the path,
  // "faces.0.name", instead of the star. Each item still yields its own pairs, so every face is
  // tested although the paths repeat.
  if (Array.isArray(value)) return value.flatMap((item) => entries(item, `${path}.*`));
  // The top level has no path yet, so its keys stand without a leading dot: "page", then
  // "page.title".
  return Object.entries(value as object).flatMap(([key, item]) =>
    entries(item, path === "" ? key : `${path}.${key}`),
  );
}

/**
 * A plural's optional form may be present as undefined, and Object.values would pass that on to
 * the checks.
 */
const forms = (entry: Entry): string[] =>
  typeof entry === "string" ? [entry] : Object.values(entry).filter((f) => f !== undefined);

/**
 * What the app fills each entry with, entry by entry. A plural entry's {count} is
 * the count itself. An entry missing here, or here and gone from the table, fails.
 */
const FILLED: Readonly<Record<string, readonly string[]>> = {
  lang: [],
  "page.title": [],
  "page.description": [],
  "list.separator": [],
  "list.last": ["items", "last"],
  ...Object.fromEntries(
    Object.keys(en.decks).flatMap((deck) => [
      [`decks.${deck}.name`, []],
      [`decks.${deck}.dice`, ["count"]],
      [`decks.${deck}.roll`, []],
    ]),
  ),
  "faces.*.name": [],
  "faces.*.count": ["count"],
  "faces.*.spoken": ["count"],
  "dice.count": ["count"],
  "dice.roll": [],
  "dice.throwEmpty": ["deck"],
  "dice.throw": ["deck", "faces", "tally"],
  "dice.readThrow": [],
  "dice.throwName": [],
  "dice.clear": [],
  "dice.deckGroup": [],
  "dice.settings": [],
  "dice.pass": ["player"],
  "dice.restart": [],
  "dice.undo": [],
  "restart.question": [],
  "restart.asked": ["question"],
  "restart.yes": [],
  "restart.no": [],
  "restart.done": [],
  "restart.cancelled": [],
  "spoken.separator": [],
  "spoken.screens.start": [],
  "spoken.screens.settings": [],
  "spoken.screens.dices": [],
  "spoken.toRoll": ["player"],
  "spoken.selected": ["deck"],
  "spoken.switchOn": [],
  "spoken.switchOff": [],
  "spoken.landed": ["die", "face"],
  "spoken.takenBack": ["die", "face"],
  "spoken.cleared": [],
  "spoken.broughtBack": ["dice"],
  "spoken.noDice": [],
  "settings.picture": [],
  "settings.title": [],
  "settings.range": ["min", "max"],
  "settings.level": ["deck"],
  "settings.onePlayer": [],
  "settings.twoPlayers": [],
  "settings.reading": [],
  "settings.notRead": [],
  "pictures.start": [],
  "pictures.dices": [],
  "lettering.roll": [],
  "lettering.clear": [],
  "lettering.restart": [],
  "lettering.undo": [],
  "lettering.player": ["player"],
  "record.title": [],
  "record.player": ["player"],
  "record.open": [],
  "record.openPlayer": ["player"],
  "record.closed": [],
  "record.close": [],
  "record.empty": [],
  "record.caption": [],
  "record.captionPlayer": ["player"],
  "record.corner": [],
  "record.cell": ["drawn", "expected"],
  "record.noFace": [],
  "record.drawn": [],
  "record.expected": [],
  "record.diceDrawn": ["counts"],
  "record.lastThrows": [],
  "record.thrown": ["deck", "faces"],
  "record.bags": ["count", "deck", "level", "faces"],
  "record.vibrate": [],
  "notices.gameLost": [],
  "notices.gameNotKept": [],
  "notices.levelsArrived": [],
  "notices.levelsElsewhere": [],
  "notices.level": ["deck", "level"],
  "notices.listed": ["head", "items"],
  "notices.listedShort": ["items"],
  "notices.languageKept": ["language"],
  "notices.name": [],
  ...Object.fromEntries(
    ["levels", "vibrate", "language"].flatMap((what) =>
      ["notSaved", "notSavedYet", "saved"].map((news) => [`notices.${what}.${news}`, []]),
    ),
  ),
  "help.title": [],
  "help.page": [],
  "help.close": [],
  "help.language": [],
  "help.deckBags": ["count", "deck", "level", "faces"],
  "help.legend": ["face", "decks"],
  "help.everyDeck": [],
  "help.whatHead": [],
  "help.what": ["dice"],
  "help.levelsHead": [],
  "help.levels": ["min", "max", "minBag", "maxBag"],
  "help.facesHead": [],
  "help.faces": [],
  "help.recordHead": [],
  "help.record": ["throws"],
  "help.playersHead": [],
  "help.players": [],
  "help.undoHead": [],
  "help.undo": ["steps"],
  "help.keysHead": [],
  "help.keys": [],
  "help.aboutHead": [],
  "help.version": ["version"],
  "help.licence": [],
  "help.font": [],
  "help.source": [],
};

describe("the English table", () => {
  // Built while the tests are collected, because it.each below needs its rows before any test
  // runs.
  const all = entries(english);

  it("lists every entry once with what its uses fill", () => {
    // The set folds the repeated paths of the faces into one, as FILLED names each path once.
    // Sorting leaves the order of entries in the table free.
    expect([...new Set(all.map(([path]) => path))].sort()).toEqual(Object.keys(FILLED).sort());
  });

  it.each(all)("%s: no empty words, and exactly the placeholders its uses fill", (path, entry) => {
    for (const form of forms(entry)) {
      // Trimming makes an entry of spaces alone count as empty, while a separator such as a comma
      // and a space still passes.
      expect(form.trim()).not.toBe("");
      // The expected names are copied before sorting, since sort works in place and FILLED is
      // shared and read-only. Each form of a plural must hold the whole set, so an English form
      // can't drop {count} even though plural itself allows that.
      expect(placeholders(form).sort()).toEqual([...(FILLED[path] ?? [])].sort());
    }
    // English tells just two plural categories apart for counts, so a further form would never be
    // picked.
    if (isPlural(entry)) expect(Object.keys(entry).sort()).toEqual(["one", "other"]);
  });

  it("names every face the dice have", () => {
    // Ties the words to the game's own number of faces: changing one without the other fails here.
    expect(english.faces).toHaveLength(FACES);
  });
});

describe("filling an entry", () => {
  // A placeholder used twice is filled both times, and an empty string counts as a value, not as a
  // missing one. In the last case the value of a is itself "{b}" and stays as it is, giving
  // "{b}x": inserted text is not searched for placeholders again, where filling one name after
  // another could give "xx".
  it.each<[text: string, values: Values, filled: string]>([
    ["Roll", {}, "Roll"],
    ["Die {die}: {face}", { die: 2, face: "Star" }, "Die 2: Star"],
    [
      "{min} to {max} for each deck: {min} the most even",
      { min: 1, max: 10 },
      "1 to 10 for each deck: 1 the most even",
    ],
    ["{deck}: {faces}", { deck: "", faces: "Star" }, ": Star"],
    ["{a}{b}", { a: "{b}", b: "x" }, "{b}x"],
  ])("%j with %j", (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });

  // Both directions throw: a placeholder without a value ("needs") and a value without a
  // placeholder ("has no").
  it.each<[text: string, values: Values, fault: string]>([
    ["Die {die}: {face}", { die: 1 }, "needs {face}"],
    ["Player {player}", {}, "needs {player}"],
    ["Record closed", { player: 1 }, "has no {player}"],
    ["{deck} level", { deck: "Armor", level: 3 }, "has no {level}"],
  ])("throws for %j with %j: a use that disagrees with its entry", (text, values, fault) => {
    // A string given to toThrow need only be part of the message, so the rest of its wording may
    // change.
    expect(() => fill(text, values)).toThrow(fault);
  });
});

describe("plurals and numbers", () => {
  const dice: Plural = { one: "{count} die", other: "{count} dice" };
  // "few", "many" and "other" would read the same here, so the added marks show which form was
  // picked.
  const polish: Plural = {
    one: "{count} kość",
    few: "{count} kości",
    many: "{count} kości!",
    other: "{count} kości?",
  };

  // Polish 3 and 22 take "few", while 5 and 12 take "many": 12 ends in 2 like 22, but the teens
  // are an exception. Zero takes "other" in English, and ten million is written without grouping
  // marks.
  it.each<[entry: Plural, count: number, lang: string, said: string]>([
    [dice, 1, "en", "1 die"],
    [dice, 0, "en", "0 dice"],
    [dice, 2, "en", "2 dice"],
    [dice, 10_000_000, "en", "10000000 dice"],
    [polish, 1, "pl", "1 kość"],
    [polish, 3, "pl", "3 kości"],
    [polish, 22, "pl", "22 kości"],
    [polish, 5, "pl", "5 kości!"],
    [polish, 12, "pl", "12 kości!"],
    // A language's category the entry lacks falls back to other.
    [dice, 5, "pl", "5 dice"],
    // A form may leave the count out.
    [{ one: "a die", other: "{count} dice" }, 1, "en", "a die"],
  ])("%j, %i in %s: %s", (entry, count, lang, said) => {
    // The count goes in apart from the other values, which are empty here. A form without {count}
    // is accepted, as "a die" shows, whereas fill throws for a value its text doesn't use.
    expect(plural(entry, count, {}, lang)).toBe(said);
  });

  it("fills a plural's other values, and throws for one it lacks", () => {
    const bags: Plural = { one: "{deck}: {count} die", other: "{deck}: {count} dice" };
    // 12 picks "other", and that form takes {count} from the count and {deck} from the values. The
    // two calls below expect the same complaints that fill makes.
    expect(plural(bags, 12, { deck: "Armor" }, "en")).toBe("Armor: 12 dice");
    expect(() => plural(bags, 12, {}, "en")).toThrow("needs {deck}");
    expect(() => plural(dice, 12, { deck: "Armor" }, "en")).toThrow("has no {deck}");
  });

  // The digits are both a minimum and a maximum: 1 becomes "1.0" and 3.8333 becomes "3.8".
  // Thousands are not grouped, a half rounds up (1234.25 gives "1234.3"), and the language sets
  // the decimal mark, a comma in German.
  it.each<[value: number, lang: string, digits: number, shown: string]>([
    [1, "en", 1, "1.0"],
    [3.8333, "en", 1, "3.8"],
    [6.5, "en", 1, "6.5"],
    [0, "en", 1, "0.0"],
    [1234.25, "en", 1, "1234.3"],
    [6.5, "de", 1, "6,5"],
    [42, "en", 0, "42"],
  ])("%d in %s to %i digits: %s", (value, lang, digits, shown) => {
    expect(decimal(value, lang, digits)).toBe(shown);
  });

  // No items give an empty string and one stands alone, without "and". With three, the first two
  // are joined by the separator and only the last follows "and".
  it.each<[items: string[], said: string]>([
    [[], ""],
    [["Armor"], "Armor"],
    [["Armor", "Plain die"], "Armor and Plain die"],
    [["Infantry", "Armor", "Artillery"], "Infantry, Armor and Artillery"],
  ])("lists %j as %j", (items, said) => {
    expect(listed(english, items)).toBe(said);
  });
});
