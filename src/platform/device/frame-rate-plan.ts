/**
 * Which decoded frame fills each frame of a constant-rate output: the output time is cut in slots of 1/fps, the
 * newest frame that starts in a slot fills it, and a frame also fills the empty slots after it (a slower source).
 * Frames are handed over in presentation order; the plan answers, for the frame before, the slots it fills.
 */
export class FrameRatePlan {
  readonly #fps: number;
  #start: number | null = null;
  /** Slot of the frame handed over last, still waiting to learn how many slots it fills. */
  #pending = -1;

  constructor(fps: number) {
    this.#fps = fps;
  }

  /**
   * Takes the next frame, starting at `timestamp` (seconds). Returns the slots the previous frame fills (none when
   * this one replaces it in its slot), or null when this frame comes too late for its slot and is dropped.
   */
  take(timestamp: number): number[] | null {
    this.#start ??= timestamp;
    const slot = this.#slotAt(timestamp);
    if (slot < this.#pending) return null;
    const filled = this.#pending < 0 || slot === this.#pending ? [] : range(this.#pending, slot);
    this.#pending = slot;
    return filled;
  }

  /** After the last frame, ending at `end` (seconds): the slots that frame fills. */
  finish(end: number): number[] {
    if (this.#pending < 0) return [];
    // Its own slot at least, and on to the slot nearest its end, so that the length stays the source's.
    const last = Math.max(this.#pending + 1, Math.round(this.#slotPosition(end)));
    return range(this.#pending, last);
  }

  #slotAt(timestamp: number): number {
    // The small margin keeps a frame at 1/30 s (0.0333…) out of slot 0.
    return Math.floor(this.#slotPosition(timestamp) + 1e-6);
  }

  #slotPosition(timestamp: number): number {
    return (timestamp - (this.#start ?? timestamp)) * this.#fps;
  }
}

/** from, from + 1, …, to − 1 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}
