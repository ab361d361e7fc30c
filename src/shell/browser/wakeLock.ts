// The screen wake lock, held while wanted.

/**
 * Browsers drop the lock whenever the page is hidden; the runtime asks again when
 * the app is back in front. A refusal (hidden page, power saving, no support)
 * leaves the display to its own timeout.
 */
export function createWakeLock(): (held: boolean) => void {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let requesting = false;
  const release = (lock: WakeLockSentinel): void => {
    lock.release().catch(() => {});
  };
  const request = async (): Promise<void> => {
    requesting = true;
    try {
      const lock = await navigator.wakeLock.request("screen");
      // Released meanwhile: it is let go at once.
      if (wanted) sentinel = lock;
      else release(lock);
    } catch {
      // Refused or unsupported: the display keeps its own timeout.
    } finally {
      requesting = false;
    }
  };
  return (held) => {
    wanted = held;
    if (!held) {
      if (sentinel !== null) release(sentinel);
      sentinel = null;
      return;
    }
    if (requesting || (sentinel !== null && !sentinel.released)) return;
    void request();
  };
}
