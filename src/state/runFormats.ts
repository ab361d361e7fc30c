// The formats that earlier releases wrote a run in, and a step from each to the
// next. Every release is published, and an update takes over a window mid-game,
// so the run it finds in the session store may be of any of them: brought up to
// the current format, it is then read with the same care as one written today.

/** A written run as plain data, of whichever version it says. */
export type WrittenRun = Record<string, unknown>;

/**
 * Version 1 is version 2 without `undo`: what could be taken back was not kept
 * yet, so the run comes back with nothing to take back, and a text of version 1
 * that holds draws is not one a release wrote. Its first form wrote a table on
 * every screen; no release kept a run in that form, since the one that began to
 * keep runs wrote no table where none shows.
 */
function fromVersion1(data: WrittenRun): WrittenRun | undefined {
  if ("undo" in data) return undefined;
  return { ...data, version: 2, undo: [] };
}

type Step = (data: WrittenRun) => WrittenRun | undefined;

/** By the version it reads: each step gives a run of the version after it. */
const STEPS: ReadonlyMap<number, Step> = new Map([[1, fromVersion1]]);

/**
 * `data` in format `current`, or undefined when it says a version that no release
 * wrote, or holds what its version never held.
 */
export function upgradeRun(data: WrittenRun, current: number): WrittenRun | undefined {
  let run: WrittenRun | undefined = data;
  while (run !== undefined && run.version !== current) {
    const step: Step | undefined =
      typeof run.version === "number" ? STEPS.get(run.version) : undefined;
    run = step?.(run);
  }
  return run;
}
