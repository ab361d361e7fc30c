// What the runtime shows to those who watch it (accessibility, the session keeper,
// the update gate): what happened, and the current screen as it stands.

import type { Unsubscribe } from "./platform";
import type { Element, LayerName } from "./screen";

/** What the runtime tells its observers after the fact. */
export type RuntimeNotice = "entered" | "handled" | "suspended" | "resumed";

/** What observers of the runtime may read: the current screen, never change it. */
export interface Observed {
  subscribe(listener: (notice: RuntimeNotice) => void): Unsubscribe;
  /** The current screen, by its description's name (the name it is entered by); "" before the first. */
  screen(): string;
  elements(): readonly Element[];
  isLayerVisible(layer: LayerName): boolean;
  /** Elements of `type` under a current touch, hidden or not. */
  underTouches(type: string): Element[];
  /** Whether any finger (or the mouse button) is down. */
  hasTouches(): boolean;
}
