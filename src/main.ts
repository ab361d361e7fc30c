// The app in the browser.

import { startApp } from "./app";
import { createBrowserPlatform } from "./shell/browser";

const canvas = document.getElementById("screen");
const overlay = document.getElementById("fields");
if (canvas instanceof HTMLCanvasElement && overlay !== null) {
  const platform = createBrowserPlatform({ canvas, overlay });
  const runtime = startApp(platform);
  platform.expose("tarvolo", { snapshot: () => runtime.snapshot() });
}
