// A plain copy of everything the shell holds live, for tests and support. The app
// adds its own part through the runtime's `describe` option.

import type { Fit } from "./fit";
import type { Scene } from "./scene";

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

export interface ShellState {
  scene: Scene | null;
  pending: string | null;
  loading: boolean;
  suspended: boolean;
  fit: Fit;
  frames: number;
  settled: boolean;
}

export function snapshotOf(state: ShellState): ShellSnapshot {
  const scene = state.scene;
  return {
    screen: scene?.name ?? "",
    pendingScreen: state.pending,
    loading: state.loading,
    suspended: state.suspended,
    rotation: scene?.rotation ?? 0,
    fit: { ...state.fit },
    frames: state.frames,
    settled: state.settled,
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
