import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity-tracker';

function track(samples: [y: number, at: number][]): VelocityTracker {
  const tracker = new VelocityTracker();
  for (const [y, at] of samples) tracker.add(y, at);
  return tracker;
}

describe('VelocityTracker', () => {
  it('measures the speed of the last moments, downwards positive', () => {
    // 70 px in 300 ms overall, but 60 px in the last 100 ms: 600 px/s down.
    const flick = track([
      [100, 0],
      [110, 200],
      [140, 250],
      [170, 300],
    ]);
    expect(flick.velocity(300)).toBeCloseTo(600, 0);
    expect(
      track([
        [400, 0],
        [370, 20],
        [340, 40],
      ]).velocity(40),
    ).toBeCloseTo(-1500, 0);
  });

  it('gives 0 when the finger rested before lifting, or with nothing to measure', () => {
    const rested = track([
      [100, 0],
      [160, 40],
    ]);
    expect(rested.velocity(300)).toBe(0);
    expect(track([[100, 0]]).velocity(0)).toBe(0);
    expect(new VelocityTracker().velocity(0)).toBe(0);
  });
});
