// Fake text fields: what the app put in each and where it laid it, and a player
// who types into one.

import { reportedFieldText } from "../fieldText";
import type { FieldHandle, FieldOptions } from "../platform";

export interface FakeField {
  readonly tab: number;
  readonly label: string;
  rect: { left: number; top: number; width: number; height: number; rotation: number };
  readonly style: Map<string, string>;
  content: string;
  removed: boolean;
  reportedText(): string;
  /** The player replaces the field's content. */
  type(text: string): void;
}

/** A fake field, and the handle the app holds it by. */
export function createFakeField(field: FieldOptions): { fake: FakeField; handle: FieldHandle } {
  const fake: FakeField = {
    tab: field.tab,
    label: field.label,
    rect: { left: 0, top: 0, width: 0, height: 0, rotation: 0 },
    style: new Map(),
    content: field.text,
    removed: false,
    reportedText: () => reportedFieldText(fake.content),
    type: (text) => {
      fake.content = text;
    },
  };
  const handle: FieldHandle = {
    place: (left, top, width, height, rotation) => {
      fake.rect = { left, top, width, height, rotation };
    },
    setText: (text) => {
      fake.content = text;
    },
    reportedText: () => fake.reportedText(),
    setStyle: (name, value) => {
      fake.style.set(name, value);
    },
    remove: () => {
      fake.removed = true;
    },
  };
  return { fake, handle };
}
