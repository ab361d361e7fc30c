// The pictures (SVG) and icons (PNG) are committed outputs of assets/art; these
// checks catch one that is missing, made at the wrong size, not self-contained, or
// older than its sources or the words it is lettered with, in every language,
// without making anything (`npm run art` makes them again and rewrites hashes.json).

import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { FONT } from "../src/app";
import { screens } from "../src/screens";
import { art, LETTERING, TILES } from "../src/screens/frames";
import type { Frame } from "../src/shell/describe";
import { picturesOf } from "../src/shell/pictures";
import { TABLES } from "./words/tables";

interface Picture {
  width: number;
  height: number;
  /** The words drawn in it, where it has any. */
  words?: string;
}

/** Every picture the screens may show in any language, each once. */
function allPictures(): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  for (const table of TABLES) {
    const frames: Frame[] = Object.values(screens(table)).flatMap((screen) =>
      picturesOf(screen.description, art(table.lang)),
    );
    for (const { picture, width, height } of frames) {
      const lettering = LETTERING[basename(picture, ".svg") as keyof typeof LETTERING];
      pictures.set(
        picture,
        lettering === undefined ? { width, height } : { width, height, words: lettering(table) },
      );
    }
  }
  return pictures;
}

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const PUBLIC = join(ROOT, "assets/public");

interface Rendering {
  inputs: string[];
  lettering?: { lang: string; words: string; size: number };
  source: string;
  output: string;
}

interface Hashes {
  tools: Readonly<{ [name: string]: string }>;
  pictures: Readonly<{ [output: string]: Rendering }>;
}

const hashes = JSON.parse(readFileSync(join(ROOT, "assets/art/hashes.json"), "utf8")) as Hashes;

const sha256 = (bytes: Buffer | string): string => createHash("sha256").update(bytes).digest("hex");

function installedVersion(name: string): string {
  const manifest = readFileSync(join(ROOT, "node_modules", name, "package.json"), "utf8");
  return (JSON.parse(manifest) as { version: string }).version;
}

/**
 * The same digest scripts/art.js records: each input's hash, each tool's installed
 * version, then the words the picture is lettered with, as its table has them now.
 */
function currentSourceHash(inputs: readonly string[], words: string | undefined): string {
  const hash = createHash("sha256");
  for (const path of [...inputs].sort()) {
    hash.update(`${path} ${sha256(readFileSync(join(ROOT, path)))}\n`);
  }
  for (const name of Object.keys(hashes.tools)) hash.update(`${name}@${installedVersion(name)}\n`);
  if (words !== undefined) hash.update(`words ${words}\n`);
  return hash.digest("hex");
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = "89504e470d0a1a0a";
  if (bytes.subarray(0, 8).toString("hex") !== signature) throw new Error("not a PNG");
  if (bytes.subarray(12, 16).toString("latin1") !== "IHDR") throw new Error("no IHDR first");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The size an SVG picture declares on its root element. */
function svgSize(bytes: Buffer): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(bytes.toString("utf8"))?.[0] ?? "";
  const attribute = (name: string): number =>
    Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(root)?.[1] ?? Number.NaN);
  return { width: attribute("width"), height: attribute("height") };
}

const ICONS: ReadonlyArray<readonly [string, number, number]> = [
  ...[16, 32, 64, 128, 192, 256, 512].map((n) => [`icons/icon-${n}.png`, n, n] as const),
  ["icons/icon-maskable-512.png", 512, 512],
  ["icons/launch.png", 1242, 2688],
  ["icons/loading-logo.png", 256, 90],
];

const PICTURES = allPictures();
/** Each output with its size and the words it is lettered with. */
const OUTPUTS: ReadonlyArray<readonly [string, number, number, string | undefined]> = [
  ...[...PICTURES].map(
    ([picture, { width, height, words }]) => [picture, width, height, words] as const,
  ),
  ...ICONS.map(([icon, width, height]) => [icon, width, height, undefined] as const),
];

