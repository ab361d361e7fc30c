import type { Snapshot } from "../../src/app";

declare global {
  interface Window {
    /** What the running app exposes for tests and support. */
    tarvolo: { snapshot(): Snapshot };
  }
}
