// What the screens work with: the game's model, the draws' uniform source, the
// saved levels, the vibration switch, the tap for each die and the words;
// and the messages they are sent: the answers of the store's loads, and words to tell.

import type { ScreenContext, ScreenModule } from "../shell/screen";
import type { GameState } from "../state/game";
import type { Model } from "../state/model";
import type { LanguageAnswer, LanguageSetting } from "../storage/languageSetting";
import type { LoadAnswer, SavedSettings } from "../storage/settings";
import type { VibrateAnswer, VibrateSetting } from "../storage/vibrateSetting";
import type { Words } from "../words/words";
import type { Haptics } from "./haptics";
import type { NoticeMessage } from "./notice";
import type { SettingsArrived } from "./storeAnswer";

export interface ScreenServices {
  /** The decks, the faces on the table, the table record and undo: changed by its operations only. */
  readonly model: Model;
  /** The model's decks and game variables, for reading. */
  readonly game: GameState;
  /** Uniform reals 0 <= u < 1. */
  readonly random: () => number;
  readonly saved: SavedSettings;
  /** The "Vibrate on each die" switch, saved under "vibrate". */
  readonly vibrate: VibrateSetting;
  /** The player's language, saved under "lang"; the one shown is the one the words are in. */
  readonly language: LanguageSetting;
  /** Starts the page again as soon as no hand is on it and no save is under way. */
  readonly startAgain: () => void;
  readonly haptics: Haptics;
  /** Says words through the screen reader's live region. */
  readonly announce: (text: string) => void;
  /** Asks the browser to keep the store; from a player's touch only. */
  readonly askToKeepStorage: () => void;
  /** Every word the screens show or say, in the player's language. */
  readonly words: Words;
  /** The release, as package.json names it: the help page tells it. */
  readonly version: string;
  /** A run came back from the window's session, and its first screen has not shown yet. */
  comingBack: boolean;
}

/** What the app posts; the store's answers reach screens only as `SettingsArrived`. */
export type TarvoloMessage =
  LoadAnswer | VibrateAnswer | LanguageAnswer | NoticeMessage | SettingsArrived;

export type Context = ScreenContext<ScreenServices>;
export type TarvoloScreen = ScreenModule<ScreenServices, TarvoloMessage>;
