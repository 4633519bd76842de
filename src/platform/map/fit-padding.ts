import type { FitPadding } from './map-camera';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

// A fit must keep at least this share of each dimension for the points themselves.
const MIN_FREE_SHARE = 0.25;

function axis(size: number, start: number, end: number): [number, number] {
  const before = Math.max(0, Number.isFinite(start) ? start : 0);
  const after = Math.max(0, Number.isFinite(end) ? end : 0);
  const allowed = size * (1 - MIN_FREE_SHARE);
  const total = before + after;
  if (total <= allowed) return [before, after];
  // On a small screen the margins shrink together instead of leaving no room (which would zoom out to the world).
  const scale = allowed / total;
  return [before * scale, after * scale];
}

/** The margins a fit keeps clear on a map of `size`: missing sides are 0, and together they never fill the map. */
export function usablePadding(size: PixelSize, padding: Partial<FitPadding> = {}): FitPadding {
  const [left, right] = axis(size.width, padding.left ?? 0, padding.right ?? 0);
  const [top, bottom] = axis(size.height, padding.top ?? 0, padding.bottom ?? 0);
  return { top, right, bottom, left };
}

/**
 * Where the centre of the part of a map of `size` that `insets` leave free lies, in pixels from the map's own
 * centre (right and down positive): a panel over the bottom 400 px of the map puts it 200 px up.
 */
export function freeCentreOffset(size: PixelSize, insets: Partial<FitPadding> = {}): { x: number; y: number } {
  if (!(size.width > 0 && size.height > 0)) return { x: 0, y: 0 };
  const free = usablePadding(size, insets);
  return { x: (free.left - free.right) / 2, y: (free.top - free.bottom) / 2 };
}
