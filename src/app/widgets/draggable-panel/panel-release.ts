// The rules of the map pages' bottom panels (the client's tracking, the washer's booking detail and navigation):
// a drag resizes the panel within its bounds; on release it snaps fully open or closed, by the fling's direction
// when the finger was fast, else by which half of its range it was left in.

export interface PanelBounds {
  /** Collapsed height, in CSS pixels. */
  readonly min: number;
  /** Expanded height, in CSS pixels. */
  readonly max: number;
}

/** Faster than this (pixels per second, either way) a release is a fling. */
const PANEL_FLING_SPEED = 500;

/** The panel's height after a drag step of `dy` pixels (downwards positive: dragging up makes it taller). */
export function draggedPanelHeight(height: number, dy: number, bounds: PanelBounds): number {
  const next = height - (Number.isFinite(dy) ? dy : 0);
  return Math.min(bounds.max, Math.max(bounds.min, next));
}

/**
 * Where the panel settles when the finger lifts, with `velocity` in pixels per second (downwards positive; 0
 * when the gesture gave none): a fling down collapses and a fling up expands from any height; otherwise a panel
 * below the middle of its range collapses and one at or above it expands.
 */
export function releasedPanelHeight(height: number, velocity: number, bounds: PanelBounds): number {
  const v = Number.isFinite(velocity) ? velocity : 0;
  if (v > PANEL_FLING_SPEED) return bounds.min;
  if (v < -PANEL_FLING_SPEED) return bounds.max;
  return height < (bounds.min + bounds.max) / 2 ? bounds.min : bounds.max;
}
