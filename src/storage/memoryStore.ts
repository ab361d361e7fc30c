// A store that lives in memory: the headless platform's default, and a stand-in
// wherever nothing must outlive the run.

import type { KeyValueStore } from "./store";

export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & {
  readonly data: Map<string, unknown>;
} {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    data,
    exists: async (key) => data.has(key),
    read: async (key) => data.get(key),
    writeAll: async (entries) => {
      for (const [key, value] of entries) data.set(key, value);
    },
  };
}
