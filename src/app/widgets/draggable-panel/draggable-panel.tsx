import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './draggable-panel.module.css';
import { VelocityTracker } from './velocity-tracker';

/** A press that stays within this many pixels of where it started is a tap, not a drag. */
const TAP_SLOP_PX = 8;

export interface DraggablePanelProps {
  /** The height the controller holds, in CSS pixels; changes are animated over 200 ms except while dragging. */
  readonly height: number;
  /** Each drag step's vertical movement, in pixels (downwards positive). */
  readonly onDrag: (dy: number) => void;
  /** The finger lifted, with its vertical speed in pixels per second (downwards positive, 0 when resting). */
  readonly onRelease: (velocity: number) => void;
  /**
   * A press on the grip lifted without moving (or Enter and Space on it): the grip becomes a button that runs
   * this instead of a release. Without it, such a press is a release at rest.
   */
  readonly onTap?: () => void;
  /** The grip's accessible name when it is a button. */
  readonly gripLabel?: string;
  /** The panel's accessible name. */
  readonly label?: string;
  readonly className?: string;
  /** The panel's content, which scrolls inside it when taller. */
  readonly children: ReactNode;
}

/**
 * A bottom panel over a map, resized by dragging its grip (the strip with the handle bar at its top); what to do
 * with the movement, the release and a tap is the controller's (see `panel-release.ts`). The content scrolls on
 * its own.
 */
export function DraggablePanel(props: DraggablePanelProps) {
  const { height, onDrag, onRelease, onTap, gripLabel, label, className, children } = props;
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ pointerId: number; y: number; startY: number; moved: boolean } | null>(null);
  const tracker = useRef(new VelocityTracker());
  // The click that follows a drag's lift is not a tap.
  const skipClick = useRef(false);

  const start = (event: PointerEvent<HTMLElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, y: event.clientY, startY: event.clientY, moved: false };
    skipClick.current = false;
    tracker.current.reset();
    tracker.current.add(event.clientY, event.timeStamp);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.y;
    current.y = event.clientY;
    if (Math.abs(event.clientY - current.startY) > TAP_SLOP_PX) current.moved = true;
    tracker.current.add(event.clientY, event.timeStamp);
    if (dy !== 0) onDrag(dy);
  };
  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    // A tap is left to the click that follows, so that keyboards and pointers take the same way.
    if (onTap && !cancelled && !current.moved) return;
    skipClick.current = true;
    onRelease(cancelled ? 0 : tracker.current.velocity(event.timeStamp));
  };
  const click = () => {
    if (skipClick.current) {
      skipClick.current = false;
      return;
    }
    onTap?.();
  };
  const gripHandlers = {
    className: styles.grip,
    'data-testid': 'panel-grip',
    onPointerDown: start,
    onPointerMove: move,
    onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
    onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
  };
  const handle = <span className={styles.handle} aria-hidden="true" />;

  return (
    <section
      className={[styles.panel, className].filter(Boolean).join(' ')}
      style={{ height }}
      data-dragging={dragging}
      aria-label={label}
    >
      {onTap ? (
        <button type="button" aria-label={gripLabel} onClick={click} {...gripHandlers}>
          {handle}
        </button>
      ) : (
        <div {...gripHandlers}>{handle}</div>
      )}
      <div className={styles.content}>{children}</div>
    </section>
  );
}
