// What Tarvolo's screens work with: the game state, the draws' uniform source and
// the saved levels; and the one kind of message they are sent, the answers of the
// saved levels' load.

import type { ScreenContext, ScreenModule } from "../shell/screen";
import type { GameState } from "../state/game";
import type { LoadAnswer, SavedSettings } from "../storage/settings";

export interface Tarvolo {
  readonly game: GameState;
  /** Uniform reals 0 <= u < 1. */
  readonly random: () => number;
  readonly saved: SavedSettings;
}

export type TarvoloMessage = LoadAnswer;

export type Context = ScreenContext<Tarvolo>;
export type TarvoloScreen = ScreenModule<Tarvolo, TarvoloMessage>;
