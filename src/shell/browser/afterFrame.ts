// Work a touch causes that its frame need not wait for: the buttons laid over the
// drawing, what the live region says, the run kept for the session, the vibration.
// Done in the page's input task, each would sit between the finger and the die on
// the glass, and the buttons' and the live region's changes would be laid out
// before the frame could be drawn; on a slow phone that is most of a frame.

/**
 * Runs the jobs given, in the order given, once the next frame is on its way: a
 * timer set from the frame's callback runs after the frame has been handed to the
 * compositor. A page in the background draws no frames; its jobs wait until it is
 * back, where nobody hears or sees them meanwhile anyway.
 */
export function createAfterFrame(): (job: () => void) => void {
  let jobs: Array<() => void> = [];
  const run = (): void => {
    const due = jobs;
    jobs = [];
    for (const job of due) {
      try {
        job();
      } catch (error) {
        // One job's fault must not drop the others, yet must not be hidden.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  return (job) => {
    jobs.push(job);
    if (jobs.length > 1) return;
    window.requestAnimationFrame(() => window.setTimeout(run, 0));
  };
}
