// node bench/draws-cli.js [--quick]

import { benchDraws } from "./draws.js";

/**
 * The flag counts anywhere among the arguments. With it, each timing warms up on 100,000 draws and
 * times 100,000; without it, 200,000 warm up 4,000,000.
 */
const figures = await benchDraws({ quick: process.argv.includes("--quick") });
/**
 * The fixed locale keeps the output alike on machines with other language settings: 1234567.8
 * becomes "1,234,568".
 */
const round = (n) => Math.round(n).toLocaleString("en");
console.log(
  `crypto source: ${round(figures.drawsPerSecondCrypto)} draws/s, ${figures.nsPerDrawCrypto.toFixed(1)} ns/draw`,
);
console.log(
  `seeded source: ${round(figures.drawsPerSecondSeeded)} draws/s, ${figures.nsPerDrawSeeded.toFixed(1)} ns/draw`,
);
console.log(
  `crypto source, recorded: ${round(figures.drawsPerSecondRecordedCrypto)} draws/s, ${figures.nsPerDrawRecordedCrypto.toFixed(1)} ns/draw`,
);
console.log(
  `seeded source, recorded: ${round(figures.drawsPerSecondRecordedSeeded)} draws/s, ${figures.nsPerDrawRecordedSeeded.toFixed(1)} ns/draw`,
);
