// Every language's table, as scripts/art.js finds them: each file of src/words that
// holds one under its own name, which is also the table's language code.

import type { Words } from "../../src/words/words";

const modules = import.meta.glob<Record<string, unknown>>("../../src/words/*.ts", {
  eager: true,
});

export const TABLES: readonly Words[] = Object.entries(modules).flatMap(([path, module]) => {
  const lang = /\/(\w+)\.ts$/.exec(path)?.[1] ?? "";
  const table = module[lang] as Words | undefined;
  return table?.lang === lang ? [table] : [];
});
