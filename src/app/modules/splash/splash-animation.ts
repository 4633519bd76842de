// The splash logo's entrance: it grows from half size with an elastic overshoot while it fades in over the first
// half. CSS has no elastic curve, so the curve is sampled into a linear() easing.

/** An elastic ease-out with a period of 0.4: overshoots, then settles on 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** A CSS `linear()` easing through `samples` + 1 evenly spaced points of `curve`. */
export function cssLinearEasing(curve: (t: number) => number, samples = 60): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) points.push(String(Math.round(curve(i / samples) * 1000) / 1000));
  return `linear(${points.join(', ')})`;
}

export interface SplashLogoAnimation {
  readonly durationMs: number;
  /** Scale from 0.5 to 1 along the elastic curve, over the whole animation. */
  readonly scale: { readonly from: number; readonly to: number; readonly easing: string };
  /** Opacity from 0 to 1 with an ease-in over the first half, then held. */
  readonly fade: { readonly from: number; readonly to: number; readonly durationMs: number; readonly easing: string };
}

export const splashLogoAnimation: SplashLogoAnimation = {
  durationMs: 1500,
  scale: { from: 0.5, to: 1, easing: cssLinearEasing(elasticOut) },
  fade: { from: 0, to: 1, durationMs: 750, easing: 'cubic-bezier(0.42, 0, 1, 1)' },
};
