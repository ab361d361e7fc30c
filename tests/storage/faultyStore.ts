// A store in memory that fails requests on cue and may hold its answers back, as
// IndexedDB does on a phone under pressure or with a slow disk.

import { createMemoryStore } from "../../src/storage/memoryStore";
import type { SetTimer } from "../../src/storage/retry";
import type { Entries, KeyValueStore } from "../../src/storage/store";

export type RequestKind = "read" | "update";

interface Which {
  /** Only requests that name this key. */
  key?: string;
  /** How many requests; all from now on without it. */
  times?: number;
  /** How many such requests go as usual first. */
  after?: number;
}

export interface FaultyStore extends KeyValueStore {
  readonly data: Map<string, unknown>;
  /** Every request, as "read c2" or "update c1 c2 c3 c4" (the keys it reads). */
  readonly requests: string[];
  /** How many times the connection was given up. */
  readonly drops: number;
  /** The next `times` requests of this kind (for `key`, if given) fail; with `now`, they throw at once. */
  fail(kind: RequestKind, options?: Which & { now?: boolean }): void;
  /** The next `times` requests of this kind answer `ms` late, on the timer the store was made with. */
  slow(kind: RequestKind, ms: number, options?: Which): void;
  /** Requests from now on get no answer, ever: a connection a phone froze. */
  stall(): void;
  /** No more failures, and requests made from now on answer. */
  heal(): void;
  /** Answers wait from now on until `release`. */
  hold(): void;
  /** Every answer held goes. */
  release(): void;
  /** Requests from now on answer at once; those held so far wait for the function returned. */
  moveOn(): () => void;
  /** The store's contents, as the next run would find them. */
  held(): Record<string, unknown>;
}

interface Fault {
  kind: RequestKind;
  key: string | undefined;
  /** Matching requests still to go as usual before this one applies. */
  skip: number;
  left: number;
  how: "reject" | "throw" | number;
}

export function createFaultyStore(
  initial: Record<string, unknown> = {},
  setTimer?: SetTimer,
): FaultyStore {
  const inner = createMemoryStore(initial);
  const requests: string[] = [];
  let faults: Fault[] = [];
  let gate: Promise<void> = Promise.resolve();
  let gates: Array<() => void> = [];
  let stalled = false;
  let drops = 0;

  const request = <T>(kind: RequestKind, keys: string[], run: () => Promise<T>): Promise<T> => {
    requests.push([kind, ...keys].join(" "));
    if (stalled) return new Promise<T>(() => {});
    const matching = faults.filter(
      (f) => f.kind === kind && f.left > 0 && (f.key === undefined || keys.includes(f.key)),
    );
    const fault = matching.find((f) => f.skip === 0);
    for (const f of matching) if (f.skip > 0) f.skip -= 1;
    if (fault !== undefined) fault.left -= 1;
    if (fault?.how === "throw") throw new Error(`${kind} thrown`);
    const late = typeof fault?.how === "number" ? fault.how : 0;
    const waited =
      late === 0
        ? gate
        : gate.then(() => new Promise<void>((resolve) => setTimer?.(late, resolve)));
    return waited.then(() => (fault?.how === "reject" ? Promise.reject(new Error(kind)) : run()));
  };
  const add = (kind: RequestKind, how: Fault["how"], { key, times, after }: Which) => {
    faults.push({ kind, key, skip: after ?? 0, left: times ?? Number.POSITIVE_INFINITY, how });
  };

  return {
    data: inner.data,
    requests,
    get drops() {
      return drops;
    },
    read: (key) => request("read", [key], () => inner.read(key)),
    update: (keys, change) => request("update", [...keys], () => inner.update(keys, change)),
    drop: () => {
      drops += 1;
    },
    fail: (kind, options = {}) => add(kind, options.now === true ? "throw" : "reject", options),
    slow: (kind, ms, options = {}) => {
      if (setTimer === undefined) throw new Error("a slow store needs a timer");
      add(kind, ms, options);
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
        gates.push(resolve);
      });
    },
    release: () => {
      for (const open of gates) open();
      gates = [];
    },
    moveOn: () => {
      const waiting = gates;
      gates = [];
      gate = Promise.resolve();
      return () => {
        for (const open of waiting) open();
      };
    },
    held: () => Object.fromEntries(inner.data),
  };
}

/** A store whose every request fails: private modes and old browsers may lack IndexedDB. */
export const unavailableStore: KeyValueStore = {
  read: () => Promise.reject(new Error("no store")),
  update: () => Promise.reject(new Error("no store")),
  drop: () => {},
};

/** Puts entries into a store whatever it held, as an earlier run or another window did. */
export function writeAll(store: KeyValueStore, entries: Entries): Promise<void> {
  return store.update([], () => entries);
}
