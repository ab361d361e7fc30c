// Every character a table shows is drawn in Anton: the browser takes each from the
// served face whose unicode-range holds it, and a character no face holds falls
// back to another font, out of place among the rest.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";
import { FONT } from "../../src/app";
import { decimal, type Words } from "../../src/words/words";
import { TABLES } from "./tables";

const PUBLIC = fileURLToPath(new URL("../../assets/public", import.meta.url));

interface Face {
  font: fontkit.Font;
  ranges: ReadonlyArray<readonly [number, number]>;
}

/** The code points a CSS unicode-range names: "U+0000-00FF, U+0131". */
function ranges(unicodeRange: string): Array<readonly [number, number]> {
  return unicodeRange.split(",").map((part) => {
    const match = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(part.trim());
    if (match === null) throw new Error(`unread unicode-range part "${part}"`);
    const first = Number.parseInt(match[1] ?? "", 16);
    return [first, match[2] === undefined ? first : Number.parseInt(match[2], 16)] as const;
  });
}

function face(url: string, unicodeRange: string): Face {
  const font = fontkit.create(readFileSync(join(PUBLIC, url)));
  if (!("hasGlyphForCodePoint" in font)) throw new Error(`${url} is a collection`);
  return { font, ranges: ranges(unicodeRange) };
}

const FACES: readonly Face[] = FONT.faces.map(({ url, unicodeRange }) => face(url, unicodeRange));
/** The Latin-1 face, the one the app had before Polish. */
const LATIN = FACES.find((_, i) => FONT.faces[i]?.url === "fonts/anton.woff2") as Face;

/** The characters of `text` that no face both claims by its range and holds. */
function lacking(text: string, faces: readonly Face[]): string[] {
  const drawn = (c: string): boolean => {
    const point = c.codePointAt(0) ?? 0;
    return faces.some(
      (f) =>
        f.ranges.some(([first, last]) => point >= first && point <= last) &&
        f.font.hasGlyphForCodePoint(point),
    );
  };
  return [...new Set(text)].filter((c) => !drawn(c));
}

/** Every text the table shows, placeholders out (their values are drawn, never their braces). */
function shown(value: unknown): string[] {
  if (typeof value === "string") return [value.replace(/\{\w+\}/g, "")];
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(shown);
  return [];
}

/** What a table's placeholders are filled with that the table does not spell: its figures. */
const figures = (table: Words): string => `0123456789${decimal(0.5, table.lang, 1)}`;

const allOf = (table: Words): string => [...shown(table), figures(table)].join("");
const polish = TABLES.find((table) => table.lang === "pl");

describe("Anton's served faces", () => {
  it.each(TABLES.map((table) => [table.lang, table] as const))(
    "draw every character of the %s table",
    (_, table) => {
      expect(lacking(allOf(table), FACES)).toEqual([]);
    },
  );

  it.each<[what: string, text: string, faces: readonly Face[], lacks: string[]]>([
    ["Polish in the latin face alone", "Rzuć, gęś, źdźbło, Łódź, ŚĆŻ", [LATIN], [..."ćęśźłŁŚĆŻ"]],
    ["Polish in both faces", "Rzuć, gęś, źdźbło, Łódź, ŚĆŻ", FACES, []],
    ["a narrow no-break space, in neither", "partie\u202f?", FACES, ["\u202f"]],
    // Signs in drawn text besides letters: the record's empty cell, the help's bags and turn.
    ["the signs drawn besides letters", "– × ° …", FACES, []],
  ])("%s", (_, text, faces, lacks) => {
    expect(lacking(text, faces)).toEqual(lacks);
  });

  it("leave the Polish table short of letters with the latin face alone", () => {
    expect(polish).toBeDefined();
    expect(lacking(allOf(polish as Words), [LATIN])).toEqual(
      expect.arrayContaining([..."ćęłńśźż"]),
    );
  });
});
