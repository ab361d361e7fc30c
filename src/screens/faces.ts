// Spoken names of the die faces 0 to 5; the pictures are assets/art/die-N.svg.
export const FACE_NAMES = ["Star", "Flag", "Grenade", "Infantry", "Tank", "Miss"] as const;
