/*
 * Checks the English wording of the dice record, from single phrases up to the whole record read
 * as blocks. The tables pair inputs with exact sentences, so plurals, articles, capitals and
 * punctuation all count. Faces are numbers from 0 to 5, in the order star, flag, grenade,
 * infantry, tank, miss. The last tests note dice in a real record, read it for one player and pass
 * the reading to recordBlocks.
 */
import { describe, expect, it } from "vitest";
import { recordBlocks } from "../../src/screens/recordReading";
import {
  bagWords,
  diceWords,
  expectedWords,
  faceCounts,
  recordOwner,
  recordTitle,
  rollWords,
  throwTallyWords,
  throwWords,
} from "../../src/screens/recordWords";
import { DECK_IDS } from "../../src/state/decks";
import type { Player } from "../../src/state/game";
import { createRecord, endThrow, noteDie, readRecord } from "../../src/state/record";
import { en } from "../../src/words/en";

const { infantry, armor, artilery, normal } = DECK_IDS;

describe("how the bags work", () => {
  // A bag holds 6 dice per level, and each face's count grows with the level. Infantry at level 2
  // has 2 + 2 + 2 + 4 + 2 = 12 dice. A face the deck lacks is left out of the sentence, as the
  // tank is here, and "infantry" stays the same in the plural.
  it.each<[number, number, string]>([
    [
      infantry,
      1,
      "Infantry, level 1: bags of 6 dice, drawn without putting back, each with 1 star, 1 flag, 1 grenade, 2 infantry and 1 miss.",
    ],
    [
      infantry,
      2,
      "Infantry, level 2: bags of 12 dice, drawn without putting back, each with 2 stars, 2 flags, 2 grenades, 4 infantry and 2 misses.",
    ],
    [
      infantry,
      10,
      "Infantry, level 10: bags of 60 dice, drawn without putting back, each with 10 stars, 10 flags, 10 grenades, 20 infantry and 10 misses.",
    ],
    [
      armor,
      1,
      "Armor, level 1: bags of 6 dice, drawn without putting back, each with 1 star, 1 flag, 1 grenade, 1 tank and 2 misses.",
    ],
    [
      armor,
      2,
      "Armor, level 2: bags of 12 dice, drawn without putting back, each with 2 stars, 2 flags, 2 grenades, 2 tanks and 4 misses.",
    ],
    [
      armor,
      10,
      "Armor, level 10: bags of 60 dice, drawn without putting back, each with 10 stars, 10 flags, 10 grenades, 10 tanks and 20 misses.",
    ],
    [
      artilery,
      1,
      "Artillery, level 1: bags of 6 dice, drawn without putting back, each with 1 star, 1 flag, 1 grenade and 3 misses.",
    ],
    [
      artilery,
      2,
      "Artillery, level 2: bags of 12 dice, drawn without putting back, each with 2 stars, 2 flags, 2 grenades and 6 misses.",
    ],
    [
      artilery,
      10,
      "Artillery, level 10: bags of 60 dice, drawn without putting back, each with 10 stars, 10 flags, 10 grenades and 30 misses.",
    ],
    [
      normal,
      1,
      "Plain die, level 1: bags of 6 dice, drawn without putting back, each with 1 star, 1 flag, 1 grenade, 2 infantry and 1 tank.",
    ],
    [
      normal,
      2,
      "Plain die, level 2: bags of 12 dice, drawn without putting back, each with 2 stars, 2 flags, 2 grenades, 4 infantry and 2 tanks.",
    ],
    [
      normal,
      10,
      "Plain die, level 10: bags of 60 dice, drawn without putting back, each with 10 stars, 10 flags, 10 grenades, 20 infantry and 10 tanks.",
    ],
  ])("deck %i at level %i", (tabID, level, sentence) => {
    expect(bagWords(en, en.record.bags, tabID, level)).toBe(sentence);
  });

  // An id that belongs to no deck must neither throw nor borrow another deck's sentence.
  it("names no deck for a number that is none", () => {
    expect(bagWords(en, en.record.bags, 9, 2)).toBe("");
  });
});

describe("counts", () => {
  // The position in each array is the face number. Faces counted 0 are dropped, so all zeros give
  // an empty list, and the words follow face order.
  it.each<[number[], string[]]>([
    [
      [1, 0, 0, 1, 2, 1],
      ["1 star", "1 infantry", "2 tanks", "1 miss"],
    ],
    [
      [2, 1, 0, 7, 0, 3],
      ["2 stars", "1 flag", "7 infantry", "3 misses"],
    ],
    [[0, 0, 0, 0, 0, 0], []],
  ])("faces counted %j: %j", (counted, words) => {
    expect(faceCounts(en, "count", (face) => counted[face] ?? 0)).toEqual(words);
  });

  // The phrases are worked out while the table is being built, before any of its tests run.
  // Expected numbers keep one decimal even when whole, so 10 reads "10.0".
  it.each<[string, string]>([
    [diceWords(en, 1), "1 die"],
    [diceWords(en, 24), "24 dice"],
    [expectedWords(en, 0), "0.0"],
    [expectedWords(en, 6.5), "6.5"],
    [expectedWords(en, 10), "10.0"],
  ])("%s", (words, expected) => {
    expect(words).toBe(expected);
  });
});

