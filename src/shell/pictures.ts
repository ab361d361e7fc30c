// The pictures a screen needs: what start-up loads, what is tried again after a
// failure and what the art must provide all come from this one list.

import type { Frame, FrameSets, ScreenDescription } from "./describe";

/** Every picture the screens may show, by object type. */
export interface Art {
  frameSets: Readonly<Record<string, FrameSets>>;
  /** Tile picture of each tiled type, drawn one logical unit per pixel. */
  tiles: Readonly<Record<string, Frame>>;
}

/** Every frame an element of the screen may come to show. */
export function picturesOf(description: ScreenDescription, art: Art): Frame[] {
  const frames: Frame[] = [];
  for (const layer of description.layers) {
    for (const element of layer.elements) {
      if (element.kind === "picture") {
        for (const set of Object.values(art.frameSets[element.type] ?? {})) frames.push(...set);
      } else if (element.kind === "tiled") {
        const tile = art.tiles[element.type];
        if (tile) frames.push(tile);
      }
    }
  }
  return frames;
}
