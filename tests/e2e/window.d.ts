import type { Snapshot } from "../../src/shell/runtime";

declare global {
  interface Window {
    /** What the running app exposes for tests and support. */
    tarvolo: { snapshot(): Snapshot };
  }
}
