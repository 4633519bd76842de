import { describe, expect, it } from 'vitest';
import { cssLinearEasing, elasticOut, splashLogoAnimation } from './splash-animation';

describe('splash animation', () => {
  it('starts at 0, overshoots, and settles on 1', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect([samples[0], samples[100]]).toEqual([0, 1]);
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(Math.abs((samples[90] ?? 0) - 1)).toBeLessThan(0.01);
  });

  it('samples the curve into a CSS linear() easing that begins at 0 and ends at 1', () => {
    expect(cssLinearEasing((t) => t, 4)).toBe('linear(0, 0.25, 0.5, 0.75, 1)');
    expect(splashLogoAnimation.scale.easing).toMatch(/^linear\(0, .*, 1\)$/);
    expect(splashLogoAnimation).toMatchObject({
      durationMs: 1500,
      scale: { from: 0.5, to: 1 },
      fade: { durationMs: 750 },
    });
  });
});
