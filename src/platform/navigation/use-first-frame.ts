import { useEffect, useRef } from 'react';
import { useRoute } from './route-context';

/**
 * Runs `callback` once after this page's first frame, provided the page is still on the stack then.
 */
export function useFirstFrame(callback: () => void): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!route) return;
    return route.whenDrawn(() => {
      if (route.isOnStack) latest.current();
    });
  }, [route]);
}
