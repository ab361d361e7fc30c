import { describe, expect, it } from "vitest";
import {
  bagSentence,
  diceWords,
  expectedWords,
  faceCountWords,
  recordOwner,
  recordSummary,
  recordTitle,
  throwTallyWords,
} from "../../src/screens/recordWords";
import { DECK_IDS } from "../../src/state/decks";
import type { Player } from "../../src/state/game";
import { createRecord, noteDie, readRecord } from "../../src/state/record";

const { infantry, armor, artilery, normal } = DECK_IDS;

describe("how the bags work", () => {
  it.each<[number, number, string]>([
    [
      infantry,
      1,
      "Infantry deals from bags of 6 dice at level 1 without putting them back: every 6 dice of a bag hold exactly 1 star, 1 flag, 1 grenade, 2 infantry and 1 miss, in random order.",
    ],
    [
      infantry,
      2,
      "Infantry deals from bags of 12 dice at level 2 without putting them back: every 12 dice of a bag hold exactly 2 stars, 2 flags, 2 grenades, 4 infantry and 2 misses, in random order.",
    ],
    [
      infantry,
      10,
      "Infantry deals from bags of 60 dice at level 10 without putting them back: every 60 dice of a bag hold exactly 10 stars, 10 flags, 10 grenades, 20 infantry and 10 misses, in random order.",
    ],
    [
      armor,
      1,
      "Armor deals from bags of 6 dice at level 1 without putting them back: every 6 dice of a bag hold exactly 1 star, 1 flag, 1 grenade, 1 tank and 2 misses, in random order.",
    ],
    [
      armor,
      2,
      "Armor deals from bags of 12 dice at level 2 without putting them back: every 12 dice of a bag hold exactly 2 stars, 2 flags, 2 grenades, 2 tanks and 4 misses, in random order.",
    ],
    [
      armor,
      10,
      "Armor deals from bags of 60 dice at level 10 without putting them back: every 60 dice of a bag hold exactly 10 stars, 10 flags, 10 grenades, 10 tanks and 20 misses, in random order.",
    ],
    [
      artilery,
      1,
      "Artillery deals from bags of 6 dice at level 1 without putting them back: every 6 dice of a bag hold exactly 1 star, 1 flag, 1 grenade and 3 misses, in random order.",
    ],
    [
      artilery,
      2,
      "Artillery deals from bags of 12 dice at level 2 without putting them back: every 12 dice of a bag hold exactly 2 stars, 2 flags, 2 grenades and 6 misses, in random order.",
    ],
    [
      artilery,
      10,
      "Artillery deals from bags of 60 dice at level 10 without putting them back: every 60 dice of a bag hold exactly 10 stars, 10 flags, 10 grenades and 30 misses, in random order.",
    ],
    [
      normal,
      1,
      "Plain die deals from bags of 6 dice at level 1 without putting them back: every 6 dice of a bag hold exactly 1 star, 1 flag, 1 grenade, 2 infantry and 1 tank, in random order.",
    ],
    [
      normal,
      2,
      "Plain die deals from bags of 12 dice at level 2 without putting them back: every 12 dice of a bag hold exactly 2 stars, 2 flags, 2 grenades, 4 infantry and 2 tanks, in random order.",
    ],
    [
      normal,
      10,
      "Plain die deals from bags of 60 dice at level 10 without putting them back: every 60 dice of a bag hold exactly 10 stars, 10 flags, 10 grenades, 20 infantry and 10 tanks, in random order.",
    ],
  ])("deck %i at level %i", (tabID, level, sentence) => {
    expect(bagSentence(tabID, level)).toBe(sentence);
  });

  it("names no deck for a number that is none", () => {
    expect(bagSentence(9, 2)).toBe("");
  });
});

describe("counts", () => {
  it.each<[string, string]>([
    [faceCountWords(0, 1), "1 star"],
    [faceCountWords(0, 0), "0 stars"],
    [faceCountWords(3, 1), "1 infantry"],
    [faceCountWords(3, 7), "7 infantry"],
    [faceCountWords(4, 2), "2 tanks"],
    [faceCountWords(5, 1), "1 miss"],
    [faceCountWords(5, 3), "3 misses"],
    [diceWords(1), "1 die"],
    [diceWords(24), "24 dice"],
    [expectedWords(0), "0.0"],
    [expectedWords(6.5), "6.5"],
    [expectedWords(10), "10.0"],
  ])("%s", (words, expected) => {
    expect(words).toBe(expected);
  });
});

describe("whose record it is", () => {
  it.each<[is2players: boolean, player: Player, title: string]>([
    [false, 0, "Table record"],
    [true, 0, "Player 1"],
    [true, 2, "Player 2"],
  ])("two players %s, player %i: %s", (is2players, player, title) => {
    expect(recordTitle(recordOwner({ is2players, player }))).toBe(title);
  });
});

describe("what is said", () => {
  it.each<[number[], string]>([
    [[3], "1 Infantry"],
    [[3, 4, 3], "2 Infantry, 1 Tank"],
    [[5, 0, 5, 5, 2, 0], "2 Stars, 1 Grenade, 3 Misses"],
    [[1, 6, 6], "1 Flag"],
  ])("the throw %j: %s", (faces, words) => {
    expect(throwTallyWords(faces)).toBe(words);
  });

  it("sums the record up deck by deck, then the bags and how to close it", () => {
    const record = createRecord();
    for (const face of [3, 3, 5]) noteDie(record, 2, infantry, face, 2);
    noteDie(record, 2, artilery, 5, 1);
    expect(recordSummary(readRecord(record, 2), "Bags hold faces.", 2)).toBe(
      "Table record, player 2. " +
        "Infantry, 3 dice: 0 stars, 0.5 expected; 0 flags, 0.5 expected; 0 grenades, 0.5 expected; " +
        "2 infantry, 1.0 expected; 1 miss, 0.5 expected. " +
        "Artillery, 1 die: 0 stars, 0.2 expected; 0 flags, 0.2 expected; 0 grenades, 0.2 expected; " +
        "1 miss, 0.5 expected. Bags hold faces. Close is at the top right",
    );
  });
});
