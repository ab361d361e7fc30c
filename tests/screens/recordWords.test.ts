import { describe, expect, it } from "vitest";
import { bagSentence, diceWords, faceCountWords, tallyWords } from "../../src/screens/recordWords";
import { DECK_IDS } from "../../src/state/game";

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
    [tallyWords(0, 0), "0 / 0.0"],
    [tallyWords(7, 6.5), "7 / 6.5"],
    [tallyWords(12, 10), "12 / 10.0"],
  ])("%s", (words, expected) => {
    expect(words).toBe(expected);
  });
});
