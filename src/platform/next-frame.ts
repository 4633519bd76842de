/**
 * Runs `callback` once after the next frame has been drawn. A hidden document draws no frames, so there a plain
 * timer stands in (a page opened while the app is in the background must still get its ready step).
 * Timers are looked up on globalThis at call time so that fake timers in tests drive them.
 */
export function nextFrame(callback: () => void): () => void {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (!hidden && typeof globalThis.requestAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(() => callback());
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = globalThis.setTimeout(callback, 16);
  return () => globalThis.clearTimeout(id);
}
