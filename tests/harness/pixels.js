// Screenshots as pixels: decoding, turning, and how far two pictures differ. Engines
// rasterize text and resample pictures each in their own way, so pictures are compared
// by mean differences, over the whole and over small tiles, never pixel by pixel.

import sharp from "sharp";

/**
 * @typedef {object} Picture RGBA pixels, row by row
 * @property {number} width
 * @property {number} height
 * @property {Uint8Array} data
 *
 * @typedef {object} Box a rectangle in pixels: left, top, and the first x and y past it
 * @property {number} left
 * @property {number} top
 * @property {number} right
 * @property {number} bottom
 *
 * @typedef {object} Difference in levels of 0 to 255
 * @property {number} mean the largest of the three colour channels' mean absolute difference
 * @property {number} worstTile the largest difference of one tile's mean colour, by channel
 * @property {Box} worstAt that tile
 */

/** @param {Buffer} png @returns {Promise<Picture>} */
export async function decodePng(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

/** The picture turned by 180 degrees. @param {Picture} picture @returns {Picture} */
export function turned(picture) {
  const { width, height, data } = picture;
  const out = new Uint8Array(data.length);
  const pixels = width * height;
  for (let i = 0; i < pixels; i++) {
    const from = i * 4;
    const to = (pixels - 1 - i) * 4;
    out[to] = data[from] ?? 0;
    out[to + 1] = data[from + 1] ?? 0;
    out[to + 2] = data[from + 2] ?? 0;
    out[to + 3] = data[from + 3] ?? 0;
  }
  return { width, height, data: out };
}

/** @param {Box} box @param {number} x @param {number} y */
const inside = (box, x, y) => x >= box.left && x < box.right && y >= box.top && y < box.bottom;

/**
 * How far two pictures of the same size differ, leaving out the boxes in `ignore`:
 * the mean pixel difference over the whole, and the largest difference between the
 * mean colours of one tile in each. A shift of a pixel, as text rasterized by another
 * engine shows, hardly moves a tile's mean colour; something drawn in one and missing
 * in the other moves it far.
 * @param {Picture} a
 * @param {Picture} b
 * @param {{ tile?: number, ignore?: Box[] }} [options]
 * @returns {Difference}
 */
export function difference(a, b, options = {}) {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`pictures of ${a.width}x${a.height} and ${b.width}x${b.height}`);
  }
  const tile = options.tile ?? 24;
  const ignore = options.ignore ?? [];
  const { width, height } = a;
  const total = [0, 0, 0];
  let counted = 0;
  let worstTile = 0;
  /** @type {Box} */
  let worstAt = { left: 0, top: 0, right: 0, bottom: 0 };
  for (let top = 0; top < height; top += tile) {
    for (let left = 0; left < width; left += tile) {
      const box = {
        left,
        top,
        right: Math.min(width, left + tile),
        bottom: Math.min(height, top + tile),
      };
      const signed = [0, 0, 0];
      let n = 0;
      for (let y = box.top; y < box.bottom; y++) {
        for (let x = box.left; x < box.right; x++) {
          if (ignore.some((skip) => inside(skip, x, y))) continue;
          const i = (y * width + x) * 4;
          for (let c = 0; c < 3; c++) {
            const d = (a.data[i + c] ?? 0) - (b.data[i + c] ?? 0);
            signed[c] = (signed[c] ?? 0) + d;
            total[c] = (total[c] ?? 0) + Math.abs(d);
          }
          n += 1;
        }
      }
      if (n === 0) continue;
      counted += n;
      const apart = Math.max(...signed.map((s) => Math.abs(s) / n));
      if (apart > worstTile) {
        worstTile = apart;
        worstAt = box;
      }
    }
  }
  const mean = counted === 0 ? 0 : Math.max(...total.map((s) => s / counted));
  return { mean, worstTile, worstAt };
}

/**
 * How many pixels of a box lie within `tolerance` of a colour on every channel.
 * @param {Picture} picture
 * @param {Box} box
 * @param {[number, number, number]} colour
 */
export function pixelsNear(picture, box, colour, tolerance = 16) {
  let n = 0;
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      const i = (y * picture.width + x) * 4;
      if (colour.every((value, c) => Math.abs((picture.data[i + c] ?? 0) - value) <= tolerance)) {
        n += 1;
      }
    }
  }
  return n;
}
