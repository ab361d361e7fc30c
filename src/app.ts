// Tarvolo's composition root: the game's model, the random source, the store with
// the saved levels and the vibration switch, the tap for each die and the words,
// handed with the three screens to the runtime.

import { version } from "../package.json";
import { screens } from "./screens";
import { FONT_FAMILY } from "./screens/build";
import { announceChanges } from "./screens/dices/announcer";
import { art } from "./screens/frames";
import { createHaptics } from "./screens/haptics";
import type { ScreenServices, TarvoloMessage } from "./screens/services";
import { keepRunInSession, runComingBack } from "./screens/session";
import { START_SCREEN } from "./screens/start";
import { takeStoreAnswer } from "./screens/storeAnswer";
import { takeUpdatesWhenSafe } from "./screens/updates";
import type { Device } from "./shell/device";
import type { FontSource, Platform } from "./shell/platform";
import { Runtime } from "./shell/runtime";
import { createModel } from "./state/model";
import { type LanguageRead, LanguageSetting } from "./storage/languageSetting";
import { SavedSettings } from "./storage/settings";
import type { KeyValueStore } from "./storage/store";
import { VibrateSetting } from "./storage/vibrateSetting";
import { findLanguage, LANGUAGE_CODES } from "./words/languages";
import { fill, type Words } from "./words/words";

export const VERSION = version;

/**
 * Anton, in the two faces its package cuts it into (with their ranges as its
 * stylesheet gives them): Latin-1, and the rest of Latin, for Polish.
 */
export const FONT: FontSource = {
  family: FONT_FAMILY,
  faces: [
    {
      url: "fonts/anton.woff2",
      unicodeRange:
        "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, " +
        "U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, " +
        "U+FEFF, U+FFFD",
    },
    {
      url: "fonts/anton-latin-ext.woff2",
      unicodeRange:
        "U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, " +
        "U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, " +
        "U+2113, U+2C60-2C7F, U+A720-A7FF",
    },
  ],
};

export type { Snapshot } from "./snapshot";

export type TarvoloRuntime = Runtime<ScreenServices, TarvoloMessage>;

export interface AppServices {
  /** What the device offers beside the window: speech, vibration, the session store, updates. */
  device: Device;
  store: KeyValueStore;
  /** Uniform reals 0 <= u < 1 for the draws. */
  random: () => number;
  /** Every word the app shows or says, in the player's language. */
  words: Words;
  /** What the start heard of the stored language, read before the words were chosen. */
  language: LanguageRead;
}

/** Says words once a screen with room for them has shown: the logo on the start screen has none. */
function tellWhenRoom(runtime: TarvoloRuntime, say: () => void): void {
  const stop = runtime.subscribe((notice) => {
    if (notice !== "entered" || runtime.screen() === START_SCREEN) return;
    stop();
    say();
  });
}

export function startApp(platform: Platform, services: AppServices): TarvoloRuntime {
  const { device, words } = services;
  const reading = runComingBack(device);
  const back = reading.kind === "run" ? reading.run : undefined;
  const model = createModel(back);
  const { game } = model;
  // The runtime and the update gate exist only once the saved values do: the values
  // answer and go idle no sooner than the runtime has started.
  const post = (message: TarvoloMessage): void => runtime.post(message);
  const tell = (text: string): void => post({ kind: "notice", text });
  const storeOptions = {
    setTimer: (ms: number, callback: () => void) => platform.setTimer(ms, callback),
    idle: () => gate.savesEnded(),
  };
  const saved = new SavedSettings(services.store, post, {
    ...storeOptions,
    notSaved: (news) => tell(words.notices.levels[news]),
    changed: () => device.tellStoreChanged(),
  });
  const vibrate = new VibrateSetting(services.store, post, {
    ...storeOptions,
    notSaved: (news) => tell(words.notices.vibrate[news]),
  });
  const language = new LanguageSetting(
    services.store,
    LANGUAGE_CODES,
    { shown: words.lang, read: services.language },
    post,
    { ...storeOptions, notSaved: (news) => tell(words.notices.language[news]) },
  );
  const haptics = createHaptics(device, platform, vibrate);
  const app: ScreenServices = {
    model,
    game,
    random: services.random,
    saved,
    vibrate,
    language,
    startAgain: () => gate.startAgain(),
    haptics,
    announce: (text) => device.announce(text),
    askToKeepStorage: () => device.askToKeepStorage(),
    comingBack: back !== undefined,
    words,
    version: VERSION,
  };
  const runtime: TarvoloRuntime = new Runtime({
    platform,
    app,
    screens: screens(words),
    art: art(words.lang),
    firstScreen: START_SCREEN,
    font: FONT,
    // Store answers are the app's: taken once here, whichever screen shows.
    digest: (message) => {
      if (message.kind === "notice" || message.kind === "settingsArrived") return message;
      if (message.kind === "language") {
        const kept = findLanguage(language.apply(message) ?? "");
        if (kept === undefined) return undefined;
        const text = fill(words.notices.languageKept, { language: kept.name });
        // The logo has no room for words: told on the first screen that has.
        if (runtime.screen() !== START_SCREEN) return { kind: "notice", text };
        tellWhenRoom(runtime, () => tell(text));
        return undefined;
      }
      return takeStoreAnswer(app, message);
    },
  });
  // Before the start, so the first screen's entry is heard too.
  announceChanges(runtime, model, words, (text) => device.announce(text));
  const keeper = keepRunInSession(runtime, { model, saved }, platform, device, () =>
    tell(words.notices.gameNotKept),
  );
  const gate = takeUpdatesWhenSafe(runtime, device, {
    saving: () => saved.saving() || vibrate.saving() || language.saving(),
    keepNow: keeper.keepNow,
  });
  // A run lost starts on the start screen: the settings screen that follows tells it.
  if (reading.kind === "lost") tellWhenRoom(runtime, () => tell(words.notices.gameLost));
  // Levels another window saved reach this one while it shows.
  device.onStoreChangedElsewhere(() => saved.refresh(game));
  runtime.subscribe((notice) => {
    // A run that came back has shown its first screen.
    if (notice === "entered") app.comingBack = false;
    if (notice === "resumed") saved.refresh(game);
  });
  if (back !== undefined) {
    // No start screen: the run holds the levels it knew, and the store is asked only
    // for those it did not; the vibration switch is read as at any start.
    saved.load(back.levelsUnknown);
    vibrate.load();
  }
  void runtime.start(back?.screen);
  return runtime;
}
