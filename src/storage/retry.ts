// A store request that failed is tried again a few times, a little later each
// time. IndexedDB fails requests for reasons that pass: a connection the browser
// closed while the page was in the background, a transaction aborted under memory
// pressure, a disk busy for a moment. A level lost to one of those is lost for good.

/** Milliseconds before each further attempt; their count is the number of retries. */
export const RETRY_DELAYS_MS: readonly number[] = [100, 300, 900];

/** A one-shot timer, as the platform gives it. */
export type SetTimer = (ms: number, callback: () => void) => void;

/** Resolves after `ms` on the given timer; with none, at once. */
export function sleeper(setTimer: SetTimer | undefined): (ms: number) => Promise<void> {
  if (setTimer === undefined) return () => Promise.resolve();
  return (ms) => new Promise((resolve) => setTimer(ms, resolve));
}

/**
 * Runs `request` until it succeeds or the retries are used up; rejects with the
 * last failure. `stop` is asked before each retry: true ends the attempts early.
 */
export async function withRetries<T>(
  request: () => Promise<T>,
  sleep: (ms: number) => Promise<void>,
  stop: () => boolean = () => false,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await request();
    } catch (error) {
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined || stop()) throw error;
      await sleep(delay);
      if (stop()) throw error;
    }
  }
}
