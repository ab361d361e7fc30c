// The app draws the pictures lettered in the language of the words it is given,
// and shares every other picture between languages.

import { describe, expect, it } from "vitest";
import { startApp } from "../../src/app";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { createSeededRandom } from "../../src/state/random";
import { createMemoryStore } from "../../src/storage/memoryStore";
import type { Words } from "../../src/words/words";
import { TABLES } from "../words/tables";
import { SETTINGS } from "./harness";

/** The pictures the dice screen's first frame draws, in a table's language. */
async function diceScreenPictures(words: Words): Promise<string[]> {
  const p = createHeadlessPlatform({ width: 480, height: 800, pixelRatio: 1 });
  startApp(p, {
    device: p,
    store: createMemoryStore(),
    random: createSeededRandom(1),
    words,
    language: { heard: "known", value: undefined },
  });
  // The first flush lets the start-up answers in, 3000 ms carry the run past the logo, and the
  // second flush clears what that began; a tap before this would come too early for the settings
  // buttons.
  await p.flush();
  p.advance(3000);
  await p.flush();
  p.tap(...SETTINGS.onePlayer, { id: 1 });
  p.advance(700);
  await p.flush();
  // By 700 ms after the tap the newest frame belongs to the dice screen, so earlier frames with
  // other screens' pictures are left out.
  const frame = p.frames[p.frames.length - 1];
  return (frame?.commands ?? []).flatMap((c) => (c.op === "picture" ? [c.picture] : []));
}

const table = (lang: string): Words => {
  const found = TABLES.find((t) => t.lang === lang);
  // A missing table stops the test with the language named, instead of passing undefined on as the
  // words.
  if (found === undefined) throw new Error(`no ${lang} table`);
  return found;
};

describe("pictures with words in them", () => {
  // English pictures sit straight under images, the others in a folder named by their language
  // code; die-6 has one path in all three cases.
  it.each<[lang: string, roll: string, restart: string]>([
    ["en", "images/button-roll.svg", "images/button-restart.svg"],
    ["de", "images/de/button-roll.svg", "images/de/button-restart.svg"],
    ["pl", "images/pl/button-roll.svg", "images/pl/button-restart.svg"],
  ])("are drawn in %s on the dice screen, the dice shared", async (lang, roll, restart) => {
    const pictures = await diceScreenPictures(table(lang));
    expect(pictures).toContain(roll);
    expect(pictures).toContain(restart);
    expect(pictures).toContain("images/die-6.svg");
  });
});
