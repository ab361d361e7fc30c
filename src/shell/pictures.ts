// The pictures a screen needs: what start-up loads, what is tried again after a
// failure, what the art must provide and what the bench weighs all come from this
// one list.

import type { Frame, FrameSets, ScreenDescription } from "./describe";

/** Every picture the screens may show, by object type. */
export interface Art {
  frameSets: Readonly<Record<string, FrameSets>>;
  /** Tile picture of each tiled type, drawn one logical unit per pixel. */
  tiles: Readonly<Record<string, Frame>>;
}

/** One frame an element of the screen may come to show, and the size it shows it at. */
export interface PictureUse {
  frame: Frame;
  /** Logical size of the element: a tile is drawn at the frame's own size. */
  width: number;
  height: number;
  /** Whether the frame has the element's proportions, so is ever drawn at that size. */
  fits: boolean;
}

export function picturesOf(description: ScreenDescription, art: Art): PictureUse[] {
  const uses: PictureUse[] = [];
  for (const layer of description.layers) {
    for (const element of layer.elements) {
      if (element.kind === "picture") {
        const aspect = element.width / element.height;
        for (const frames of Object.values(art.frameSets[element.type] ?? {})) {
          for (const frame of frames) {
            const fits = Math.abs(frame.width / frame.height / aspect - 1) <= 0.01;
            uses.push({ frame, width: element.width, height: element.height, fits });
          }
        }
      } else if (element.kind === "tiled") {
        const tile = art.tiles[element.type];
        if (tile) uses.push({ frame: tile, width: tile.width, height: tile.height, fits: true });
      }
    }
  }
  return uses;
}

/** Each picture's URL once, in the order first met. */
export function pictureUrls(uses: readonly PictureUse[]): string[] {
  return [...new Set(uses.map((use) => use.frame.picture))];
}
