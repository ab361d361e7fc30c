// What the screens work with: the game state, the draws' uniform source, the
// saved levels, the table record, the vibration switch and the tap for each die;
// and the messages they are sent: the answers of the store's loads, and words to tell.

import type { ScreenContext, ScreenModule } from "../shell/screen";
import type { GameState } from "../state/game";
import type { TableRecord } from "../state/record";
import type { ThrowUndo } from "../state/undo";
import type { LoadAnswer, SavedSettings } from "../storage/settings";
import type { VibrateAnswer, VibrateSetting } from "../storage/vibrateSetting";
import type { Haptics } from "./haptics";
import type { NoticeMessage } from "./notice";

export interface ScreenServices {
  readonly game: GameState;
  /** Uniform reals 0 <= u < 1. */
  readonly random: () => number;
  readonly saved: SavedSettings;
  /** What each player threw this run; emptied by a restart, never saved. */
  readonly record: TableRecord;
  /** What each draw of the throw on the table took, so the last die can go back. */
  readonly undo: ThrowUndo;
  /** The "Vibrate on each die" switch, saved under "vibrate". */
  readonly vibrate: VibrateSetting;
  readonly haptics: Haptics;
  /** Says words through the screen reader's live region. */
  readonly announce: (text: string) => void;
  /** Asks the browser to keep the store; from a player's touch only. */
  readonly askToKeepStorage: () => void;
  /**
   * A run that came back from the window's session, until its first screen has
   * shown: the faces that were on the table, or null where none showed.
   */
  comeback: { table: readonly number[] | null } | undefined;
}

export type TarvoloMessage = LoadAnswer | VibrateAnswer | NoticeMessage;

export type Context = ScreenContext<ScreenServices>;
export type TarvoloScreen = ScreenModule<ScreenServices, TarvoloMessage>;
