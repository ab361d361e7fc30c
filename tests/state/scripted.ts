// A random source that gives chosen reals, and the reals that make a draw pick a
// chosen row or draw value: each lies in the middle of its interval of u.

/** Gives `values` in order and fails the test when asked for more. */
export function scriptedRandom(values: readonly number[]): () => number {
  let next = 0;
  return () => {
    const value = values[next];
    if (value === undefined) throw new Error(`random source asked for value ${next + 1}`);
    next += 1;
    return value;
  };
}

/** u that picks row `player` + `offset`. */
export function rowU(offset: 0 | 1): number {
  return (offset + 0.5) / 1.99;
}

/** u that gives draw value `value` from a row whose total cell is `total`. */
export function valueU(value: number, total: number): number {
  return (value - 0.5) / (total - 0.01);
}
