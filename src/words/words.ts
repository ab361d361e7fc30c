// The words layer: the table's shape, and the few ways an entry becomes text. A
// table is loaded once at start and handed down; nothing here picks a language.
// Numbers are the language's own figures, never grouped: a count of ten million
// dice reads as one word, as it always has.

import type { en } from "./en";

export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

/** A count's words: `other` always, the language's further categories as it needs them. */
export type Plural = { readonly other: string } & {
  readonly [category in Exclude<PluralCategory, "other">]?: string;
};

type Widened<T> = T extends string
  ? string
  : T extends { readonly other: string }
    ? Plural
    : T extends readonly (infer Item)[]
      ? readonly Widened<Item>[]
      : { readonly [key in keyof T]: Widened<T[key]> };

/** A language's table: English's shape, any words. */
export type Words = Widened<typeof en>;

export type Values = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** The names an entry's text asks for, each once. */
export function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? ""))];
}

function filled(text: string, values: Values, spare: string | undefined): string {
  for (const name of Object.keys(values)) {
    // A value the entry never shows is a use that disagrees with its table.
    if (name !== spare && !text.includes(`{${name}}`)) {
      throw new Error(`"${text}" has no {${name}}`);
    }
  }
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`"${text}" needs {${name}}`);
    return String(value);
  });
}

/** `text` with each {name} replaced by its value: every one given, and no other. */
export function fill(text: string, values: Values): string {
  return filled(text, values, undefined);
}

// Made once a language: the announcer words every event.
const rules = new Map<string, Intl.PluralRules>();
const figures = new Map<string, Intl.NumberFormat>();

/** `value` in the language's figures, with `digits` after the decimal point: "3.8", "10.0". */
export function decimal(value: number, lang: string, digits = 0): string {
  const key = `${lang} ${digits}`;
  let format = figures.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(lang, {
      useGrouping: false,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    figures.set(key, format);
  }
  return format.format(value);
}

/**
 * The plural entry's text for `count`, filled: {count} is the number in the
 * language's figures, which a form (such as a language's "one") may leave out.
 */
export function plural(entry: Plural, count: number, values: Values, lang: string): string {
  let rule = rules.get(lang);
  if (rule === undefined) {
    rule = new Intl.PluralRules(lang);
    rules.set(lang, rule);
  }
  const text = entry[rule.select(count)] ?? entry.other;
  return filled(text, { ...values, count: decimal(count, lang) }, "count");
}

/** "a", "a and b", "a, b and c", in the language's way. */
export function listed(words: Pick<Words, "list">, items: readonly string[]): string {
  const last = items[items.length - 1];
  if (items.length < 2 || last === undefined) return items.join("");
  const { separator, last: joined } = words.list;
  return fill(joined, { items: items.slice(0, -1).join(separator), last });
}
