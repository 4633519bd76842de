// index.html draws a static copy of the splash before any script runs (an installed app's launch screen), and
// starts its animation at once. React's first render replaces that copy with SplashView; these helpers let the
// app's splash carry the animation on from where the copy has got to, so the hand-over shows no change.
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element of index.html that holds the static copy. */
export const STATIC_SPLASH_SELECTOR = '[data-static-splash]';

/**
 * When the static copy's animation started, on the document timeline; null when there is no copy (tests, a page
 * rendered again), no animation (reduced motion), or no frame drawn yet (then nothing has been seen to continue).
 */
function staticSplashStartTime(doc: Document = document): number | null {
  const copy = doc.querySelector(STATIC_SPLASH_SELECTOR);
  if (!copy || typeof copy.getAnimations !== 'function') return null;
  for (const animation of copy.getAnimations({ subtree: true })) {
    if (typeof animation.startTime === 'number') return animation.startTime;
  }
  return null;
}

/** Moves every animation in `element` onto `startTime`: each goes on from the point the copy has reached. */
function continueAnimations(element: Element, startTime: number): void {
  if (typeof element.getAnimations !== 'function') return;
  for (const animation of element.getAnimations({ subtree: true })) animation.startTime = startTime;
}

/**
 * For the app's splash: its animations continue the static copy's instead of starting again. The copy is read
 * while rendering, because the first commit removes it.
 */
export function useStaticSplashHandOver(ref: RefObject<Element | null>): void {
  const [startTime] = useState(() => staticSplashStartTime());
  useLayoutEffect(() => {
    if (startTime !== null && ref.current) continueAnimations(ref.current, startTime);
  }, [startTime, ref]);
}
