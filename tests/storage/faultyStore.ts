// A store in memory that fails requests on cue and may hold its answers back, as
// IndexedDB does on a phone under pressure or with a slow disk.

import { createMemoryStore } from "../../src/storage/memoryStore";
import type { Entries, KeyValueStore } from "../../src/storage/store";

export type RequestKind = "exists" | "read" | "update";

export interface FaultyStore extends KeyValueStore {
  readonly data: Map<string, unknown>;
  /** Every request, as "exists c1", "read c2" or "update c1 c2 c3 c4" (the keys it reads). */
  readonly requests: string[];
  /** How many times the connection was given up. */
  readonly drops: number;
  /** The next `times` requests of this kind (for `key`, if given) fail. */
  fail(kind: RequestKind, options?: { key?: string; times?: number }): void;
  /** Requests from now on get no answer, ever: a connection a phone froze. */
  stall(): void;
  /** No more failures, and requests made from now on answer. */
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
  let stalled = false;
  let drops = 0;

  const request = <T>(kind: RequestKind, keys: string[], run: () => Promise<T>): Promise<T> => {
    requests.push([kind, ...keys].join(" "));
    if (stalled) return new Promise<T>(() => {});
    const fault = faults.find(
      (f) => f.kind === kind && f.left > 0 && (f.key === undefined || keys.includes(f.key)),
    );
    if (fault !== undefined) fault.left -= 1;
    return gate.then(() => (fault === undefined ? run() : Promise.reject(new Error(kind))));
  };

  return {
    data: inner.data,
    requests,
    get drops() {
      return drops;
    },
    exists: (key) => request("exists", [key], () => inner.exists(key)),
    read: (key) => request("read", [key], () => inner.read(key)),
    update: (keys, change) => request("update", [...keys], () => inner.update(keys, change)),
    drop: () => {
      drops += 1;
    },
    fail: (kind, options = {}) => {
      faults.push({ kind, key: options.key, left: options.times ?? Number.POSITIVE_INFINITY });
    },
    stall: () => {
      stalled = true;
    },
    heal: () => {
      faults = [];
      stalled = false;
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
  update: () => Promise.reject(new Error("no store")),
  drop: () => {},
};

/** Puts entries into a store whatever it held, as an earlier run or another window did. */
export function writeAll(store: KeyValueStore, entries: Entries): Promise<void> {
  return store.update([], () => entries);
}
