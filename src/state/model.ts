// The game as one model: the decks, the game variables, the faces on the table, the
// table record and undo's history, changed only by the operations below, one for
// each thing a player does. Each keeps all of them in agreement within its call, so
// a screen calls one and then draws what the model holds, and a run written down
// at any moment is one a game reaches.

import { type DeckId, FIRST_TAB, isDeckId } from "./decks";
import { findDeck, isLevel, otherPlayer, PLAYER_ONE, TOTAL } from "./game";
import { fits, forgetDrawsOf, remember, undoStep } from "./history";
import { emptyRecord, endThrow, noteDie } from "./record";
import { ALL_DECKS, do4reset, reset } from "./refill";
import { roll } from "./roll";
import { createRunState, type RunState, type RunView, type Step } from "./runState";

export interface Model extends RunView {
  /** How many steps undo has taken back since the model was made: grows by one with each. */
  readonly takenBack: number;
  /** Whether undo has a step to take back. */
  canUndo(): boolean;

  /**
   * The dice screen is entered: the table starts empty for player one at the first
   * tab, with no history; the first entry of a run refills every deck.
   */
  enter(): void;
  /**
   * One die from the selected deck's bags for the player whose turn it is, onto the
   * table and into the record: its face, or undefined with six dice out.
   */
  draw(random: () => number): number | undefined;
  /** Takes back the newest step: the step taken back, or undefined with none. */
  takeBack(): Step | undefined;
  /** Empties the table; an empty one stays as it is. */
  clearThrow(): void;
  /** Selects deck `deck`, which empties the table; the deck already selected changes nothing. */
  chooseDeck(deck: DeckId): void;
  /** The other player's turn, on an empty table; with one player, nothing. */
  passTurn(): void;
  /** A new game, once the player confirmed it: every bag full, the record empty, no history. */
  restart(): void;
  /**
   * Deck `deck` plays at `level` from now: its four rows refilled at it (once the
   * game has started), and no die drawn before can go back into them.
   */
  changeLevel(deck: DeckId, level: number): void;
  /** One or two players sit down: player one is to roll, at an empty table. */
  choosePlayers(two: boolean): void;
}

/** The model of a new run, or of the run `kept`, which it then changes in place. */
export function createModel(kept: RunState = createRunState()): Model {
  const state = kept;
  const { game, record, table, history } = state;
  let takenBack = 0;

  /** The table emptied with no step to take back: the throw ends in the record too. */
  const empty = (): void => {
    table.length = 0;
    game.dices = 0;
    endThrow(record);
  };
  /** What was on the table can no longer come back either. */
  const endTable = (): void => {
    empty();
    history.length = 0;
  };
  const sitDown = (): void => {
    endTable();
    game.player = PLAYER_ONE;
  };
  const emptyAs = (step: Step): void => {
    remember(state, step);
    empty();
  };

  return {
    game,
    record,
    table,
    history,
    get takenBack() {
      return takenBack;
    },
    canUndo: () => history.length > 0,

    enter() {
      sitDown();
      game.tabUID = FIRST_TAB.id;
      if (!game.start) return;
      game.start = false;
      reset(game, ALL_DECKS, 0);
    },

    draw(random) {
      const deck = findDeck(game, game.tabUID);
      if (deck === undefined) return undefined;
      const { player } = game;
      const before = [player, player + 1].map((y) => [...(deck.cells[y] ?? [])]);
      // With six dice out `roll` draws nothing, and says so.
      const face = roll(game, deck.id, random);
      if (face < 0) return undefined;
      // A draw always changes the total of the row it came from (it falls, or the
      // emptied row is full again) and never the other row.
      const r = deck.cells[player]?.[TOTAL] === before[0]?.[TOTAL] ? 1 : 0;
      // A level changes only with a refill of its deck: the level now is the bag's.
      const oldest = noteDie(record, player, deck.id, face, deck.cycles);
      table.push(face);
      remember(state, { kind: "draw", y: player + r, cells: before[r] ?? [], face, oldest });
      return face;
    },

    takeBack() {
      const step = history.pop();
      if (step === undefined) return undefined;
      if (!fits(state, step)) {
        // Only a history at odds with the table could get here: none of it is trusted.
        history.length = 0;
        return undefined;
      }
      undoStep(state, step);
      takenBack += 1;
      return step;
    },

    clearThrow() {
      if (table.length > 0) emptyAs({ kind: "clear", faces: [...table] });
    },

    chooseDeck(deck) {
      const from = game.tabUID;
      if (deck === from) return;
      if (isDeckId(from)) emptyAs({ kind: "deck", deck: from, faces: [...table] });
      else empty();
      game.tabUID = deck;
    },

    passTurn() {
      if (!game.is2players) return;
      emptyAs({ kind: "pass", faces: [...table] });
      game.player = otherPlayer(game.player);
    },

    restart() {
      endTable();
      reset(game, ALL_DECKS, 0);
      emptyRecord(record);
    },

    changeLevel(deck, level) {
      const changed = findDeck(game, deck);
      if (changed === undefined || !isLevel(level)) return;
      changed.cycles = level;
      // Before the first entry no bag was filled: that entry fills them all.
      if (game.start) return;
      do4reset(game, changed.id);
      forgetDrawsOf(state, changed.id);
    },

    choosePlayers(two) {
      sitDown();
      game.is2players = two;
    },
  };
}
