/*
 * Checks two sources of random reals against the same demand: values in [0, 1) on a grid of 2^-53
 * that use all 53 bits. The crypto source takes its filling function as an argument, so the tests
 * feed it chosen words and count its requests. The seeded source is held to fixed streams.
 */
import { describe, expect, it } from "vitest";
import { createCryptoRandom, createSeededRandom } from "../../src/state/random";

const TWO_POW_53 = 2 ** 53;

/** A stand-in for crypto.getRandomValues that writes `words` over and over. */
function fakeFill(words: readonly number[]): (buffer: Uint32Array) => void {
  return (buffer) => {
    for (let i = 0; i < buffer.length; i++) buffer[i] = words[i % words.length] ?? 0;
  };
}

/**
 * `count` reals from `random` lie in [0, 1), are whole multiples of 2^-53, and
 * between them use the 21 bits below the 32 that a single word could give.
 */
function expectRealsOf53Bits(random: () => number, count: number): void {
  // Both start at the opposite end of the range, so the first real replaces them.
  let least = 1;
  let most = 0;
  let offGrid = 0;
  let lowBits = 0;
  for (let i = 0; i < count; i++) {
    const scaled = random() * TWO_POW_53;
    least = Math.min(least, scaled / TWO_POW_53);
    most = Math.max(most, scaled / TWO_POW_53);
    if (!Number.isInteger(scaled)) offGrid += 1;
    // The remainder keeps the low 21 bits and the OR gathers those seen set; a real made from one
    // 32-bit word would leave them all 0.
    lowBits |= scaled % 2 ** 21;
  }
  expect(least).toBeGreaterThanOrEqual(0);
  expect(most).toBeLessThan(1);
  expect(offGrid).toBe(0);
  expect(lowBits).toBe(2 ** 21 - 1);
}

describe("crypto source", () => {
  // The first word gives its top 26 bits and the second its top 27. So 1 << 6 in the first counts
  // 2^27 steps of 2^-53, which is 2^-26.
  it.each([
    ["all bits clear", [0, 0], 0],
    ["all bits set", [0xffffffff, 0xffffffff], 1 - 2 ** -53],
    ["only the lowest bit used of the second word", [0, 1 << 5], 2 ** -53],
    ["only bits the real leaves out", [0x3f, 0x1f], 0],
    ["only the lowest bit used of the first word", [1 << 6, 0], 2 ** -26],
    ["only the top bit of the first word", [0x80000000, 0], 0.5],
  ])("builds a real from a pair of words: %s", (_, words, real) => {
    const random = createCryptoRandom(fakeFill(words));
    expect(random()).toBe(real);
  });

  it("gives 53-bit reals in [0, 1) and asks for a fresh batch only when the buffer is used up", () => {
    let word = 0x9e3779b9;
    const buffers: Uint32Array[] = [];
    const random = createCryptoRandom((buffer) => {
      buffers.push(buffer);
      for (let i = 0; i < buffer.length; i++) {
        // Math.imul keeps the product to 32 bits, and >>> 0 makes the sum unsigned again.
        word = (Math.imul(word, 1664525) + 1013904223) >>> 0;
        buffer[i] = word;
      }
    });
    expectRealsOf53Bits(random, 8192);
    // One batch serves 2048 reals at two words each, so 8192 reals take four fills.
    expect(buffers).toHaveLength(8192 / 2048);
    // The references were collected, not copies, so a size of 1 shows that one array is refilled.
    expect(new Set(buffers).size).toBe(1);
  });
});

describe("seeded source", () => {
  it("repeats its stream for a seed: sfc32 seeded through splitmix32", () => {
    const first = [0.2632282168180058, 0.7019734415965602, 0.6365781979593808];
    const random = createSeededRandom(1);
    expect([random(), random(), random()]).toEqual(first);
    const again = createSeededRandom(1);
    expect([again(), again(), again()]).toEqual(first);
    const other = createSeededRandom(0xdeadbeef);
    expect([other(), other(), other()]).toEqual([
      0.9135593960938915, 0.5654635357591634, 0.8370690839321298,
    ]);
  });

  it("gives 53-bit reals in [0, 1)", () => {
    expectRealsOf53Bits(createSeededRandom(42), 1000);
  });
});