describe("made art", () => {
  it("letters each lettered picture once for each language", () => {
    const lettered = [...PICTURES.values()].filter((picture) => picture.words !== undefined);
    expect(lettered).toHaveLength(TABLES.length * Object.keys(LETTERING).length);
  });

  it.each(OUTPUTS)("%s is %ix%i and fresh", (output, width, height, words) => {
    const file = join(PUBLIC, output);
    expect(existsSync(file), `${output} is missing: run npm run art`).toBe(true);
    const bytes = readFileSync(file);
    expect(output.endsWith(".svg") ? svgSize(bytes) : pngSize(bytes)).toEqual({ width, height });

    const record = hashes.pictures[output];
    expect(record, `${output} is not in hashes.json: run npm run art`).toBeDefined();
    if (record === undefined) return;
    expect(record.lettering?.words, `${output} is not lettered with its table's words`).toBe(words);
    expect(currentSourceHash(record.inputs, words), `${output} is older than its sources`).toBe(
      record.source,
    );
    expect(sha256(bytes), `${output} was changed after it was made`).toBe(record.output);
  });

  // A picture as an image is drawn on its own: the browser loads no stylesheet, no
  // other file and no font for it, so it must need none.
  it.each([...PICTURES.keys()])("%s is vector and needs no other file", (picture) => {
    const svg = readFileSync(join(PUBLIC, picture), "utf8");
    expect(picture).toMatch(/\.svg$/);
    expect(svg).not.toMatch(/<text\b|<style\b|<\?xml-stylesheet|<image\b|href="[^"#]/);
  });

  // A seam shows as a step between the last and first column (or row) far
  // above the usual step between neighbours inside the tile.
  it.each(Object.values(TILES).map((tile) => tile.picture))(
    "%s tiles without a seam",
    async (picture) => {
      const { data, info } = await sharp(join(PUBLIC, picture), { density: 72 })
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const { width, height } = info;
      const at = (x: number, y: number, c: number): number => data[(y * width + x) * 3 + c] ?? 0;
      const step = (
        a: (i: number) => [number, number],
        b: (i: number) => [number, number],
        n: number,
      ) => {
        let sum = 0;
        for (let i = 0; i < n; i++) {
          const [ax, ay] = a(i);
          const [bx, by] = b(i);
          for (let c = 0; c < 3; c++) sum += Math.abs(at(ax, ay, c) - at(bx, by, c));
        }
        return sum / n;
      };
      const median = (values: number[]): number =>
        values.sort((p, q) => p - q)[values.length >> 1] ?? 0;
      const columnSteps = Array.from({ length: width - 1 }, (_, x) =>
        step(
          (y) => [x, y],
          (y) => [x + 1, y],
          height,
        ),
      );
      const rowSteps = Array.from({ length: height - 1 }, (_, y) =>
        step(
          (x) => [x, y],
          (x) => [x, y + 1],
          width,
        ),
      );
      const wrapX = step(
        (y) => [width - 1, y],
        (y) => [0, y],
        height,
      );
      const wrapY = step(
        (x) => [x, height - 1],
        (x) => [x, 0],
        width,
      );
      expect(wrapX).toBeLessThanOrEqual(2 * median(columnSteps) + 1);
      expect(wrapY).toBeLessThanOrEqual(2 * median(rowSteps) + 1);
    },
  );

  describe("Anton as the app loads it", () => {
    const fontPackage = join(ROOT, "node_modules/@fontsource/anton");
    /** Each face the package's stylesheet declares: its file and its unicode-range. */
    const declared = [
      ...readFileSync(join(fontPackage, "index.css"), "utf8").matchAll(
        /src: url\(\.\/files\/([^)]+\.woff2)\)[^;]*;\s*unicode-range: ([^;]+);/g,
      ),
    ].map(([, file = "", range = ""]) => ({ file, range }));
    const spaceless = (range: string): string => range.replace(/\s/g, "");

    it.each(FONT.faces.map((face) => [face.url, face] as const))(
      "%s is a face of the package, with the range its stylesheet gives it",
      (url, { unicodeRange }) => {
        const bytes = readFileSync(join(PUBLIC, url));
        const face = declared.find(({ file }) =>
          bytes.equals(readFileSync(join(fontPackage, "files", file))),
        );
        expect(face, `${url} is none of the package's faces`).toBeDefined();
        expect(spaceless(unicodeRange)).toBe(spaceless(face?.range ?? ""));
      },
    );

    it("is served with no other font file, and with its licence", () => {
      expect(
        readdirSync(join(PUBLIC, "fonts"))
          .filter((file) => file.endsWith(".woff2"))
          .sort(),
      ).toEqual(FONT.faces.map((face) => basename(face.url)).sort());
      expect(readFileSync(join(PUBLIC, "fonts/OFL.txt"), "utf8")).toBe(
        readFileSync(join(fontPackage, "LICENSE"), "utf8"),
      );
    });
  });
});
