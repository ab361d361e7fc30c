// The languages Tarvolo speaks: the one place a language is added. Each table is a
// module of its own, so the build makes it a file of its own, and a player's page
// loads only the one it shows; the others wait in the worker's cache for a change.

import type { Words } from "./words";

export interface Language {
  /** Its code, as a page's `lang` and a browser's languages give it. */
  readonly code: string;
  /** Its name in itself, as the choice offers it to a player who reads it. */
  readonly name: string;
  readonly words: () => Promise<Words>;
}

/**
 * The language of a player whose browser asks for none of these, and of a page
 * whose own table failed to load.
 */
export const FIRST_LANGUAGE: Language = {
  code: "en",
  name: "English",
  words: () => import("./en").then((m) => m.en),
};

export const LANGUAGES: readonly Language[] = [
  FIRST_LANGUAGE,
  { code: "de", name: "Deutsch", words: () => import("./de").then((m) => m.de) },
  { code: "es", name: "Español", words: () => import("./es").then((m) => m.es) },
  { code: "fr", name: "Français", words: () => import("./fr").then((m) => m.fr) },
  { code: "it", name: "Italiano", words: () => import("./it").then((m) => m.it) },
  { code: "nl", name: "Nederlands", words: () => import("./nl").then((m) => m.nl) },
  { code: "pl", name: "Polski", words: () => import("./pl").then((m) => m.pl) },
  { code: "pt", name: "Português", words: () => import("./pt").then((m) => m.pt) },
];

export const LANGUAGE_CODES: readonly string[] = LANGUAGES.map((language) => language.code);

export function findLanguage(code: string): Language | undefined {
  return LANGUAGES.find((language) => language.code === code);
}

/**
 * The first of the browser's languages that Tarvolo speaks, by its main part
 * ("de-AT" is German, "pt-BR" Portuguese), else English.
 */
export function pickLanguage(asked: readonly string[]): string {
  for (const tag of asked) {
    const main = tag.toLowerCase().split(/[-_]/)[0] ?? "";
    if (findLanguage(main) !== undefined) return main;
  }
  return FIRST_LANGUAGE.code;
}
