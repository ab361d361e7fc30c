// A store in memory that fails requests on cue and may hold its answers back, as
// IndexedDB does on a phone under pressure or with a slow disk.

import { createMemoryStore } from "../../src/storage/memoryStore";
import type { KeyValueStore } from "../../src/storage/store";

export type RequestKind = "exists" | "read" | "writeAll";

export interface FaultyStore extends KeyValueStore {
  readonly data: Map<string, unknown>;
  /** Every request, as "exists c1", "read c2" or "writeAll c1 c2 c3 c4". */
  readonly requests: string[];
  /** The next `times` requests of this kind (for `key`, if given) fail. */
  fail(kind: RequestKind, options?: { key?: string; times?: number }): void;
  /** No more failures. */
  heal(): void;
  /** Answers wait from now on until `release`. */
  hold(): void;
  release(): void;
  /** The store's contents, as the next run would find them. */
  held(): Record<string, unknown>;
}

interface Fault {
  kind: RequestKind;
  key: string | undefined;
  left: number;
}

export function createFaultyStore(initial: Record<string, unknown> = {}): FaultyStore {
  const inner = createMemoryStore(initial);
  const requests: string[] = [];
  let faults: Fault[] = [];
  let gate: Promise<void> = Promise.resolve();
  let open = (): void => {};

  const request = <T>(kind: RequestKind, keys: string[], run: () => Promise<T>): Promise<T> => {
    requests.push([kind, ...keys].join(" "));
    const fault = faults.find(
      (f) => f.kind === kind && f.left > 0 && (f.key === undefined || keys.includes(f.key)),
    );
    if (fault !== undefined) fault.left -= 1;
    return gate.then(() => (fault === undefined ? run() : Promise.reject(new Error(kind))));
  };

  return {
    data: inner.data,
    requests,
    exists: (key) => request("exists", [key], () => inner.exists(key)),
    read: (key) => request("read", [key], () => inner.read(key)),
    writeAll: (entries) =>
      request(
        "writeAll",
        entries.map(([key]) => key),
        () => inner.writeAll(entries),
      ),
    fail: (kind, options = {}) => {
      faults.push({ kind, key: options.key, left: options.times ?? Number.POSITIVE_INFINITY });
    },
    heal: () => {
      faults = [];
    },
    hold: () => {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release: () => open(),
    held: () => Object.fromEntries(inner.data),
  };
}

/** A store whose every request fails: private modes and old browsers may lack IndexedDB. */
export const unavailableStore: KeyValueStore = {
  exists: () => Promise.reject(new Error("no store")),
  read: () => Promise.reject(new Error("no store")),
  writeAll: () => Promise.reject(new Error("no store")),
};
