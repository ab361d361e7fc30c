import { describe, expect, it } from "vitest";
import { useBrowser } from "./app";

const chrome = useBrowser();

describe("the built app in Chromium", () => {
  it("loads without a page error and shows the start screen", async () => {
    const app = await chrome.open();
    // The app starts once the first look is painted, and enters its start screen
    // once that screen's pictures are ready: its first frame shows it.
    await app.page.waitForFunction(() => window.tarvolo?.snapshot().frames > 0);
    const snap = await app.snapshot();
    expect(snap).toMatchObject({ version: "1.2.3", screen: "start" });
    expect(await app.page.title()).toBe("Tarvolo");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
