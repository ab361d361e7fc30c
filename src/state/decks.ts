// The four decks, said once: everything the game, the screens, the saved levels
// and the record know of a deck comes from this table, but for its words, which
// each language's table keeps under the deck's name. Adding or renaming a deck is
// a change here, in the words and in the art, nowhere else.

export type DeckName = "normal" | "infantry" | "armor" | "artilery";

/** The number the game gives a deck: what `tabUID`, the tabs and the level fields carry. */
export type DeckId = 8 | 12 | 13 | 14;

/** A tab's place in the row of tabs, 0 leftmost: never a deck id. */
export type TabPlace = 0 | 1 | 2 | 3;

export interface DeckSpec {
  /** The deck id the tabs and the level fields carry in their `tab` value. */
  readonly id: DeckId;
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
  readonly tabPlace: TabPlace;
  /** Its pictures are named from this: `tab-<picture>`, `tab-<picture>-selected`. */
  readonly picture: string;
}

/** The decks in the order the game lists them (`alltabs`). */
export const DECKS: readonly DeckSpec[] = [
  {
    id: 8,
    name: "normal",
    storeKey: "c4",
    defaultLevel: 3,
    faces: [1, 1, 1, 2, 1, 0],
    tabPlace: 3,
    picture: "plain",
  },
  {
    id: 12,
    name: "infantry",
    storeKey: "c1",
    defaultLevel: 2,
    faces: [1, 1, 1, 2, 0, 1],
    tabPlace: 0,
    picture: "infantry",
  },
  {
    id: 13,
    name: "armor",
    storeKey: "c2",
    defaultLevel: 1,
    faces: [1, 1, 1, 0, 1, 2],
    tabPlace: 1,
    picture: "armor",
  },
  {
    id: 14,
    name: "artilery",
    storeKey: "c3",
    defaultLevel: 1,
    faces: [1, 1, 1, 0, 0, 3],
    tabPlace: 2,
    picture: "artillery",
  },
];

/** The decks left to right as their tabs stand, which is also the order of their store keys. */
export const TAB_ORDER: readonly DeckSpec[] = [...DECKS].sort((a, b) => a.tabPlace - b.tabPlace);

function idsByName(): Readonly<Record<DeckName, DeckId>> {
  return Object.fromEntries(DECKS.map((deck) => [deck.name, deck.id])) as Record<DeckName, DeckId>;
}

/**
 * Deck ids by name, for code that means one deck in particular. Marked pure, so
 * that a build where nothing reads it leaves it out.
 */
export const DECK_IDS = /* @__PURE__ */ idsByName();

/** The deck the dice screen selects on entry: the leftmost tab. */
export const FIRST_TAB: DeckSpec = TAB_ORDER[0] as DeckSpec;

/** The deck with this id; no other number, 0 included, names a deck. */
export function deckSpec(id: unknown): DeckSpec | undefined {
  return DECKS.find((deck) => deck.id === id);
}

/** Whether `value` is the id of a deck. */
export function isDeckId(value: unknown): value is DeckId {
  return deckSpec(value) !== undefined;
}
