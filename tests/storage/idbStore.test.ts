import { expect, it } from "vitest";
import { createIdbStore } from "../../src/storage/idbStore";

// Node has no IndexedDB: this file stands for a browser without it.
it("fails every request, and throws nothing, where there is no IndexedDB", async () => {
  expect("indexedDB" in globalThis).toBe(false);
  const store = createIdbStore();
  await expect(store.read("c1")).rejects.toBeDefined();
  await expect(store.update(["c1"], () => [["c1", 2]])).rejects.toBeDefined();
});
