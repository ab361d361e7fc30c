// A store that lives in memory: the headless platform's default, and a stand-in
// wherever nothing must outlive the run. Several apps may share one, as windows
// share a browser's store.

import type { KeyValueStore } from "./store";

export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & {
  readonly data: Map<string, unknown>;
} {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    data,
    read: async (key) => data.get(key),
    update: async (keys, change) => {
      const entries = change(keys.map((key) => data.get(key)));
      for (const [key, value] of entries) data.set(key, value);
    },
    drop: () => {},
  };
}
