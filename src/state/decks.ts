// The four decks, said once: everything the game, the screens, the saved levels
// and the record know of a deck comes from this table. Adding or renaming a deck
// is a change here and in the art, nowhere else.

export type DeckName = "normal" | "infantry" | "armor" | "artilery";

export interface DeckSpec {
  /** The deck id the tabs and the level fields carry in their `tab` value. */
  readonly id: number;
  /** The deck's name as the game gives it. */
  readonly name: DeckName;
  /** Where its level is kept between runs; the keys are written in tab order. */
  readonly storeKey: string;
  /** Its randomness level until the player or the store sets another. */
  readonly defaultLevel: number;
  /**
   * How many times each face 0 to 5 comes out of a full bag, per level: a bag at
   * level c holds c times these. Each deck is `normal` with the faces it lacks moved
   * to face 5, which has no cell of its own: the total leaves it over.
   */
  readonly faces: readonly number[];
  /** Place in the row of tabs, 0 leftmost: also its frame among the tab pictures. */
  readonly tab: number;
  /** Its pictures are named from this: `tab-<picture>`, `tab-<picture>-selected`. */
  readonly picture: string;
  /** The deck as players read and hear it. */
  readonly words: string;
}

/** The decks in the order the game lists them (`alltabs`). */
export const DECKS: readonly DeckSpec[] = [
  {
    id: 8,
    name: "normal",
    storeKey: "c4",
    defaultLevel: 3,
    faces: [1, 1, 1, 2, 1, 0],
    tab: 3,
    picture: "plain",
    words: "Plain die",
  },
  {
    id: 12,
    name: "infantry",
    storeKey: "c1",
    defaultLevel: 2,
    faces: [1, 1, 1, 2, 0, 1],
    tab: 0,
    picture: "infantry",
    words: "Infantry",
  },
  {
    id: 13,
    name: "armor",
    storeKey: "c2",
    defaultLevel: 1,
    faces: [1, 1, 1, 0, 1, 2],
    tab: 1,
    picture: "armor",
    words: "Armor",
  },
  {
    id: 14,
    name: "artilery",
    storeKey: "c3",
    defaultLevel: 1,
    faces: [1, 1, 1, 0, 0, 3],
    tab: 2,
    picture: "artillery",
    words: "Artillery",
  },
];

/** The decks left to right as their tabs stand, which is also the order of their store keys. */
export const TAB_ORDER: readonly DeckSpec[] = [...DECKS].sort((a, b) => a.tab - b.tab);

/** Deck ids by name, for code that means one deck in particular. */
export const DECK_IDS = Object.fromEntries(DECKS.map((deck) => [deck.name, deck.id])) as Readonly<
  Record<DeckName, number>
>;

/** The deck the dice screen selects on entry: the leftmost tab. */
export const FIRST_TAB: DeckSpec = TAB_ORDER[0] as DeckSpec;

/** The deck with this id; no other number, 0 included, names a deck. */
export function deckSpec(id: number): DeckSpec | undefined {
  return DECKS.find((deck) => deck.id === id);
}
