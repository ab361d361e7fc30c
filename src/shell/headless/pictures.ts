// Fake picture loading: every picture loads unless a test makes it fail, at once
// for start-up's first screen and after a set delay for every later load.

import type { FakeClock } from "./clock";

export interface FakePictures {
  loadPictures(urls: readonly string[]): Promise<boolean>;
  picturesReady(urls: readonly string[]): boolean;
  /** While `failing`, the picture at `url` fails to load; afterwards it loads on the next try. */
  failPicture(url: string, failing: boolean): void;
  isPictureLoaded(url: string): boolean;
}

export function createFakePictures(
  clock: FakeClock,
  options: { failing?: readonly string[]; loadDelayMs?: number },
): FakePictures {
  let loads = 0;
  const loaded = new Set<string>();
  const failing = new Set<string>(options.failing ?? []);
  return {
    loadPictures: (urls) => {
      loads += 1;
      const fresh = urls.filter((url) => !loaded.has(url) && !failing.has(url));
      const delay = loads > 1 ? (options.loadDelayMs ?? 0) : 0;
      const arrive = (): boolean => {
        for (const url of fresh) loaded.add(url);
        return fresh.length > 0;
      };
      if (urls.length === 0 || delay === 0) return Promise.resolve(arrive());
      return new Promise((resolve) => clock.setTimer(delay, () => resolve(arrive())));
    },
    picturesReady: (urls) => urls.every((url) => loaded.has(url)),
    failPicture: (url, fails) => {
      if (fails) failing.add(url);
      else failing.delete(url);
    },
    isPictureLoaded: (url) => loaded.has(url),
  };
}
