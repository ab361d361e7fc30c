// Runs as releases kept them in the window's session store, each text in its file
// byte for byte as the first release of its version wrote it. All are the mid-game
// run that tests/state/run.test.ts builds: two players, player two with three
// artillery dice on the table, eight throws kept. Versions 1 and 2 wrote no table
// on the settings screen; it comes back all the same, as the throw still open.

import { readFileSync } from "node:fs";

export interface KeptRun {
  readonly file: string;
  readonly text: string;
  /** The version the text says. */
  readonly version: number;
  readonly screen: string;
  readonly levelsUnknown: readonly number[];
  /** The steps that can be taken back once the run is read. */
  readonly takesBack: number;
}

function kept(file: string, run: Omit<KeptRun, "file" | "text">): KeptRun {
  const text = readFileSync(new URL(`./${file}`, import.meta.url), "utf8");
  return { file, text, ...run };
}

const ON_THE_TABLE = { screen: "dices", levelsUnknown: [8] };
const ON_SETTINGS = { screen: "settings", levelsUnknown: [] };

/**
 * Oldest first; the last is of the current version. Version 1 kept nothing to take
 * back, version 2 the dice of the throw on the table, version 3 every step since
 * the dice screen was entered.
 */
export const KEPT_RUNS: readonly KeptRun[] = [
  kept("v1-dices.txt", { version: 1, ...ON_THE_TABLE, takesBack: 0 }),
  kept("v1-settings.txt", { version: 1, ...ON_SETTINGS, takesBack: 0 }),
  kept("v2-dices.txt", { version: 2, ...ON_THE_TABLE, takesBack: 3 }),
  kept("v3-dices.txt", { version: 3, ...ON_THE_TABLE, takesBack: 35 }),
];

/**
 * A run of an earlier version on the dice screen, with the game's `dices`,
 * `tabUID` and `player` that it comes back with.
 */
export const FORMER_RUN = {
  text: (KEPT_RUNS[0] as KeptRun).text,
  screen: "dices",
  table: [3, 14, 2],
} as const;
