// Taking back the last die of the throw: a stray touch on the roll button acts as
// the finger lands, and costs a face from the bag. Each draw of the throw keeps
// what it took (the deck, the row, the row's cells before it, the face and the
// level), so the die goes back into the bag it came from exactly as before the
// draw, even a draw that emptied the row and refilled it. Only the throw on the
// table can be taken back: whatever ends the throw ends what can be undone.

import { COLUMNS, findDeck, type GameState, MAX_DICE } from "./game";
import { type DieMark, markDie, type TableRecord, takeBackDie } from "./record";

/** What one draw took: enough to put the bag back as it was before it. */
export interface TakenDie {
  tabID: number;
  /** `player` at the draw: 0 or 2. */
  player: number;
  /** The row drawn from. */
  y: number;
  /** The row's cells before the draw. */
  readonly cells: number[];
  face: number;
  level: number;
  /** The table record just before the die was noted. */
  mark: DieMark;
}

export interface ThrowUndo {
  /** The draws of the throw on the table, oldest first; `depth` of them count. */
  readonly dice: readonly TakenDie[];
  depth: number;
  /** How many dice were ever taken back: grows by one with each. */
  takenBack: number;
  /** The player's two rows before the draw being made, kept by `beforeDraw`. */
  readonly rows: number[][];
  /** The table record before the draw being made. */
  mark: DieMark;
}

const NO_MARK: DieMark = { open: undefined, oldest: undefined };

/**
 * Nothing to take back yet; or, for a run that comes back, the draws it kept of
 * the throw on the table (oldest first, at most six), as they were.
 */
export function createUndo(kept: readonly TakenDie[] = []): ThrowUndo {
  const draws = kept.slice(0, MAX_DICE);
  return {
    dice: Array.from({ length: MAX_DICE }, (_, i) => {
      const draw = draws[i];
      return {
        tabID: draw?.tabID ?? 0,
        player: draw?.player ?? 0,
        y: draw?.y ?? 0,
        cells: Array.from({ length: COLUMNS }, (_, x) => draw?.cells[x] ?? 0),
        face: draw?.face ?? 0,
        level: draw?.level ?? 0,
        mark: draw?.mark ?? NO_MARK,
      };
    }),
    depth: draws.length,
    takenBack: 0,
    rows: [new Array<number>(COLUMNS).fill(0), new Array<number>(COLUMNS).fill(0)],
    mark: NO_MARK,
  };
}

/** The throw has ended: nothing of it can be taken back any more. */
export function endUndo(undo: ThrowUndo): void {
  undo.depth = 0;
}

/**
 * Keeps the player's two rows of deck `tabID` and the table record, just before a
 * draw from one of them.
 */
export function beforeDraw(
  undo: ThrowUndo,
  game: GameState,
  tabID: number,
  record: TableRecord,
): void {
  undo.mark = markDie(record, game.player);
  const deck = findDeck(game, tabID);
  for (let r = 0; r < 2; r++) {
    const row = deck?.cells[game.player + r];
    const kept = undo.rows[r] as number[];
    for (let x = 0; x < COLUMNS; x++) kept[x] = row?.[x] ?? 0;
  }
}

/**
 * Notes the draw that `roll` just made as die `game.dices` of the throw, with the
 * face it gave (-1 for none: nothing is noted) and the level of its bag. A draw
 * always changes the row it came from (its total falls, or the emptied row is
 * full again) and never the other, so the kept rows tell which it was.
 */
export function afterDraw(
  undo: ThrowUndo,
  game: GameState,
  tabID: number,
  face: number,
  level: number,
): void {
  const deck = findDeck(game, tabID);
  if (face < 0 || deck === undefined || undo.depth >= MAX_DICE) return;
  // A die that is not the next of the throw noted here starts what can be undone anew.
  if (undo.depth !== game.dices - 1) undo.depth = 0;
  const first = undo.rows[0] as number[];
  const row = deck.cells[game.player];
  const changed = row === undefined || first.some((cell, x) => cell !== row[x]);
  const r = changed ? 0 : 1;
  const taken = undo.dice[undo.depth] as TakenDie;
  taken.tabID = tabID;
  taken.player = game.player;
  taken.y = game.player + r;
  const before = undo.rows[r] as number[];
  for (let x = 0; x < COLUMNS; x++) taken.cells[x] = before[x] ?? 0;
  taken.face = face;
  taken.level = level;
  taken.mark = undo.mark;
  undo.depth += 1;
}

/** The draws that can be taken back now, oldest first: the last dice of the throw. */
export function drawsToTakeBack(undo: ThrowUndo, game: GameState): readonly TakenDie[] {
  return canUndo(undo, game) && undo.depth <= game.dices ? undo.dice.slice(0, undo.depth) : [];
}

/** Whether there is a die of the throw to take back. */
export function canUndo(undo: ThrowUndo, game: GameState): boolean {
  return undo.depth > 0 && game.dices > 0;
}

/**
 * Takes the last die of the throw back into its bag: the row's cells as they were
 * before it was drawn, `dices` one lower and the table record without it. Returns
 * what was taken back, for the caller to blank its slot, or undefined when there
 * is none.
 */
export function takeBack(
  undo: ThrowUndo,
  game: GameState,
  record: TableRecord,
): TakenDie | undefined {
  if (!canUndo(undo, game)) return undefined;
  const taken = undo.dice[undo.depth - 1] as TakenDie;
  const row = findDeck(game, taken.tabID)?.cells[taken.y];
  if (row !== undefined) for (let x = 0; x < COLUMNS; x++) row[x] = taken.cells[x] ?? 0;
  takeBackDie(record, taken.player, taken.tabID, taken.face, taken.mark);
  undo.depth -= 1;
  undo.takenBack += 1;
  game.dices -= 1;
  return taken;
}
