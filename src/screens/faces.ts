// Spoken names of the die faces 0 to 5; the pictures are assets/art/die-N.svg.
export const FACE_NAMES = ["Star", "Flag", "Grenade", "Infantry", "Tank", "Miss"] as const;
/**
 * The die frame of an empty slot, the dice screen's and the record's: a die's frames
 * are its faces by the game's own numbers, and the blank after them.
 */
export const BLANK_DIE = FACE_NAMES.length;
