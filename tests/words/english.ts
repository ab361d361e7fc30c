// The English words tests expect, under the names they had before the table held them.

import { en } from "../../src/words/en";

export const FACE_NAMES: readonly string[] = en.faces.map((face) => face.name);

/**
 * Read from the table, so a reworded text changes the expected value with it: these pin down which
 * text appears, not its wording.
 */
export const GAME_LOST: string = en.notices.gameLost;
export const GAME_NOT_KEPT: string = en.notices.gameNotKept;
export const READING_LEVELS: string = en.settings.reading;
export const LEVELS_NOT_READ: string = en.settings.notRead;

export const NOT_SAVED: string = en.notices.levels.notSaved;
export const NOT_SAVED_YET: string = en.notices.levels.notSavedYet;
export const SAVED: string = en.notices.levels.saved;
/**
 * Kept apart from the levels' three, so a test can tell which setting's notice it got.
 */
export const VIBRATE_NOT_SAVED: string = en.notices.vibrate.notSaved;
export const VIBRATE_NOT_SAVED_YET: string = en.notices.vibrate.notSavedYet;
export const VIBRATE_SAVED: string = en.notices.vibrate.saved;