describe("whose record it is", () => {
  // With two players off, the title is the table's, even though player is 0 in both of the first
  // two rows; only the flag tells them apart.
  it.each<[is2players: boolean, player: Player, title: string]>([
    [false, 0, "Table record"],
    [true, 0, "Player 1"],
    [true, 2, "Player 2"],
  ])("two players %s, player %i: %s", (is2players, player, title) => {
    expect(recordTitle(en, recordOwner({ is2players, player }))).toBe(title);
  });
});

describe("what is said", () => {
  // The tally goes by face number and not by the order thrown: 5, 0, 5, 5, 2, 0 starts with the
  // stars. A 6 is no face and adds nothing, so 1, 6, 6 leaves a single flag.
  it.each<[number[], string]>([
    [[3], "1 Infantry"],
    [[3, 4, 3], "2 Infantry, 1 Tank"],
    [[5, 0, 5, 5, 2, 0], "2 Stars, 1 Grenade, 3 Misses"],
    [[1, 6, 6], "1 Flag"],
  ])("the throw %j: %s", (faces, words) => {
    expect(throwTallyWords(en, faces)).toBe(words);
  });

  // The faces come first in the order thrown, repeats included, and then the tally in face order.
  // The artillery row shows the difference: its star is thrown last but tallied first. With no
  // dice, one phrase replaces both parts.
  it.each<[tabID: number, faces: number[], words: string]>([
    [infantry, [0, 1, 1], "Infantry: Star, Flag, Flag. 1 Star, 2 Flags"],
    [armor, [4], "Armor: Tank. 1 Tank"],
    [artilery, [2, 5, 5, 0], "Artillery: Grenade, Miss, Miss, Star. 1 Star, 1 Grenade, 2 Misses"],
    [normal, [3, 3], "Plain die: Infantry, Infantry. 2 Infantry"],
    [infantry, [], "Infantry: no dice on the table"],
  ])("the table of deck %i with %j: %s", (tabID, faces, words) => {
    expect(throwWords(en, tabID, faces)).toBe(words);
  });

  // The article changes with the deck, "an infantry" but "a plain", so the full phrase is checked
  // for each one.
  it.each<[tabID: number, words: string]>([
    [infantry, "Roll an infantry die"],
    [armor, "Roll an armor die"],
    [artilery, "Roll an artillery die"],
    [normal, "Roll a plain die"],
  ])("the roll button with deck %i: %s", (tabID, words) => {
    expect(rollWords(en, tabID)).toBe(words);
  });
});

describe("the record read as a page", () => {
  it("a table of drawn and expected by deck and face, the dice counts, the throws newest first, the bags", () => {
    const record = createRecord();
    // Three infantry dice for player 2, noted one at a time; endThrow then closes them as one
    // throw.
    for (const face of [3, 3, 5]) noteDie(record, 2, infantry, face, 2);
    endThrow(record);
    // No endThrow follows these two dice, yet they must still be listed as the newest throw.
    noteDie(record, 2, artilery, 5, 1);
    noteDie(record, 2, artilery, 0, 1);
    const blocks = recordBlocks(en, readRecord(record, 2), 2, "Bags hold faces.");
    // Expected is the number of dice times the face's share of the bag. Three infantry dice give 3
    // × 1/6 = 0.5 stars and 3 × 2/6 = 1.0 infantry; two artillery dice give 2 × 1/6, shown as 0.3,
    // and 2 × 3/6 = 1.0 misses. A dash marks a face the deck does not have, which is different
    // from "0 drawn". Decks with no dice get no row, and dice within a throw keep the order they
    // were noted.
    expect(blocks).toEqual([
      { kind: "heading", text: "Player 2" },
      {
        kind: "table",
        table: {
          caption: "Player 2: dice drawn and expected",
          corner: "Deck",
          columns: ["Star", "Flag", "Grenade", "Infantry", "Tank", "Miss"],
          rows: [
            {
              header: "Infantry",
              cells: [
                "0 drawn, 0.5 expected",
                "0 drawn, 0.5 expected",
                "0 drawn, 0.5 expected",
                "2 drawn, 1.0 expected",
                "–",
                "1 drawn, 0.5 expected",
              ],
            },
            {
              header: "Artillery",
              cells: [
                "1 drawn, 0.3 expected",
                "0 drawn, 0.3 expected",
                "0 drawn, 0.3 expected",
                "–",
                "–",
                "1 drawn, 1.0 expected",
              ],
            },
          ],
        },
      },
      { kind: "paragraph", text: "Dice drawn: 3 infantry dice, 2 artillery dice." },
      { kind: "heading", text: "Last throws, newest first" },
      {
        kind: "list",
        items: [{ text: "Artillery: Miss, Star" }, { text: "Infantry: Infantry, Infantry, Miss" }],
      },
      { kind: "paragraph", text: "Bags hold faces." },
    ]);
  });

  // With nothing noted, one sentence stands in for the table, the dice counts and the list of
  // throws, and only the heading stays. The exact match also rules out an empty table or a list
  // heading with nothing under it.
  it("an empty record says so, with no table and no throws", () => {
    expect(recordBlocks(en, readRecord(createRecord(), 0), undefined, "")).toEqual([
      { kind: "heading", text: "Table record" },
      { kind: "paragraph", text: "No dice thrown yet this game." },
    ]);
  });
});
