import { type PointerEvent, useRef, useState } from 'react';

/**
 * A vertical drag in one direction (1 = down, -1 = up): `offset` follows the pointer, and letting go past
 * `threshold` px calls `onDismiss`; otherwise it springs back.
 */
export function useVerticalDrag(direction: 1 | -1, threshold: number, onDismiss: () => void, enabled = true) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!enabled) return;
      start.current = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (start.current === null) return;
      setOffset(Math.max(0, (event.clientY - start.current) * direction) * direction);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (start.current === null) return;
      const moved = (event.clientY - start.current) * direction;
      start.current = null;
      setOffset(0);
      if (moved > threshold) onDismiss();
    },
    onPointerCancel() {
      start.current = null;
      setOffset(0);
    },
  };
  return { offset, dragging: start.current !== null, handlers };
}
