// node bench/draws-cli.js [--quick]

import { benchDraws } from "./draws.js";

const figures = await benchDraws({ quick: process.argv.includes("--quick") });
const round = (n) => Math.round(n).toLocaleString("en");
console.log(
  `crypto source: ${round(figures.drawsPerSecondCrypto)} draws/s, ${figures.nsPerDrawCrypto.toFixed(1)} ns/draw`,
);
console.log(
  `seeded source: ${round(figures.drawsPerSecondSeeded)} draws/s, ${figures.nsPerDrawSeeded.toFixed(1)} ns/draw`,
);
