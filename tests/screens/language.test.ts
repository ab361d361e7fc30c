// The language a player picks on the help page: saved under its own key, then the
// page starts again in it, the game kept; a save that fails is told and starts
// nothing; a stored language heard too late for this run is told, never written over.

import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { NOTICE_TEXT } from "../../src/screens/notice";
import { createFakeSession } from "../../src/shell/headless";
import type { LanguageRead } from "../../src/storage/languageSetting";
import { de } from "../../src/words/de";
import { createFaultyStore } from "../storage/faultyStore";
import { type App, DICE, launch, toDice, toSettings } from "./harness";

const HELP: [number, number] = [440, 40];
/** Centres of the language choices, two rows of four under the page. */
const CHOICE = {
  en: [66, 712],
  de: [182, 712],
  pl: [298, 764],
} as const satisfies Record<string, [number, number]>;

/**
 * Text found while the layer is hidden is not a notice the player sees, so it gives undefined, the
 * same as no notice layer at all.
 */
const shownNotice = (snap: Snapshot) =>
  snap.layers.find((layer) => layer.name === "notice")?.visible === true
    ? snap.elements.find((e) => e.name === NOTICE_TEXT)?.text
    : undefined;

/**
 * Two rounds are run because the work freed by the first flush may set a timer of its own;
 * advancing by 0 lets a timer that is already due fire, and the second flush waits for what it
 * started.
 */
async function settle(a: App, ms = 0): Promise<void> {
  a.p.advance(ms);
  await a.p.flush();
  a.p.advance(0);
  await a.p.flush();
}

async function helpOpen(a: App): Promise<void> {
  a.press(HELP);
  await settle(a);
}

/**
 * An entry is a name and its language code, as in "Deutsch de". A list of one proves that choosing
 * a language also unmarks the one before it; with no controls offered the result is undefined.
 */
const chosenOffered = (a: App) =>
  a.p
    .controls()
    ?.controls.filter((c) => c.key.startsWith("helpLanguage") && c.on === true)
    .map((c) => `${c.name} ${c.lang}`);

describe("choosing a language on the help page", () => {
  it("offers each language named in itself, in its own language, the one shown chosen", async () => {
    const a = await toSettings();
    await helpOpen(a);
    const offered = a.p.controls()?.controls.filter((c) => c.key.startsWith("helpLanguage"));
    expect(offered?.map((c) => [c.name, c.lang, c.role])).toEqual([
      ["English", "en", "button"],
      ["Deutsch", "de", "button"],
      ["Español", "es", "button"],
      ["Français", "fr", "button"],
      ["Italiano", "it", "button"],
      ["Nederlands", "nl", "button"],
      ["Polski", "pl", "button"],
      ["Português", "pt", "button"],
    ]);
    expect(chosenOffered(a)).toEqual(["English en"]);
  });

  it("saves the language under its own key, keeps the game, then starts the page again in it", async () => {
    const store = createFaultyStore({ c1: 4 });
    const session = createFakeSession();
    const a = await toDice(1, store, { session });
    a.press(DICE.roll);
    await settle(a);
    // Taken after the roll is settled and before the record is opened, so the comparison at the
    // end shows that neither the save nor the new start changed the kept game.
    const game = session.text;
    a.press(DICE.record);
    await settle(a);
    a.press([372, 106]); // the record's help button opens the page over the record
    await settle(a);
    // The finger stays down on purpose: the choice is saved and marked at touch-down, while the
    // new start waits until the finger is lifted.
    const finger = a.hold(CHOICE.de);
    await settle(a);
    // The level c1 must come through beside the new key, so the save may not replace the whole
    // store.
    expect(store.held()).toMatchObject({ lang: "de", c1: 4 });
    expect(chosenOffered(a)).toEqual(["Deutsch de"]);
    // Never under a hand.
    expect(a.p.startsAgain).toBe(0);
    a.p.up(finger);
    await settle(a);
    expect(a.p.startsAgain).toBe(1);
    expect(session.text).toBe(game);
  });

  it("tells a save that failed, and stays in the language shown", async () => {
    const store = createFaultyStore();
    const a = await toSettings(store);
    store.fail("update");
    await helpOpen(a);
    a.press(CHOICE.pl);
    // A minute of the fake clock is enough for the save's attempts to run out, after which the
    // notice is told.
    await settle(a, 60_000);
    expect(shownNotice(a.snap())).toBe("Language not saved");
    expect(a.p.startsAgain).toBe(0);
    expect(store.held()).not.toHaveProperty("lang");
    // Chosen again once the store works, it is saved and shown.
    store.heal();
    await settle(a, 10_000);
    a.press(CHOICE.pl);
    await settle(a);
    expect(store.held()).toMatchObject({ lang: "pl" });
    expect(a.p.startsAgain).toBe(1);
  });

  it("does nothing for the language already shown", async () => {
    const store = createFaultyStore();
    const a = await toSettings(store);
    await helpOpen(a);
    a.press(CHOICE.en);
    await settle(a);
    // No update at all may be sent, not even one that would write the same value.
    expect(store.requests.filter((r) => r.startsWith("update"))).toEqual([]);
    expect(a.p.startsAgain).toBe(0);
  });

  it("shows the page in the words it was given, German pictures' names and all", async () => {
    const a = await toSettings(undefined, {}, { words: de });
    await helpOpen(a);
    expect(chosenOffered(a)).toEqual(["Deutsch de"]);
    expect(a.p.controls()?.controls[0]?.group?.name).toBe(de.help.title);
  });
});

describe("a stored language that answers after the start", () => {
  const late = (value: unknown): { read: LanguageRead; answer: () => void } => {
    let answer = () => {};
    // The promise's executor runs at once, so answer is already the resolving function when late
    // returns it; the empty function just gives the variable a value before that.
    const promise = new Promise<unknown>((resolve) => {
      answer = () => resolve(value);
    });
    return { read: { heard: "asking", answer: promise }, answer };
  };

  // Of the four answers just "de" is worth a line: it differs from the English shown and is a
  // language the app has.
  it.each<[what: string, value: unknown, told: string | undefined]>([
    ["another language", "de", "Deutsch will show from the next start"],
    ["the language shown", "en", undefined],
    ["nothing stored", undefined, undefined],
    ["no language of the app", "xx", undefined],
  ])("is told when it is %s", async (_, value, told) => {
    const { read, answer } = late(value);
    const a = await toSettings(undefined, {}, { language: read });
    answer();
    await settle(a);
    expect(shownNotice(a.snap())).toBe(told);
    expect(a.p.startsAgain).toBe(0);
  });

  it("that lands during the logo is told on the settings screen", async () => {
    const { read, answer } = late("it");
    const a = await launch(undefined, {}, { language: read });
    answer();
    // Half a second in, the logo still shows and the answer has already come; the line has to wait
    // for the settings screen 3000 ms later.
    await settle(a, 500);
    expect(a.snap().screen).toBe("start");
    await settle(a, 3000);
    expect(a.snap().screen).toBe("settings");
    expect(shownNotice(a.snap())).toBe("Italiano will show from the next start");
  });

  it("loses to a language the player chose meanwhile, which is what the store keeps", async () => {
    const store = createFaultyStore();
    const { read, answer } = late("de");
    const a = await toSettings(store, {}, { language: read });
    await helpOpen(a);
    a.press(CHOICE.pl);
    await settle(a);
    // The old "de" arrives after "pl" was saved; it must bring no line and must not replace the
    // stored choice.
    answer();
    await settle(a);
    expect(shownNotice(a.snap())).toBeUndefined();
    expect(store.held()).toMatchObject({ lang: "pl" });
  });
});
