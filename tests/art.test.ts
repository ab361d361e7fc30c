// The pictures (SVG) and icons (PNG) are committed outputs of assets/art; these
// checks catch one that is missing, made at the wrong size, not self-contained, or
// older than its sources, without making anything (`npm run art` makes them
// again and rewrites hashes.json).

import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { screens } from "../src/screens";
import { ART, FRAME_SETS, TILES } from "../src/screens/frames";
import { picturesOf, pictureUrls } from "../src/shell/pictures";
import { en } from "../src/words/en";

/** Every picture the screens may show, each once. */
const allPictures = (): string[] =>
  pictureUrls(Object.values(screens(en)).flatMap((screen) => picturesOf(screen.description, ART)));

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const PUBLIC = join(ROOT, "assets/public");

interface Rendering {
  inputs: string[];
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

/** The same digest scripts/art.js records: each input's hash, then each tool's installed version. */
function currentSourceHash(inputs: readonly string[]): string {
  const hash = createHash("sha256");
  for (const path of [...inputs].sort()) {
    hash.update(`${path} ${sha256(readFileSync(join(ROOT, path)))}\n`);
  }
  for (const name of Object.keys(hashes.tools)) hash.update(`${name}@${installedVersion(name)}\n`);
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

function frameSizes(): Map<string, readonly [number, number]> {
  const sizes = new Map<string, readonly [number, number]>();
  const frames = [
    ...Object.values(FRAME_SETS).flatMap((sets) => Object.values(sets).flat()),
    ...Object.values(TILES),
  ];
  for (const f of frames) sizes.set(f.picture, [f.width, f.height]);
  return sizes;
}

const ICONS: ReadonlyArray<readonly [string, number, number]> = [
  ...[16, 32, 64, 128, 192, 256, 512].map((n) => [`icons/icon-${n}.png`, n, n] as const),
  ["icons/icon-maskable-512.png", 512, 512],
  ["icons/launch.png", 1242, 2688],
  ["icons/loading-logo.png", 256, 90],
];

const sizes = frameSizes();
const OUTPUTS: ReadonlyArray<readonly [string, number, number]> = [
  ...allPictures().map((picture) => {
    const size = sizes.get(picture);
    if (size === undefined) throw new Error(`${picture} has no frame`);
    return [picture, size[0], size[1]] as const;
  }),
  ...ICONS,
];

describe("made art", () => {
  it.each(OUTPUTS)("%s is %ix%i and fresh", (output, width, height) => {
    const file = join(PUBLIC, output);
    expect(existsSync(file), `${output} is missing: run npm run art`).toBe(true);
    const bytes = readFileSync(file);
    expect(output.endsWith(".svg") ? svgSize(bytes) : pngSize(bytes)).toEqual({ width, height });

    const record = hashes.pictures[output];
    expect(record, `${output} is not in hashes.json: run npm run art`).toBeDefined();
    if (record === undefined) return;
    expect(currentSourceHash(record.inputs), `${output} is older than its sources`).toBe(
      record.source,
    );
    expect(sha256(bytes), `${output} was changed after it was made`).toBe(record.output);
  });

  // A picture as an image is drawn on its own: the browser loads no stylesheet, no
  // other file and no font for it, so it must need none.
  it.each(allPictures())("%s is vector and needs no other file", (picture) => {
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

  it("ships Anton and its licence as copied from the font package", () => {
    const fontPackage = join(ROOT, "node_modules/@fontsource/anton");
    expect(readFileSync(join(PUBLIC, "fonts/anton.woff2"))).toEqual(
      readFileSync(join(fontPackage, "files/anton-latin-400-normal.woff2")),
    );
    expect(readFileSync(join(PUBLIC, "fonts/OFL.txt"), "utf8")).toBe(
      readFileSync(join(fontPackage, "LICENSE"), "utf8"),
    );
  });
});
