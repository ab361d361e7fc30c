// Tarvolo's snapshot for tests: the shell's, with the game, what the record panel would
// show for each player and the vibration switch. Only the test build reaches it
// (`window.tarvolo`, from `main.ts`), so the player's build carries none of it.

import type { TarvoloRuntime } from "./app";
import { type ShellSnapshot, shellSnapshot } from "./shell/snapshot";
import { PLAYER_ONE, PLAYER_TWO } from "./state/game";
import { type RecordReadout, readRecord } from "./state/record";

export interface AppSnapshot {
  version: string;
  game: {
    decks: { id: number; name: string; cycles: number; cells: number[][] }[];
    dices: number;
    tabUID: number;
    player: number;
    twoPlayers: boolean;
    start: boolean;
  };
  /** What the record panel would show for player one and for player two. */
  record: { playerOne: RecordReadout; playerTwo: RecordReadout };
  vibrate: boolean;
}

export type Snapshot = ShellSnapshot & AppSnapshot;

/** A fresh plain copy of everything live. */
export function snapshot(runtime: TarvoloRuntime): Snapshot {
  const { model, vibrate, version } = runtime.app;
  const { game, record } = model;
  return {
    ...shellSnapshot(runtime),
    version,
    game: {
      decks: game.alltabs.map((deck) => ({
        id: deck.id,
        name: deck.name,
        cycles: deck.cycles,
        cells: deck.cells.map((row) => [...row]),
      })),
      dices: game.dices,
      tabUID: game.tabUID,
      player: game.player,
      twoPlayers: game.is2players,
      start: game.start,
    },
    record: {
      playerOne: readRecord(record, PLAYER_ONE),
      playerTwo: readRecord(record, PLAYER_TWO),
    },
    vibrate: vibrate.isOn(),
  };
}
