// Times of the video player: its clock texts, where a jump lands and what the position slider can show.

/** "mm:ss" of a time in ms; hours are dropped (1 h 2 min 5 s reads "02:05"), as the player's clock shows them. */
export function formatDuration(ms: number): string {
  const totalSeconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** A duration the slider can use: finite and above 0, else null (not loaded yet, a stream, an empty file). */
function knownDuration(durationMs: number | null): number | null {
  return durationMs !== null && Number.isFinite(durationMs) && durationMs > 0 ? durationMs : null;
}

/** Where a jump of `deltaMs` from `positionMs` lands: never before the start, never past a known end. */
export function seekTarget(positionMs: number, deltaMs: number, durationMs: number | null): number {
  const target = Math.max(0, positionMs + deltaMs);
  const end = knownDuration(durationMs);
  return end === null ? target : Math.min(end, target);
}

export interface SliderState {
  readonly max: number;
  readonly value: number;
  readonly disabled: boolean;
}

/** The slider from 0 to the duration in ms; without a usable duration it is disabled at 0. */
export function sliderState(positionMs: number, durationMs: number | null): SliderState {
  const end = knownDuration(durationMs);
  if (end === null) return { max: 0, value: 0, disabled: true };
  const position = Number.isFinite(positionMs) ? positionMs : 0;
  return { max: end, value: Math.min(end, Math.max(0, position)), disabled: false };
}

/** "01:05 / 03:00": the elapsed time over the length. */
export function timeText(positionMs: number, durationMs: number | null): string {
  return `${formatDuration(positionMs)} / ${formatDuration(knownDuration(durationMs) ?? 0)}`;
}
