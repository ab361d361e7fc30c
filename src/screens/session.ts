// The run kept for the window's session: written after every event that changed it,
// read once at start-up. A reload, a page the browser discarded and brings back, or
// a new version's restart comes back where it was; another window, or the app opened
// again, starts a new run. What it holds is what is left in the bags, so it goes to
// the session's store only, never to the persistent one.

import type { Observed } from "../shell/runtime";
import type { Model } from "../state/model";
import { encodeRun, type RunReading, readRun } from "../state/run";
import type { SavedSettings } from "../storage/settings";
import { DICE_SCREEN } from "./dices/constants";

/** Screens a run comes back to; the start screen shows once, at a run's beginning. */
const RESUMABLE: readonly string[] = ["settings", DICE_SCREEN];

export interface SessionStore {
  readSession(): string | null;
  writeSession(text: string): boolean;
}

/** The run this window's session kept, if it is one to come back to. */
export function runComingBack(session: SessionStore): RunReading {
  const reading = readRun(session.readSession());
  if (reading.kind === "run" && !RESUMABLE.includes(reading.run.screen)) return { kind: "lost" };
  return reading;
}

interface Kept {
  model: Model;
  saved: Pick<SavedSettings, "unknownDecks">;
}

/** When the platform can run something: before the next frame, and after a delay. */
export interface Later {
  requestFrame(callback: () => void): void;
  setTimer(ms: number, callback: () => void): void;
}

export interface RunKeeper {
  /** Writes the run now, if it changed: the page is about to start again. */
  keepNow(): void;
}

/**
 * Writes the run down after each event, when its text differs from the last one
 * kept. Writing it (encoding the run, and `sessionStorage`'s write, which blocks)
 * waits until the event's frame is shown, so it never holds up the die on the
 * screen; a page going to the background, which a discard or a reload follows,
 * writes at once whatever is still due. A run that cannot be written (no room,
 * storage blocked) would be lost at the next reload: `notKept` tells the player,
 * once, until a write succeeds again.
 */
export function keepRunInSession(
  runtime: Pick<Observed, "subscribe" | "screen">,
  { model, saved }: Kept,
  later: Later,
  session: SessionStore,
  notKept: () => void,
): RunKeeper {
  let kept = "";
  let due = false;
  let told = false;
  const write = (): void => {
    due = false;
    const screen = runtime.screen();
    if (!RESUMABLE.includes(screen)) return;
    const text = encodeRun(model, { screen, levelsUnknown: saved.unknownDecks() });
    if (text === kept) return;
    // Not kept (no room, storage off): tried again after the next event.
    if (session.writeSession(text)) {
      kept = text;
      told = false;
    } else if (!told) {
      told = true;
      notKept();
    }
  };
  runtime.subscribe((notice) => {
    if (notice === "suspended") {
      if (due) write();
      return;
    }
    if (notice !== "handled" || due) return;
    due = true;
    // A timer set from the frame's callback runs once that frame is on its way.
    later.requestFrame(() =>
      later.setTimer(0, () => {
        if (due) write();
      }),
    );
  });
  return { keepNow: write };
}
