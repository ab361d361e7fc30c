// A store request that failed is tried again a few times, a little later each
// time. IndexedDB fails requests for reasons that pass: a connection the browser
// closed while the page was in the background, a transaction aborted under memory
// pressure, a disk busy for a moment. A level lost to one of those is lost for good.
//
// A request may also never answer: an open blocked by another window, or a
// connection that a phone froze with the page and never woke. Such a request is
// given up after a while and counts as failed, so a save waiting on it ends and is told.

/** Milliseconds before each further attempt; their count is the number of retries. */
export const RETRY_DELAYS_MS: readonly number[] = [100, 300, 900];

/** How long one attempt may go without an answer before it counts as failed. */
export const ANSWER_LIMIT_MS = 4000;

/** A one-shot timer, as the platform gives it. */
export type SetTimer = (ms: number, callback: () => void) => void;

export class NoAnswer extends Error {
  constructor() {
    super(`no answer within ${ANSWER_LIMIT_MS} ms`);
  }
}

/** Resolves after `ms` on the given timer; with none, at once. */
export function sleeper(setTimer: SetTimer | undefined): (ms: number) => Promise<void> {
  if (setTimer === undefined) return () => Promise.resolve();
  return (ms) => new Promise((resolve) => setTimer(ms, resolve));
}

/** `pending`, or a `NoAnswer` failure once it has gone unanswered too long; with no timer, no limit. */
function answered<T>(pending: Promise<T>, setTimer: SetTimer | undefined): Promise<T> {
  if (setTimer === undefined) return pending;
  return new Promise((resolve, reject) => {
    setTimer(ANSWER_LIMIT_MS, () => reject(new NoAnswer()));
    pending.then(resolve, reject);
  });
}

export interface RetryOptions {
  /** Asked before each retry: true ends the attempts early. */
  stop?: () => boolean;
  /** Called when an attempt went unanswered, before the next one. */
  unanswered?: () => void;
}

/** Runs `request` until it succeeds or the retries are used up; rejects with the last failure. */
export async function withRetries<T>(
  request: () => Promise<T>,
  setTimer: SetTimer | undefined,
  { stop = () => false, unanswered = () => {} }: RetryOptions = {},
): Promise<T> {
  const sleep = sleeper(setTimer);
  for (let attempt = 0; ; attempt++) {
    try {
      return await answered(request(), setTimer);
    } catch (error) {
      if (error instanceof NoAnswer) unanswered();
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined || stop()) throw error;
      await sleep(delay);
      if (stop()) throw error;
    }
  }
}
