/** How a page comes in: from the right, from the bottom, fading in, or the app's iOS-style horizontal slide. */
export type TransitionKind = 'slide' | 'slideUp' | 'fadeIn' | 'fade' | 'default';

const durations: Record<TransitionKind, number> = {
  slide: 300,
  slideUp: 300,
  fadeIn: 400,
  fade: 300,
  default: 300,
};

export function transitionDuration(kind: TransitionKind): number {
  return durations[kind];
}
