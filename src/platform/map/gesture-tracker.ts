/** How long after the last finger is lifted (or a wheel turn) a gesture that moved nothing still counts. */
export const GESTURE_SETTLE_MS = 400;

export type Scheduler = (ms: number, run: () => void) => () => void;

const browserScheduler: Scheduler = (ms, run) => {
  const id = globalThis.setTimeout(run, ms);
  return () => globalThis.clearTimeout(id);
};

/**
 * Tells whether the camera is moving because of the user. The map reports moves without saying why, so this
 * follows the user's input on the map: from a finger (or mouse button) going down, a wheel turn or a key press,
 * every move counts as the user's, including the glide that follows a fling, until the camera comes to rest with
 * no finger down. A move the app starts itself clears it, so a recentring right after a tap is not taken for the
 * user's.
 */
export class GestureTracker {
  readonly #pointers = new Set<number>();
  readonly #schedule: Scheduler;
  #gesture = false;
  #moving = false;
  #cancelSettle: (() => void) | null = null;

  constructor(schedule: Scheduler = browserScheduler) {
    this.#schedule = schedule;
  }

  /** True while the camera changes belong to a user gesture. */
  get byUser(): boolean {
    return this.#gesture;
  }

  pointerDown(id: number): void {
    this.#pointers.add(id);
    this.#gesture = true;
    this.#clearSettle();
  }

  pointerUp(id: number): void {
    if (!this.#pointers.delete(id)) return;
    if (this.#pointers.size === 0) this.#settleLater();
  }

  /** A wheel turn, a key press or a double click: one-off inputs that may start a zoom or a pan. */
  discreteInput(): void {
    this.#gesture = true;
    this.#settleLater();
  }

  /** The app is about to move the camera itself. */
  programmaticMove(): void {
    if (this.#pointers.size > 0) return;
    this.#gesture = false;
    this.#clearSettle();
  }

  moveStart(): void {
    this.#moving = true;
  }

  /** The camera came to rest; read `byUser` for this event before calling. */
  moveEnd(): void {
    this.#moving = false;
    if (this.#pointers.size === 0) {
      this.#gesture = false;
      this.#clearSettle();
    }
  }

  dispose(): void {
    this.#clearSettle();
    this.#pointers.clear();
    this.#gesture = false;
  }

  #settleLater(): void {
    this.#clearSettle();
    this.#cancelSettle = this.#schedule(GESTURE_SETTLE_MS, () => {
      this.#cancelSettle = null;
      // A tap that moved nothing ends here; a fling still gliding ends at its move end.
      if (!this.#moving && this.#pointers.size === 0) this.#gesture = false;
    });
  }

  #clearSettle(): void {
    this.#cancelSettle?.();
    this.#cancelSettle = null;
  }
}
