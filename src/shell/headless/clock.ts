// The headless platform's clock: fake milliseconds that pass only when a test says,
// the timers due meanwhile, and the frames asked for, run at the end of each step.

interface Timer {
  due: number;
  order: number;
  callback: () => void;
}

export interface FakeClock {
  now(): number;
  setTimer(ms: number, callback: () => void): void;
  requestFrame(callback: () => void): void;
  /** Runs the frames asked for so far; those asked for meanwhile wait for the next. */
  runFrames(): void;
  /** Lets `ms` pass: each due timer runs at its own time, in order, then the frames. */
  advance(ms: number): void;
}

export function createFakeClock(): FakeClock {
  let now = 0;
  let order = 0;
  const timers: Timer[] = [];
  let frameCallbacks: Array<() => void> = [];

  const runFrames = (): void => {
    const callbacks = frameCallbacks;
    frameCallbacks = [];
    for (const callback of callbacks) callback();
  };

  return {
    now: () => now,
    setTimer: (ms, callback) => {
      timers.push({ due: now + ms, order: order++, callback });
    },
    requestFrame: (callback) => {
      frameCallbacks.push(callback);
    },
    runFrames,
    advance: (ms) => {
      const target = now + ms;
      for (;;) {
        timers.sort((a, b) => a.due - b.due || a.order - b.order);
        const next = timers[0];
        if (next === undefined || next.due > target) break;
        timers.shift();
        now = next.due;
        next.callback();
      }
      now = target;
      runFrames();
    },
  };
}
