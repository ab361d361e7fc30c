// A screen's handlers run inside the event queue: a fault in one must not stop the
// queue, yet must not be hidden either.

/** Runs a handler; what it throws is thrown again on its own, after this event. */
export function runHandler(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
