// How sharp the dice screen's outlines come out on the glass: along a short run of
// device pixels across an outline between two flat colours, the largest step from
// one pixel to the next over the whole contrast across it. A hard edge is 1.0; an
// edge drawn from its source at the device size is at least 0.5 (its one mixed pixel
// splits the step in two); a picture stretched from fewer source pixels spreads it
// over several pixels and falls well below. Shared by the browser tests and the bench.

import sharp from "sharp";

/**
 * Runs across outlines of the upright dice screen, in logical units, each from one
 * flat colour to another: a die slot's rim to its face, the Roll and Clear plates'
 * rims, a tab's rim.
 */
export const OUTLINES = [
  { name: "die rim", from: { x: 30, y: 213 }, to: { x: 37, y: 213 } },
  { name: "Roll rim", from: { x: 12, y: 521 }, to: { x: 18, y: 521 } },
  { name: "Clear rim", from: { x: 368, y: 475 }, to: { x: 368, y: 481 } },
  { name: "tab rim", from: { x: 180, y: 604 }, to: { x: 180, y: 609 } },
];

/** @param {number} r @param {number} g @param {number} b */
const luminance = (r, g, b) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/**
 * @param {Buffer} png a screenshot at `ratio` device pixels per CSS pixel
 * @param {{ scale: number, left: number, top: number }} fit the app's fit, CSS px
 * @param {number} ratio
 * @returns {Promise<Array<{ name: string, sharpness: number, contrast: number, run: number[] }>>}
 */
export async function outlineSharpness(png, fit, ratio) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (/** @type {number} */ x, /** @type {number} */ y) => {
    const i = (y * info.width + x) * 3;
    return luminance(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0);
  };
  const device = (/** @type {{ x: number, y: number }} */ p) => ({
    x: Math.round((fit.left + p.x * fit.scale) * ratio),
    y: Math.round((fit.top + p.y * fit.scale) * ratio),
  });
  return OUTLINES.map(({ name, from, to }) => {
    const a = device(from);
    const b = device(to);
    const length = Math.max(Math.abs(b.x - a.x), Math.abs(b.y - a.y));
    const run = Array.from({ length: length + 1 }, (_, i) =>
      at(a.x + Math.sign(b.x - a.x) * i, a.y + Math.sign(b.y - a.y) * i),
    );
    const contrast = Math.abs((run.at(-1) ?? 0) - (run[0] ?? 0));
    const largestStep = Math.max(...run.slice(1).map((v, i) => Math.abs(v - (run[i] ?? 0))));
    return { name, sharpness: contrast > 0 ? largestStep / contrast : 0, contrast, run };
  });
}
