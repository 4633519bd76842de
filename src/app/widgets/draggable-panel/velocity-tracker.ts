/** Only the last moments of a drag tell how fast the finger left. */
const WINDOW_MS = 100;

/** The vertical speed of a drag as the finger lifts, from its recent positions. */
export class VelocityTracker {
  #samples: { y: number; at: number }[] = [];

  add(y: number, at: number): void {
    this.#samples.push({ y, at });
    while (this.#samples.length > 2 && at - (this.#samples[0]?.at ?? at) > WINDOW_MS) this.#samples.shift();
  }

  /**
   * Pixels per second, downwards positive, over the recent samples; 0 when the finger rested before lifting or
   * there is nothing to measure.
   */
  velocity(now: number): number {
    const first = this.#samples[0];
    const last = this.#samples[this.#samples.length - 1];
    if (!first || !last || last === first || now - last.at > WINDOW_MS) return 0;
    const elapsed = last.at - first.at;
    return elapsed > 0 ? ((last.y - first.y) / elapsed) * 1000 : 0;
  }

  reset(): void {
    this.#samples = [];
  }
}
