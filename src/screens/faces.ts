// The die faces 0 to 5 are the game's own numbers; the pictures are assets/art/die-N.svg.
import { FACES } from "../state/record";

/**
 * The die frame of an empty slot, the dice screen's and the record's: a die's frames
 * are its faces by the game's own numbers, and the blank after them.
 */
export const BLANK_DIE = FACES;
