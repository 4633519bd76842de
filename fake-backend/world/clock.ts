// The world's notion of "now". By default it follows Date.now (so Vitest's fake timers drive it); a test can pin
// it to a moment and move it by hand.

export interface FakeClock {
  now(): Date;
  /** Pins the clock to `date`; it then moves only with `advance`. */
  set(date: Date): void;
  advance(ms: number): void;
  /** Back to following the system time. */
  follow(): void;
}

export function createClock(start?: Date): FakeClock {
  let pinned: number | null = start ? start.getTime() : null;
  return {
    now: () => new Date(pinned ?? Date.now()),
    set: (date) => {
      pinned = date.getTime();
    },
    advance: (ms) => {
      pinned = (pinned ?? Date.now()) + ms;
    },
    follow: () => {
      pinned = null;
    },
  };
}
