// Sources of uniform reals u with 0 <= u < 1 for the draws. Each real takes 53
// random bits, the whole mantissa of a double, from two 32-bit words: 26 bits of
// the first and 27 of the second.

const TWO_POW_27 = 134217728;
const TWO_POW_53 = 9007199254740992;

/** Words per call of the system fill: each call costs microseconds whatever its size. */
const WORDS = 4096;

function toReal(high: number, low: number): number {
  return ((high >>> 6) * TWO_POW_27 + (low >>> 5)) / TWO_POW_53;
}

/**
 * Reals from a system generator such as `crypto.getRandomValues`. The words come
 * in batches into one buffer that is kept, since asking the system for every real
 * would cost a call and an allocation each time.
 */
export function createCryptoRandom(fill: (buffer: Uint32Array<ArrayBuffer>) => void): () => number {
  const words = new Uint32Array(WORDS);
  let next = WORDS;
  return () => {
    if (next === WORDS) {
      fill(words);
      next = 0;
    }
    const high = words[next] ?? 0;
    const low = words[next + 1] ?? 0;
    next += 2;
    return toReal(high, low);
  };
}

/** splitmix32: spreads a seed over the generator's state, so near seeds give far streams. */
function splitmix32(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x9e3779b9) | 0;
    let z = state ^ (state >>> 16);
    z = Math.imul(z, 0x21f0aaad);
    z ^= z >>> 15;
    z = Math.imul(z, 0x735a2d97);
    z ^= z >>> 15;
    return z >>> 0;
  };
}

/**
 * Reals from sfc32 (Chris Doty-Humphrey's small fast chaotic generator), for runs
 * that must repeat: the same seed gives the same reals.
 */
export function createSeededRandom(seed: number): () => number {
  const expand = splitmix32(seed);
  let a = expand();
  let b = expand();
  let c = expand();
  let d = expand();
  const word = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
  // A few rounds mix the expanded seed through the state before the first real.
  for (let i = 0; i < 12; i++) word();
  return () => {
    const high = word();
    return toReal(high, word());
  };
}
