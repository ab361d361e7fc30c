// A player's language in a real browser: a German browser starts in German, page,
// pictures and speech; a language chosen by hand on the help page is kept across a
// reload and in a new window of the app.

import { describe, expect, it } from "vitest";
import { de } from "../../src/words/de";
import { appTookOver } from "../harness/browser.js";
import { tapLogical, toDiceScreen, useBrowser } from "./app";

const chrome = useBrowser();

/** The help button of the settings screen. */
const HELP = [440, 40] as const;

type App = Awaited<ReturnType<typeof chrome.open>>;

const pageLanguage = (app: App) =>
  app.page.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
    description: document.querySelector('meta[name="description"]')?.getAttribute("content"),
  }));

describe("the player's language", () => {
  it("is the browser's on a first run: the page, its pictures and its speech in German", async () => {
    const app = await chrome.open({ hasTouch: true, locale: "de-DE", query: "?seed=3" });
    await app.waitForScreen("settings");
    expect(await pageLanguage(app)).toMatchObject({
      lang: "de",
      description: expect.stringContaining("Würfel"),
    });
    expect(await app.page.getByRole("button", { name: de.help.title }).count()).toBeGreaterThan(0);
    await toDiceScreen(app);
    await tapLogical(app, 133, 521);
    await app.page.waitForFunction(() =>
      document.getElementById("announcer")?.textContent?.startsWith("Würfel 1:"),
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("chosen by hand, by keyboard, is kept across a reload and in a new window", async () => {
    const app = await chrome.open({ hasTouch: true, locale: "de-DE" });
    await app.waitForScreen("settings");
    await tapLogical(app, ...HELP);
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll("button")].some(
        (b) => b.getAttribute("aria-label") === "Français",
      ),
    );
    // By keyboard: Tab to the language, Enter.
    for (let i = 0; i < 20; i++) {
      const name = await app.page.evaluate(() =>
        document.activeElement?.getAttribute("aria-label"),
      );
      if (name === "Français") break;
      await app.page.keyboard.press("Tab");
    }
    const reloaded = app.page.waitForEvent("load");
    await app.page.keyboard.press("Enter");
    await reloaded;
    await appTookOver(app.page);
    await app.waitForScreen("settings");
    expect(await pageLanguage(app)).toMatchObject({ lang: "fr" });
    const other = await app.context.newPage();
    await other.goto(app.page.url());
    await appTookOver(other);
    expect(await other.evaluate(() => document.documentElement.lang)).toBe("fr");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
