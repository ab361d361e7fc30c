// A store request that failed is tried again a few times, a little later each
// time. IndexedDB fails requests for reasons that pass: a connection the browser
// closed while the page was in the background, a transaction aborted under memory
// pressure, a disk busy for a moment. A level lost to one of those is lost for good.
//
// A request may also be slow, or never answer: an open blocked by another window,
// a disk busy for many seconds, or a connection that a phone froze with the page
// and never woke. Slow is not dead, so an attempt that runs past its time limit is
// not thrown away: its answer is still taken whenever it comes, while the next
// attempt starts beside it, over a new connection, with a longer limit. The first
// attempt to succeed wins. Once every attempt has failed or run past its limit the
// request counts as failed, so a save waiting on it ends and is told; an answer
// that comes even later is still handed over.

/** Milliseconds before each further attempt after a failure; their count is the number of retries. */
export const RETRY_DELAYS_MS: readonly number[] = [100, 300, 900];

/** How long each attempt, in turn, may go unanswered before the next one starts beside it. */
export const ATTEMPT_LIMITS_MS: readonly number[] = [4000, 8000, 16000, 30000];

/** A one-shot timer, as the platform gives it. */
export type SetTimer = (ms: number, callback: () => void) => void;

/** Runs `run`, a failure it throws at once made a rejection like any other. */
function attempted<T>(run: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => resolve(run()));
}

export interface RetryOptions<T> {
  /** Asked before each further attempt: true ends the attempts early. */
  stop?: () => boolean;
  /** Called when an attempt ran past its limit, before the next one starts. */
  unanswered: () => void;
  /** Given the first answer that came once the request had already failed. */
  late?: (value: T) => void;
}

/**
 * Runs `request` until an attempt succeeds or the attempts are used up; rejects
 * with the last failure. With no timer, attempts have no limit and retries no pause.
 */
export function withRetries<T>(
  request: () => Promise<T>,
  setTimer: SetTimer | undefined,
  { stop = () => false, unanswered, late = () => {} }: RetryOptions<T>,
): Promise<T> {
  /** Resolves after `ms` on the given timer; with none, at once. */
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => (setTimer === undefined ? resolve() : setTimer(ms, resolve)));
  return new Promise<T>((resolve, reject) => {
    let outcome: "pending" | "succeeded" | "failed" = "pending";
    const fail = (error: unknown): void => {
      outcome = "failed";
      reject(error);
    };
    const next = (attempt: number, error: unknown, pause: number): void => {
      if (attempt + 1 >= ATTEMPT_LIMITS_MS.length || stop()) {
        fail(error);
        return;
      }
      if (pause === 0) {
        start(attempt + 1);
        return;
      }
      void sleep(pause).then(() => {
        if (outcome !== "pending") return;
        if (stop()) fail(error);
        else start(attempt + 1);
      });
    };
    const start = (attempt: number): void => {
      /** Answered, or past its limit: either way its turn is over. */
      let over = false;
      const limit = ATTEMPT_LIMITS_MS[attempt] ?? 0;
      attempted(request).then(
        (value) => {
          over = true;
          // A promise settles once: after a failure only `late` hears the answer.
          resolve(value);
          if (outcome === "failed") late(value);
          outcome = "succeeded";
        },
        (error: unknown) => {
          if (over || outcome !== "pending") return;
          over = true;
          next(attempt, error, RETRY_DELAYS_MS[attempt] ?? 0);
        },
      );
      setTimer?.(limit, () => {
        if (over || outcome !== "pending") return;
        over = true;
        unanswered();
        next(attempt, new Error(`no answer in ${limit} ms`), 0);
      });
    };
    start(0);
  });
}
