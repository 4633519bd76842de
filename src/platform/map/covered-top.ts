import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';

interface Covers {
  readonly elements: Map<string, HTMLElement>;
  readonly callbacks: Map<string, RefCallback<HTMLElement>>;
  observer: ResizeObserver | null;
}

/**
 * How far down a full-screen map the page's floating header and cards reach, in CSS pixels, for the map's top
 * inset: the camera then centres its targets below them. `cover(name)` is the ref of one such element, placed
 * absolutely in the map's own box; the figure follows their size and their coming and going.
 */
export function useCoveredTop(): { readonly top: number; readonly cover: (name: string) => RefCallback<HTMLElement> } {
  const [top, setTop] = useState(0);
  const covers = useRef<Covers>({ elements: new Map(), callbacks: new Map(), observer: null });

  const measure = useCallback(() => {
    let bottom = 0;
    for (const element of covers.current.elements.values()) {
      bottom = Math.max(bottom, element.offsetTop + element.offsetHeight);
    }
    setTop(bottom);
  }, []);

  const cover = useCallback(
    (name: string) => {
      const state = covers.current;
      const known = state.callbacks.get(name);
      if (known) return known;
      const callback: RefCallback<HTMLElement> = (element) => {
        if (state.observer === null && typeof ResizeObserver === 'function')
          state.observer = new ResizeObserver(measure);
        const previous = state.elements.get(name);
        if (previous) {
          state.observer?.unobserve(previous);
          state.elements.delete(name);
        }
        if (element) {
          state.elements.set(name, element);
          state.observer?.observe(element);
        }
        measure();
      };
      state.callbacks.set(name, callback);
      return callback;
    },
    [measure],
  );

  useEffect(() => () => covers.current.observer?.disconnect(), []);
  return { top, cover };
}
