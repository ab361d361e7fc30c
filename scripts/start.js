// npm start: builds the app and serves it on this computer and its network, saying
// what a phone gets at each address. Installing the app, working offline and keeping
// the screen awake need a secure context: localhost is one, a network address over
// plain HTTP is not, so a phone there can play but not install.

import { renderUnicodeCompact } from "uqr";
import { build, preview } from "vite";

await build();
const server = await preview({ preview: { host: true } });
const { local = [], network = [] } = server.resolvedUrls ?? {};

const lines = [""];
for (const url of local) lines.push(`  ${url}  on this computer: the whole app`);
for (const url of network) {
  lines.push(`  ${url}  on a phone on this network: plays, but installing and offline need HTTPS`);
}
if (network.length === 0) lines.push("  No network address: this computer is on no network.");
console.log(lines.join("\n"));
const [phone] = network;
if (phone !== undefined) {
  console.log(`\n  Open ${phone} on a phone with its camera:\n`);
  console.log(renderUnicodeCompact(phone, { border: 2 }));
}
console.log("\n  Serving; Ctrl+C stops.");
