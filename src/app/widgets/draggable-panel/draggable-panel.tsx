import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './draggable-panel.module.css';
import { VelocityTracker } from './velocity-tracker';

export interface DraggablePanelProps {
  /** The height the controller holds, in CSS pixels; changes are animated over 200 ms except while dragging. */
  readonly height: number;
  /** Each drag step's vertical movement, in pixels (downwards positive). */
  readonly onDrag: (dy: number) => void;
  /** The finger lifted, with its vertical speed in pixels per second (downwards positive, 0 when resting). */
  readonly onRelease: (velocity: number) => void;
  /** The panel's accessible name. */
  readonly label?: string;
  readonly className?: string;
  /** The panel's content, which scrolls inside it when taller. */
  readonly children: ReactNode;
}

/**
 * A bottom panel over a map, resized by dragging its grip (the strip with the handle bar at its top); what to do
 * with the movement and the release is the controller's (see `panel-release.ts`). The content scrolls on its own.
 */
export function DraggablePanel({ height, onDrag, onRelease, label, className, children }: DraggablePanelProps) {
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ pointerId: number; y: number } | null>(null);
  const tracker = useRef(new VelocityTracker());

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, y: event.clientY };
    tracker.current.reset();
    tracker.current.add(event.clientY, event.timeStamp);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.y;
    current.y = event.clientY;
    tracker.current.add(event.clientY, event.timeStamp);
    if (dy !== 0) onDrag(dy);
  };
  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    onRelease(cancelled ? 0 : tracker.current.velocity(event.timeStamp));
  };

  return (
    <section
      className={[styles.panel, className].filter(Boolean).join(' ')}
      style={{ height }}
      data-dragging={dragging}
      aria-label={label}
    >
      <div
        className={styles.grip}
        data-testid="panel-grip"
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={(event) => end(event, false)}
        onPointerCancel={(event) => end(event, true)}
      >
        <span className={styles.handle} aria-hidden="true" />
      </div>
      <div className={styles.content}>{children}</div>
    </section>
  );
}
