import { describe, expect, it } from "vitest";
import { useBrowser } from "./app";

const chrome = useBrowser();

describe("the built app in Chromium", () => {
  it("loads without a page error and shows the start screen", async () => {
    const app = await chrome.open();
    await app.page.waitForFunction(() => (window as unknown as { tarvolo?: unknown }).tarvolo);
    const snap = await app.snapshot();
    expect(snap).toMatchObject({ version: "1.2.3", screen: "start" });
    await app.page.waitForFunction(() => window.tarvolo.snapshot().frames > 0);
    expect(await app.page.title()).toBe("Tarvolo");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
