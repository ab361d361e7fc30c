// A plain copy of everything the shell holds live, for tests. Read from the outside
// (`Runtime.inspect`), so a build without test hooks carries none of it; the app adds
// its own part.

import type { Fit } from "./fit";
import type { ScreenLife } from "./life";
import type { Presenter } from "./presenter";

export interface ShellSnapshot {
  screen: string;
  pendingScreen: string | null;
  loading: boolean;
  suspended: boolean;
  rotation: number;
  fit: Fit;
  frames: number;
  /** Whether the last touch's controls and observers have come after its frame. */
  settled: boolean;
  layers: { index: number; name: string; visible: boolean }[];
  elements: {
    type: string;
    name?: string;
    layer: number;
    x: number;
    y: number;
    width: number;
    height: number;
    visible: boolean;
    frameSet?: string;
    frame?: number;
    tab?: number;
    text?: string;
  }[];
}

/** The runtime's parts a snapshot reads, live. */
export interface ShellState {
  presenter: Pick<Presenter, "scene" | "fit" | "frames">;
  life: Pick<ScreenLife<unknown, unknown>, "pending" | "loading" | "suspended">;
  /** Whether the last touch's controls and observers have come after its frame. */
  settled: boolean;
}

export function shellSnapshot(runtime: { inspect(): ShellState }): ShellSnapshot {
  const { presenter, life, settled } = runtime.inspect();
  const scene = presenter.scene;
  return {
    screen: scene?.name ?? "",
    pendingScreen: life.pending,
    loading: life.loading,
    suspended: life.suspended,
    rotation: scene?.rotation ?? 0,
    fit: { ...presenter.fit },
    frames: presenter.frames,
    settled,
    layers: (scene?.layers ?? []).map((layer, index) => ({
      index,
      name: layer.name,
      visible: layer.visible,
    })),
    elements: (scene?.elements() ?? []).map((e) => {
      const out: ShellSnapshot["elements"][number] = {
        type: e.type,
        layer: e.layer,
        x: e.x,
        y: e.y,
        width: e.width,
        height: e.height,
        visible: e.isVisible(),
      };
      if (e.name !== undefined) out.name = e.name;
      if (e.kind === "picture") {
        out.frameSet = e.frameSet();
        out.frame = e.frame();
      }
      if (e.tab !== undefined) out.tab = e.tab;
      if (e.kind === "text" || e.kind === "field") out.text = e.text();
      return out;
    }),
  };
}
