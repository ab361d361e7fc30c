// Contrast of the served pictures as a player without colour vision sees them: only
// relative luminance tells one colour from another, so every check is a ratio of
// luminances, whatever the hues.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { CAPTION } from "../src/screens/build";
import { BLANK_DIE } from "../src/screens/faces";
import { frameSets } from "../src/screens/frames";
import { FACE_NAMES } from "./words/english";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

type Rgb = readonly [number, number, number];

const linear = (c: number): number => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb): number =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const contrast = (a: Rgb, b: Rgb): number => {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
};
const hex = (rgb: Rgb): string => `#${rgb.map((c) => c.toString(16).padStart(2, "0")).join("")}`;

/**
 * The served picture, drawn without anti-aliasing so that every pixel is one of the
 * art's own colours, never a blend of two at an edge; the colours as "#rrggbb", or
 * "" where nothing is drawn.
 */
function render(picture: string, width: number): { width: number; colours: string[] } {
  const svg = readFileSync(join(ROOT, "assets/public", picture), "utf8");
  const image = new Resvg(svg, { fitTo: { mode: "width", value: width }, shapeRendering: 1 });
  const { pixels, width: w, height: h } = image.render();
  const colours = Array.from({ length: w * h }, (_, i) =>
    (pixels[4 * i + 3] ?? 0) < 255
      ? ""
      : hex([pixels[4 * i] ?? 0, pixels[4 * i + 1] ?? 0, pixels[4 * i + 2] ?? 0]),
  );
  return { width: w, colours };
}

const rgb = (colour: string): Rgb =>
  [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16)) as unknown as Rgb;

const diePicture = (frame: number): string => {
  const picture = frameSets("en").die?.["Animation 1"]?.[frame]?.picture;
  if (picture === undefined) throw new Error(`no die frame ${frame}`);
  return picture;
};

/** Die pictures are 650 units across; two units a pixel keeps their thinnest lines. */
const DIE_PIXELS = 325;
const SYMBOL_MINIMUM = 3;
/**
 * A colour that covers this share of a symbol is part of its body. Where the record
 * draws a die 25 units across, an outline is under a CSS pixel wide and the eye gets
 * the symbol by its body, so the body must stand apart from the face as well.
 */
const BODY_SHARE = 0.1;

interface SymbolColours {
  face: string;
  /** Colours of the symbol's pixels beside a pixel of the face. */
  edge: Set<string>;
  /** Colours that make up the symbol's body. */
  body: Set<string>;
}

/**
 * The symbol is whatever the face's picture draws over the blank die; the face, the
 * blank die's colour at its centre, wherever the symbol leaves it showing.
 */
function symbolColours(face: number): SymbolColours {
  const { width, colours } = render(diePicture(face), DIE_PIXELS);
  const blank = render(diePicture(BLANK_DIE), DIE_PIXELS).colours;
  const faceColour = blank[(width >> 1) * width + (width >> 1)] ?? "";
  const isFace = (i: number): boolean => colours[i] === faceColour && blank[i] === faceColour;
  const edge = new Set<string>();
  const shares = new Map<string, number>();
  let drawn = 0;
  colours.forEach((colour, i) => {
    if (colour === blank[i]) return;
    drawn++;
    shares.set(colour, (shares.get(colour) ?? 0) + 1);
    const x = i % width;
    const beside = [x > 0 && i - 1, x < width - 1 && i + 1, i - width, i + width];
    if (beside.some((j) => j !== false && isFace(j))) edge.add(colour);
  });
  const body = new Set([...shares].filter(([, n]) => n >= BODY_SHARE * drawn).map(([c]) => c));
  return { face: faceColour, edge, body };
}

describe("die symbols stand apart from the face in greyscale", () => {
  it.each(FACE_NAMES.map((name, face) => [name, face] as const))(
    "%s: its edge and its body are at least 3:1 against the face",
    (_, face) => {
      const { face: faceColour, edge, body } = symbolColours(face);
      expect(edge.size, "the symbol meets the face").toBeGreaterThan(0);
      for (const [part, colours] of [
        ["edge", edge],
        ["body", body],
      ] as const) {
        for (const colour of colours) {
          const ratio = contrast(rgb(colour), rgb(faceColour));
          expect(ratio, `${part} ${colour} on ${faceColour}`).toBeGreaterThanOrEqual(
            SYMBOL_MINIMUM,
          );
        }
      }
    },
  );
});

/** The palette's colour of the lettering that pictures draw themselves. */
function paletteFill(className: string): Rgb {
  const css = readFileSync(join(ROOT, "assets/art/palette.css"), "utf8");
  const fill = new RegExp(`\\.${className}\\s*\\{[^}]*?fill:\\s*(#[0-9a-f]{6})`, "i").exec(
    css,
  )?.[1];
  if (fill === undefined) throw new Error(`palette.css has no fill for .${className}`);
  return rgb(fill.toLowerCase());
}

/** The plate's face: the colour that covers most of the picture. */
function plateColour(picture: string): string {
  const counts = new Map<string, number>();
  for (const colour of render(picture, 200).colours) {
    if (colour !== "") counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  return [...counts].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
}

describe("the restart question's plates", () => {
  it("Yes, which throws the game away, wears ROLL's warning red; No does not", () => {
    const warning = plateColour("images/button-roll.svg");
    expect(plateColour("images/yes.svg")).toBe(warning);
    expect(plateColour("images/no.svg")).not.toBe(warning);
  });
});

describe("lettering on a plate is at least 4.5:1 against it", () => {
  const label = paletteFill("label");
  // Yes and No are captioned by the app over plates without lettering.
  it.each([
    ["images/yes.svg", CAPTION],
    ["images/no.svg", CAPTION],
    ["images/button-roll.svg", label],
    ["images/button-clear.svg", label],
    ["images/button-restart.svg", label],
    ["images/button-undo.svg", label],
    ["images/side-0.svg", label],
    ["images/side-1.svg", label],
  ] as const)("%s", (picture, lettering) => {
    const plate = plateColour(picture);
    expect(contrast(lettering, rgb(plate)), `${hex(lettering)} on ${plate}`).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
