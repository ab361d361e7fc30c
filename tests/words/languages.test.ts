// Every language's table against English's: the same entries, none empty, each
// with the placeholders its uses fill, and every plural form the language has.

import { describe, expect, it } from "vitest";
import { en } from "../../src/words/en";
import { LANGUAGES, pickLanguage } from "../../src/words/languages";
import { placeholders, type Words } from "../../src/words/words";

/**
 * The eager glob hands over loaded modules, so the tables are there when describe.each asks for
 * its rows, and a new language file in src/words is tested without being listed here.
 */
const tables = Object.entries(
  import.meta.glob<Record<string, Words>>("../../src/words/*.ts", { eager: true }),
)
  .filter(([path]) => !/\/(en|words|languages)\.ts$/.test(path))
  .map(([path, module]) => {
    const lang = /\/(\w+)\.ts$/.exec(path)?.[1] ?? "";
    // A file with no export of its own name gives undefined here, which fails the first
    // expectation for that table.
    return [lang, module[lang]] as const;
  });

/**
 * The key "other" alone marks a plural, so no ordinary group of entries may have a key of that
 * name.
 */
const isPlural = (value: unknown): value is Record<string, string> =>
  typeof value === "object" && value !== null && "other" in value;

/** Each difference from English's shape and words' rules, as a line: none is a table that fits. */
function faults(lang: string, english: unknown, theirs: unknown, at = ""): string[] {
  if (typeof english === "string") {
    if (typeof theirs !== "string" || theirs.trim() === "") return [`${at}: empty or missing`];
    // Sorted, because a translation may put its placeholders in another order than English.
    const want = placeholders(english).sort().join(",");
    const got = placeholders(theirs).sort().join(",");
    return want === got ? [] : [`${at}: {${got}} where English has {${want}}`];
  }
  // This must come before the object branch, as a plural is an object too: there Polish's "few"
  // and "many" would be reported as entries English lacks.
  if (isPlural(english)) {
    if (!isPlural(theirs)) return [`${at}: not a plural entry`];
    const allowed = new Set(placeholders(english.other ?? ""));
    const needed = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
    // Needed forms must have words, but a form may leave a placeholder out; it fails only for
    // naming one that English's "other" lacks.
    return [
      ...needed.filter((c) => (theirs[c] ?? "").trim() === "").map((c) => `${at}.${c}: missing`),
      ...Object.entries(theirs).flatMap(([c, text]) =>
        placeholders(text)
          .filter((name) => !allowed.has(name))
          .map((name) => `${at}.${c}: {${name}} is no value of it`),
      ),
    ];
  }
  if (typeof english === "object" && english !== null) {
    if (typeof theirs !== "object" || theirs === null) return [`${at}: missing`];
    // Both sides' keys are walked, so an entry only the translation has is met with English
    // undefined and reported by the last return.
    const keys = new Set([...Object.keys(english), ...Object.keys(theirs)]);
    return [...keys].flatMap((key) =>
      faults(
        lang,
        (english as Record<string, unknown>)[key],
        (theirs as Record<string, unknown>)[key],
        `${at}.${key}`,
      ),
    );
  }
  return english === theirs ? [] : [`${at}: ${String(theirs)}`];
}

describe.each(tables)("the %s table", (lang, table) => {
  it("has every entry English has, and no other, none empty, each with its placeholders", () => {
    // The table is named for its file, and its language code is the file's too.
    expect(table?.lang).toBe(lang);
    expect(faults(lang, { ...en, lang }, table)).toEqual([]);
  });
});

describe("the list of languages", () => {
  it("names every table once, and loads each as its own code", async () => {
    // "en" is added because tables leaves it out. A code listed twice makes the left side longer
    // and fails.
    expect(LANGUAGES.map((l) => l.code).sort()).toEqual(
      ["en", ...tables.map(([lang]) => lang)].sort(),
    );
    for (const language of LANGUAGES) expect((await language.words()).lang).toBe(language.code);
  });
});

describe("the language a first run shows", () => {
  // The first asked language with a table wins: "ja" is passed over and "fr-CA" gives "fr" before
  // "de" is reached. Region, letter case and an underscore don't matter, and English answers when
  // nothing fits.
  it.each<[asked: string[], shown: string]>([
    [["de-DE", "en-US"], "de"],
    [["pt-BR"], "pt"],
    [["ja", "fr-CA", "de"], "fr"],
    [["PL"], "pl"],
    [["nl_BE"], "nl"],
    [["ja", "zh-Hans"], "en"],
    [[], "en"],
  ])("%j shows %s", (asked, shown) => {
    expect(pickLanguage(asked)).toBe(shown);
  });
});
