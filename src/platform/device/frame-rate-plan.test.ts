import { describe, expect, it } from 'vitest';
import { FrameRatePlan } from './frame-rate-plan';

/** The slot list of every frame of a source at `sourceFps`, for `seconds`, resampled to 30 fps. */
function plan(timestamps: number[], end: number): (number[] | null)[] {
  const rate = new FrameRatePlan(30);
  const filled = timestamps.map((t) => rate.take(t));
  // What each frame fills is known when the next one comes: shift by one, the last one from finish().
  return [...filled.slice(1), rate.finish(end)];
}

const frames = (fps: number, count: number, start = 0) => Array.from({ length: count }, (_, i) => start + i / fps);

describe('FrameRatePlan at 30 fps', () => {
  it.each<[string, number[], number, (number[] | null)[]]>([
    ['30 fps: one slot each', frames(30, 4), 4 / 30, [[0], [1], [2], [3]]],
    ['60 fps: the newer of each pair fills the slot', frames(60, 6), 6 / 60, [[], [0], [], [1], [], [2]]],
    ['24 fps: a frame now and then fills two slots', frames(24, 5), 5 / 24, [[0], [1], [2], [3, 4], [5]]],
    [
      '15 fps: two slots each',
      frames(15, 3),
      3 / 15,
      [
        [0, 1],
        [2, 3],
        [4, 5],
      ],
    ],
    ['a clip starting late counts from its first frame', frames(30, 3, 12.5), 12.5 + 3 / 30, [[0], [1], [2]]],
    ['a frame that comes back in time is dropped', [0, 2 / 30, 1 / 30, 3 / 30], 4 / 30, [[0, 1], null, [2], [3]]],
  ])('%s', (_case, timestamps, end, expected) => {
    expect(plan(timestamps, end)).toEqual(expected);
  });

  it('fills nothing before any frame', () => {
    expect(new FrameRatePlan(30).finish(1)).toEqual([]);
  });
});
