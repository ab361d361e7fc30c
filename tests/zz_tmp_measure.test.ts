/*
 * Times snapshots, walks over the elements and presses on a harness app, and prints the average
 * microseconds of each; it expects nothing of the figures.
 */
import { it } from "vitest";
import { toDice } from "/work/main/tests/screens/harness";

it("cost", async () => {
  const a = await toDice(2);
  const n = 100000;
  let t = performance.now();
  for (let i = 0; i < n; i++) a.app.snapshot();
  const snap = ((performance.now() - t) / n) * 1000;
  t = performance.now();
  let s = 0;
  for (let i = 0; i < n; i++) {
    for (const e of a.app.elements()) s += e.frame();
    s += a.app.game.dices;
  }
  const el = ((performance.now() - t) / n) * 1000;
  t = performance.now();
  for (let i = 0; i < n; i++) {
    a.press([133, 521]);
    a.press([368, 521]);
  }
  // Each round makes two presses, and each press is counted as two events, hence the 4.
  const ev = ((performance.now() - t) / n / 4) * 1000;
  console.log({ snapshotUs: snap, elementsUs: el, perEventUs: ev, s });
});
