// One FIFO queue for everything a screen reacts to: events are handled one at a
// time, in the order they arrived, each to its end before the next, and none while
// the queue is held (before start-up and while the app is in the background).

export class EventQueue<Event> {
  readonly #events: Event[] = [];
  readonly #handle: (event: Event) => void;
  #held = true;
  #draining = false;

  constructor(handle: (event: Event) => void) {
    this.#handle = handle;
  }

  push(event: Event): void {
    this.#events.push(event);
    this.#drain();
  }

  hold(held: boolean): void {
    this.#held = held;
    this.#drain();
  }

  /** Handles what is waiting; an event pushed by a handler waits its turn. */
  #drain(): void {
    if (this.#draining) return;
    this.#draining = true;
    try {
      while (!this.#held && this.#events.length > 0) {
        this.#handle(this.#events.shift() as Event);
      }
    } finally {
      this.#draining = false;
    }
  }
}
