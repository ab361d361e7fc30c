/*
 * Runs one soak against the served build, printing its result and duration.
 */
import { launchBrowser, serveBuild } from "/work/main/tests/harness/browser.js";
import { soak } from "/work/main/bench/soak.js";
const server = await serveBuild(); const browser = await launchBrowser();
/**
 * Read after both launches, so the seconds exclude startup.
 */
const t = Date.now();
const r = await soak(browser, server.url, { throws: 10000, touches: 2000 });
console.log(JSON.stringify(r), (Date.now() - t) / 1000, "s");
await browser.close(); await server.close();
