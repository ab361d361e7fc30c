// Lettering that pictures draw themselves (the buttons' words, the player
// indicator, the wordmark) is read across a table at arm's length, so no word is
// drawn under 14 CSS pixels on a phone 360 pixels wide. A picture is drawn at its
// frame's size and its viewBox is that size, so a font size in the source is in
// logical units. A lettered picture is made smaller in a language whose word is
// longer: scripts/art.js records the size it drew each at in hashes.json.

import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { frameSets, LETTERING, SMALLEST_LETTERING, TILES } from "../src/screens/frames";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ART = join(ROOT, "assets/art");

const hashes = JSON.parse(readFileSync(join(ART, "hashes.json"), "utf8")) as {
  pictures: Readonly<Record<string, { lettering?: { words: string; size: number } }>>;
};

interface Lettering {
  source: string;
  frame: readonly [number, number];
  viewBox: readonly number[];
  words: ReadonlyArray<{ word: string; size: number }>;
}

function lettering(): Lettering[] {
  const frames = new Map<string, readonly [number, number]>();
  for (const f of [
    // The sources are the same in every language.
    ...Object.values(frameSets("en")).flatMap((sets) => Object.values(sets).flat()),
    ...Object.values(TILES),
  ]) {
    frames.set(basename(f.picture), [f.width, f.height]);
  }
  const found: Lettering[] = [];
  for (const [source, frame] of frames) {
    const svg = readFileSync(join(ART, source), "utf8").replace(/<!--[\s\S]*?-->/g, "");
    const texts = [...svg.matchAll(/<text\b([^>]*)>([\s\S]*?)<\/text>/g)];
    if (texts.length === 0) continue;
    const viewBox = (/<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg)?.[1] ?? "")
      .split(/\s+/)
      .map(Number);
    const words = texts.map(([, attributes = "", body = ""]) => ({
      word: body,
      size: Number(/\bfont-size="([\d.]+)"/.exec(attributes)?.[1] ?? Number.NaN),
    }));
    found.push({ source, frame, viewBox, words });
  }
  return found;
}

describe("lettering drawn in pictures", () => {
  const letterings = lettering();

  it("is sized on each <text>, where no stylesheet overrides it", () => {
    // A size in the stylesheet would win over the attribute this file reads.
    expect(readFileSync(join(ART, "palette.css"), "utf8")).not.toMatch(/font(-size)?\s*:/);
    for (const { source, words } of letterings) {
      for (const { word, size } of words) {
        expect(word, `${source}: one word to a <text>, no <tspan>`).not.toMatch(/</);
        expect(size, `${source}: "${word}" has a font-size`).not.toBeNaN();
      }
    }
  });

  it.each(letterings.map((l) => [l.source, l] as const))(
    "%s: every word at least 18.7 units, in a viewBox of its frame's size",
    (source, { frame, viewBox, words }) => {
      expect(viewBox, `${source} is drawn at its frame's size`).toEqual([0, 0, ...frame]);
      for (const { word, size } of words) {
        expect(size, `"${word}"`).toBeGreaterThanOrEqual(SMALLEST_LETTERING);
      }
    },
  );

  const made = Object.entries(hashes.pictures).flatMap(([output, { lettering }]) =>
    lettering === undefined ? [] : [[output, lettering] as const],
  );

  it("is made for every lettered picture in every language", () => {
    const sources = new Set(made.map(([output]) => basename(output, ".svg")));
    expect([...sources].sort()).toEqual(Object.keys(LETTERING).sort());
  });

  it.each(made)("%s: its words made no smaller than 18.7 units", (_, { words, size }) => {
    expect(size, `"${words}"`).toBeGreaterThanOrEqual(SMALLEST_LETTERING);
  });
});
