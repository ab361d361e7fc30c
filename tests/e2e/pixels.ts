// Screenshots as pixels: decoded, turned, compared, read at a window point.

import sharp from "sharp";

export interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

export async function decode(png: Buffer, turn = false): Promise<Pixels> {
  const image = turn ? sharp(png).rotate(180) : sharp(png);
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

export function rgbAt(pixels: Pixels, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * pixels.width + Math.round(x)) * 3;
  return [pixels.data[i] ?? 0, pixels.data[i + 1] ?? 0, pixels.data[i + 2] ?? 0];
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The largest difference of any channel between two pictures of one size, and how
 * many pixels differ by more than `over`; pixels inside `skip` are left out.
 */
export function difference(a: Pixels, b: Pixels, over: number, skip: Box[] = []) {
  if (a.width !== b.width || a.height !== b.height) throw new Error("the pictures differ in size");
  let largest = 0;
  let count = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      if (skip.some((s) => x >= s.left && x < s.right && y >= s.top && y < s.bottom)) continue;
      const i = (y * a.width + x) * 3;
      let d = 0;
      for (let c = 0; c < 3; c++)
        d = Math.max(d, Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0)));
      largest = Math.max(largest, d);
      if (d > over) count += 1;
    }
  }
  return { largest, count };
}
