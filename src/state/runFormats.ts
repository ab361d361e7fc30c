// The formats that earlier releases wrote a run in, and a step from each to the
// next. Every release is published, and an update takes over a window mid-game,
// so the run it finds in the session store may be of any of them: brought up to
// the current format, it is then read with the same care as one written today.

import { TAB_ORDER } from "./decks";
import { PLAYERS, type Player } from "./game";

/** A written run as plain data, of whichever version it says. */
export type WrittenRun = Record<string, unknown>;

export function isRecordOf(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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

/** A player's part of a version-2 record, whose counts stood in tab order, by deck id. */
function partFromVersion2(part: unknown): WrittenRun | undefined {
  if (!isRecordOf(part) || !Array.isArray(part.drawn)) return undefined;
  const { drawn } = part;
  if (drawn.length !== TAB_ORDER.length) return undefined;
  return { ...part, drawn: Object.fromEntries(TAB_ORDER.map(({ id }, d) => [id, drawn[d]])) };
}

/**
 * Version 2 differs from version 3 in four ways. It kept the record's parts and
 * counts by position (players in turn order, decks in tab order), where version 3
 * keys them by player and deck id. It wrote `dices` and `open` beside the table,
 * which version 3 reads off the table. It wrote no table where none showed: the
 * faces on it are then the open throw's, the only throw a table shows. And undo
 * took back only dice, each draw with its level, the throw open before it and the
 * oldest kept throw: these became the draw steps of the history, each level the
 * selected deck's (a refill ended them), each open throw the table's own, or none
 * for its first die.
 */
function fromVersion2(data: WrittenRun): WrittenRun | undefined {
  const { dices, table, open, undo, record, ...rest } = data;
  if (!Array.isArray(record) || record.length !== PLAYERS.length) return undefined;
  // A part that is not one is left undefined, which the current format's reading refuses.
  const parts = record.map(partFromVersion2);
  const throws = parts[PLAYERS.indexOf(open as Player)]?.throws;
  const newest: unknown = Array.isArray(throws) ? throws[0] : undefined;
  const openFaces = isRecordOf(newest) ? newest.faces : undefined;
  const faces = table === null ? (open === null ? [] : openFaces) : table;
  if (!Array.isArray(faces) || faces.length !== dices) return undefined;
  if (open !== (faces.length > 0 ? data.player : null)) return undefined;
  // Version 2 wrote draws only where a table showed.
  if (!Array.isArray(undo) || undo.length > (table === null ? 0 : faces.length)) return undefined;

  const decks: unknown[] = Array.isArray(data.decks) ? data.decks : [];
  const level = decks.find(
    (deck): deck is WrittenRun => isRecordOf(deck) && deck.id === data.tabUID,
  )?.cycles;
  const first = faces.length - undo.length;
  const history: WrittenRun[] = [];
  for (const [i, draw] of undo.entries()) {
    if (!isRecordOf(draw) || draw.level !== level) return undefined;
    const before = draw.open;
    const joined =
      isRecordOf(before) &&
      Object.keys(before).length === 2 &&
      before.player === data.player &&
      before.throw === 0;
    const begun = first + i === 0;
    if (begun ? before !== null : !joined) return undefined;
    // Version 2 noted the oldest kept throw with every die: only a throw's first pushes it out.
    const { y, cells, face, oldest } = draw;
    history.push({ kind: "draw", y, cells, face, oldest: begun ? oldest : null });
  }
  return {
    ...rest,
    version: 3,
    table: faces,
    record: Object.fromEntries(PLAYERS.map((player, i) => [player, parts[i]])),
    history,
  };
}

type Step = (data: WrittenRun) => WrittenRun | undefined;

/**
 * By the version it reads: each step gives a run of the version after it. Asked for
 * whatever a text says its version is, it knows only these numbers.
 */
const STEPS: ReadonlyMap<unknown, Step> = new Map<unknown, Step>([
  [1, fromVersion1],
  [2, fromVersion2],
]);

/**
 * `data` in format `current`, or undefined when it says a version that no release
 * wrote, or holds what its version never held.
 */
export function upgradeRun(data: WrittenRun, current: number): WrittenRun | undefined {
  let run: WrittenRun | undefined = data;
  while (run !== undefined && run.version !== current) {
    run = STEPS.get(run.version)?.(run);
  }
  return run;
}
